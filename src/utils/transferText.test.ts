/*
 * Checks the reader against the writer, `OtpUtil.generateUrl`, and then against malformed texts,
 * which must end in `TransferTextError`.
 */
import { describe, expect, it } from 'vitest';
import { OtpUtil } from './OtpUtil';
import { readTransferText, TransferTextError } from './transferText';

describe('reading a transfer text', () => {
  // The second label contains "?secret=" itself; it survives because the reader cuts at the last
  // such marker.
  it.each([
    ['a plain e-mail', 'demo@kavo.test'],
    ['a label holding "&", "=" and "?secret="', 'a&b=c?secret=x@kavo.test'],
    ['an empty label', ''],
  ])('gives back what was written, for %s', (_, label) => {
    const text = OtpUtil.generateUrl('kavo.example', label, 'AaBb12Zz90');
    expect(readTransferText(text)).toEqual({ label, secret: 'AaBb12Zz90', issuer: 'kavo.example' });
  });

  // "Nothing after the secret" fails for want of an "&", while "no issuer" gets past that and
  // fails at the parameter search. "74======" decodes to the byte 0xFF, which the ASCII check
  // refuses.
  it.each([
    ['another scheme', 'otpauth://hotp/x?secret=IE======&issuer=IE======'],
    ['no secret', 'otpauth://totp/x?issuer=IE======'],
    ['nothing after the secret', 'otpauth://totp/x?secret=IE======'],
    ['a secret that is not Base32', 'otpauth://totp/x?secret=!!!!&issuer=IE======'],
    ['no issuer', 'otpauth://totp/x?secret=IE======&digits=6'],
    ['bytes that are not UTF-8', 'otpauth://totp/x?secret=74======&issuer=IE======'],
    // UTF-8 of "é": the writer would give back its low byte alone
    ['a secret that is not ASCII', 'otpauth://totp/x?secret=YOUQ====&issuer=IE======'],
  ])('refuses %s with its own error, never naming the secret', (_, text) => {
    expect(() => readTransferText(text)).toThrow(TransferTextError);
    try {
      readTransferText(text);
    } catch (e) {
      expect((e as Error).message).not.toContain('IE======');
    }
  });
});
