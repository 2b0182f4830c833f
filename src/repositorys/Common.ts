// Text preferences, JSON and digests shared across the app.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { Platform } from '../platform';

export const Common = {
  /** Writes a text preference and waits until the store has taken it. */
  async storageSet(services: Pick<Platform, 'preferences'>, key: string, value: string): Promise<void> {
    await services.preferences.setString(key, value);
  },

  /** The text preference, or undefined when the key is absent. */
  async storageGet(services: Pick<Platform, 'preferences'>, key: string): Promise<string | undefined> {
    return services.preferences.getString(key);
  },

  /** Undefined for undefined; otherwise the decoded value (a text that is not JSON throws). */
  fromJson(text: string | undefined): unknown {
    return text === undefined ? undefined : JSON.parse(text);
  },

  /** SHA-256 of the text's UTF-8 bytes as 64 lower-case hexadecimal digits. */
  hashStringSHA256(text: string): string {
    return bytesToHex(sha256(utf8ToBytes(text)));
  },

  toHexString(bytes: Uint8Array): string {
    return bytesToHex(bytes);
  },
};

/** Preference holding the push registration id behind the platform's tag; the shell writes it. */
export const PUSH_DEVICE_ID_KEY = 'pushDeviceId';

/** The push registration id the sign-in and binding requests carry; absent until the push service gave one. */
export function storedPushDeviceId(services: Pick<Platform, 'preferences'>): Promise<string | undefined> {
  return Common.storageGet(services, PUSH_DEVICE_ID_KEY);
}
