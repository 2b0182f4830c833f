// The time the device's stores may take to open: past it the start-up shows its error screen
// rather than a blank page that never ends.

interface OpeningSettings {
  VITE_STORE_OPEN_LIMIT_MS?: string;
}

export const DEFAULT_STORE_OPEN_LIMIT_MS = 10_000;

/** How long the stores may take to open: the build setting VITE_STORE_OPEN_LIMIT_MS when it is a positive number. */
export function storeOpenLimitMs(
  setting = (import.meta.env as OpeningSettings | undefined)?.VITE_STORE_OPEN_LIMIT_MS,
): number {
  const ms = Number(setting?.trim() || Number.NaN);
  return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_STORE_OPEN_LIMIT_MS;
}

/** `opening`, or a failure once `ms` have passed without it: a browser database may never answer. */
export function withinLimit<T>(opening: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new DOMException('the stores did not open in time', 'TimeoutError')), ms);
  });
  return Promise.race([opening, late]).finally(() => clearTimeout(timer));
}
