// The 29-bit hash fold that every record, list and set uses (kept within small integers).

export function hashCombine(h: number, v: number): number {
  h = (h + v) & 0x1fffffff;
  h = (h + ((h & 0x7ffff) << 10)) & 0x1fffffff;
  return h ^ (h >> 6);
}

export function hashFinish(h: number): number {
  h = (h + ((h & 0x3ffffff) << 3)) & 0x1fffffff;
  h ^= h >> 11;
  return (h + ((h & 0x3fff) << 15)) & 0x1fffffff;
}

/** Hash of a sequence of hashes, in order. */
export function hashAll(hashes: Iterable<number>): number {
  let h = 0;
  for (const v of hashes) h = hashCombine(h, v);
  return hashFinish(h);
}

/** What an absent field contributes. */
export const ABSENT_HASH = 0x2a5e11;

export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = hashCombine(h, text.charCodeAt(i));
  return hashFinish(h);
}

export function hashInteger(value: bigint | number): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value < 0x20000000) return value;
  return hashString(String(value));
}

export function hashFloat(value: number): number {
  if (Number.isNaN(value)) return 0x7ff80;
  if (Number.isInteger(value) && Math.abs(value) < 0x20000000)
    return hashCombine(0x51, Math.abs(value)) ^ (value < 0 ? 1 : 0);
  return hashString(String(value));
}

export function hashBytes(bytes: Uint8Array): number {
  let h = 0;
  for (let i = 0; i < bytes.length; i++) h = hashCombine(h, bytes[i]!);
  return hashFinish(h);
}
