import { platform } from '../platform';

const PROFILE_KEY = 'profile-new';

/**
 * Whether an account is stored on the device, read afresh on every call and without waiting
 * (the stores are loaded at start-up). The protected entry wins; an older plain preference
 * entry counts while the protected storage holds none. An entry that is not a JSON array
 * cannot be an account and counts as signed out.
 */
export function hasStoredAccount(): boolean {
  const { protectedStorage, preferences } = platform();
  const text = protectedStorage.read(PROFILE_KEY) ?? preferences.getString(PROFILE_KEY);
  if (!text) return false;
  try {
    return Array.isArray(JSON.parse(text));
  } catch {
    return false;
  }
}
