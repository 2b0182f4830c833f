// Reading back the transfer text another phone shows as a QR code.
import { base32 } from '@scure/base';

export const TRANSFER_PREFIX = 'otpauth://totp';

export interface TransferToken {
  /** The label as written: the e-mail of the account the token belongs to. */
  readonly label: string;
  readonly secret: string;
  readonly issuer: string;
}

export class TransferTextError extends Error {
  override readonly name = 'TransferTextError';
}

/**
 * The text of a Base32 value. Only ASCII is taken: the writer encodes one byte per character, so
 * any other text would not be written back as it was read.
 */
function base32Ascii(text: string, what: string): string {
  let bytes: Uint8Array;
  try {
    bytes = base32.decode(text);
  } catch {
    // The text itself is not repeated: it holds a token secret.
    throw new TransferTextError(`the ${what} is not Base32`);
  }
  if (bytes.some((b) => b > 0x7f)) throw new TransferTextError(`the ${what} is not ASCII text`);
  return new TextDecoder().decode(bytes);
}

/** The value of `name` after `from`, up to the next "&" (the end of the text if none). */
function param(text: string, name: string, from: number): string | undefined {
  const start = text.indexOf(`&${name}=`, from);
  if (start < 0) return undefined;
  const value = start + name.length + 2;
  const end = text.indexOf('&', value);
  return text.slice(value, end < 0 ? undefined : end);
}

/**
 * The token a transfer text carries. The label is written unencoded and may itself hold "?",
 * "&" or "=", so the secret is the one after the last "?secret=".
 */
export function readTransferText(text: string): TransferToken {
  if (!text.startsWith(`${TRANSFER_PREFIX}/`)) throw new TransferTextError('not a transfer text');
  const marker = text.lastIndexOf('?secret=');
  if (marker < 0) throw new TransferTextError('the transfer text has no secret');
  const label = text.slice(TRANSFER_PREFIX.length + 1, marker);
  const secretStart = marker + '?secret='.length;
  const secretEnd = text.indexOf('&', secretStart);
  if (secretEnd < 0) throw new TransferTextError('the transfer text has no issuer');
  const secret = base32Ascii(text.slice(secretStart, secretEnd), 'secret');
  const issuer = param(text, 'issuer', secretEnd);
  if (issuer === undefined) throw new TransferTextError('the transfer text has no issuer');
  return { label, secret, issuer: base32Ascii(issuer, 'issuer') };
}
