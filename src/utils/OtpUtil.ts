// Token arithmetic: time-based codes, new token secrets and the transfer text.
// Shared with the dev-server, which checks codes with the very same function.
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { base32 } from '@scure/base';

/** Characters of a token secret: letter pairs, then 1 to 9 and 0. */
export const SECRET_ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
export const SECRET_LENGTH = 10;
export const CODE_DIGITS = 6;
export const CODE_STEP_SECONDS = 30;

/** One byte per UTF-16 code unit, its low 8 bits; a rescue code is keyed the same way whatever it holds. */
export function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

// The code line is redrawn every 20 ms for the same few secrets. Each secret's HMAC state is
// keyed once (both pads absorbed) and copied per code into a reused scratch state, so a code
// costs two SHA-1 blocks and no allocation. Bounded so that typed rescue codes do not pile up.
interface CodeKey {
  readonly hmac: (message: Uint8Array) => Uint8Array;
}

const KEY_CACHE_LIMIT = 16;
const keyCache = new Map<string, CodeKey>();

function makeKey(secret: string): CodeKey {
  const keyed = hmac.create(sha1, latin1Bytes(secret));
  const scratch = keyed.clone();
  const digest = new Uint8Array(keyed.outputLen);
  return {
    hmac: (message) => {
      keyed._cloneInto(scratch).update(message).digestInto(digest);
      return digest;
    },
  };
}

function keyOf(secret: string): CodeKey {
  let key = keyCache.get(secret);
  if (!key) {
    if (keyCache.size >= KEY_CACHE_LIMIT) keyCache.clear();
    key = makeKey(secret);
    keyCache.set(secret, key);
  }
  return key;
}

/** Step counter of a clock reading in milliseconds since the epoch. */
export function codeCounter(timeMs: number): number {
  return Math.floor(Math.floor(timeMs / 1000) / CODE_STEP_SECONDS);
}

/** The code (0 to 999999) of `secret` at `timeMs`: HMAC-SHA-1, 30-second steps from the epoch, six digits. */
export function otpCodeAt(secret: string, timeMs: number): number {
  const counter = codeCounter(timeMs);
  // The counter as 8 big-endian bytes (RFC 4226), then the digest's dynamic truncation.
  const message = COUNTER_BYTES;
  const high = Math.floor(counter / 2 ** 32);
  const low = counter - high * 2 ** 32;
  COUNTER_VIEW.setUint32(0, high);
  COUNTER_VIEW.setUint32(4, low);
  const digest = keyOf(secret).hmac(message);
  const offset = digest[digest.length - 1]! & 0x0f;
  const bits =
    ((digest[offset]! & 0x7f) << 24) | (digest[offset + 1]! << 16) | (digest[offset + 2]! << 8) | digest[offset + 3]!;
  return bits % 10 ** CODE_DIGITS;
}

const COUNTER_BYTES = new Uint8Array(8);
const COUNTER_VIEW = new DataView(COUNTER_BYTES.buffer);

/** Base32 (RFC 4648, upper case, "=" fill) of the text's low bytes. */
export function base32Text(text: string): string {
  return base32.encode(latin1Bytes(text));
}

/** A new token secret: ten characters, each of the alphabet equally likely. */
export function getRandomString(
  fill: (bytes: Uint8Array<ArrayBuffer>) => void = (b) => crypto.getRandomValues(b),
): string {
  const n = SECRET_ALPHABET.length;
  // Largest multiple of 62 that fits a byte; bytes at or above it are drawn again so that
  // `byte % 62` carries no bias.
  const limit = Math.floor(256 / n) * n;
  const bytes = new Uint8Array(SECRET_LENGTH * 2);
  let out = '';
  while (out.length < SECRET_LENGTH) {
    fill(bytes);
    for (const b of bytes) {
      if (b >= limit) continue;
      out += SECRET_ALPHABET[b % n];
      if (out.length === SECRET_LENGTH) break;
    }
  }
  return out;
}

export const OtpUtil = {
  /** The secret's code for the present moment of the device clock. */
  recover2digit(secret: string): number {
    return otpCodeAt(secret, Date.now());
  },

  /** What the screen shows: padded with "0" to six digits. */
  screenText(code: number): string {
    return String(code).padStart(CODE_DIGITS, '0');
  },

  /** What requests carry: the decimal digits without leading zeros. */
  wireText(code: number): string {
    return String(code);
  },

  /** The transfer text another phone reads back from a QR code. */
  generateUrl(issuer: string, label: string, secret: string, params: ReadonlyMap<string, string> = new Map()): string {
    let url = `otpauth://totp/${label}?secret=${base32Text(secret)}&issuer=${base32Text(issuer)}&digits=6&algorithm=SHA1`;
    for (const [key, value] of params) url += `&${key}=${value}`;
    return url;
  },

  /** Share of the current 30-second step still to run, in (0, 1]. */
  getPercent(timeMs: number = Date.now()): number {
    const s = timeMs / 1000;
    return 1 - (s % CODE_STEP_SECONDS) / CODE_STEP_SECONDS;
  },
};
