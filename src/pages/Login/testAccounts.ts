// The test-account buttons of the sign-in pages: a build setting, never part of an online build.
import { Env, Phase } from '../../env';

export interface TestAccount {
  readonly name: string;
  readonly password: string;
}

/** Reads the setting's JSON list of {name, password}; anything else gives no accounts. */
export function parseTestAccounts(text: string | undefined): TestAccount[] {
  if (!text?.trim()) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The setting holds passwords: its text is not repeated.
    console.warn('VITE_TEST_ACCOUNTS is not JSON; no test accounts');
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { name, password } = entry as Record<string, unknown>;
    return typeof name === 'string' && typeof password === 'string' && name !== '' ? [{ name, password }] : [];
  });
}

/** The accounts this build offers; none in the online phase, whatever the setting says. */
export function testAccounts(phase: Phase = Env.current.phase): TestAccount[] {
  if (phase === Phase.online) return [];
  const env = import.meta.env as { VITE_TEST_ACCOUNTS?: string } | undefined;
  return parseTestAccounts(env?.VITE_TEST_ACCOUNTS);
}
