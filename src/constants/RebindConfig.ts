// The code the server takes in place of a verification code when a token is taken over by QR
// code. It belongs to the server a build talks to, so it is a build setting.

export interface RebindBuildSettings {
  VITE_REBIND_CODE?: string;
}

/** The local server's default; set `VITE_REBIND_CODE` for any other server. */
export const DEFAULT_REBIND_CODE = '739164';

export function rebindCode(
  settings: RebindBuildSettings = (import.meta.env as RebindBuildSettings | undefined) ?? {},
): string {
  const code = settings.VITE_REBIND_CODE?.trim();
  return code && /^\d{6}$/.test(code) ? code : DEFAULT_REBIND_CODE;
}
