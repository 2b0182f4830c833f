/*
 * Holds the code arithmetic to fixed results: reference codes, step edges, the two ways a code is
 * written, secret drawing and the transfer text. Codes are compared as numbers, so a leading zero
 * is missing from the tables: 81804 is the code 081804. Clock readings and random bytes are passed
 * in, which keeps the exact expectations independent of the moment of the run.
 */
import { describe, expect, it } from 'vitest';
import { base32Text, codeCounter, getRandomString, OtpUtil, otpCodeAt, SECRET_ALPHABET } from './OtpUtil';

describe('otpCodeAt', () => {
  // SHA-1 rows of the TOTP reference vectors, last six digits.
  it.each([
    [59, 287082],
    [1111111109, 81804],
    [1111111111, 50471],
    [1234567890, 5924],
    [2000000000, 279037],
    [20000000000, 353130],
  ])('reference key at %i s gives %i', (seconds, code) => {
    // The table is in seconds and the function takes milliseconds: 59 s becomes 59000, which lies
    // in step 1.
    expect(otpCodeAt('12345678901234567890', seconds * 1000)).toBe(code);
  });

  it('turns over exactly at multiples of 30 seconds', () => {
    expect(codeCounter(29_999)).toBe(0);
    expect(codeCounter(30_000)).toBe(1);
    const secret = 'Ab3dEf7hIj';
    for (const step of [1, 2, 1000, 56_000_000]) {
      const start = step * 30_000;
      // For step 1 this compares 30000 with 59999, the first and last millisecond of the step; the
      // next line compares 29999 with 0, the ends of step 0.
      expect(otpCodeAt(secret, start)).toBe(otpCodeAt(secret, start + 29_999));
      expect(otpCodeAt(secret, start - 1)).toBe(otpCodeAt(secret, start - 30_000));
    }
    // Neighbouring steps differ for this secret (checked once; a collision would be one in a million).
    expect(otpCodeAt(secret, 30_000)).not.toBe(otpCodeAt(secret, 29_999));
  });

  it('keeps each secret apart however secrets interleave and however many were used', () => {
    const reference = () => otpCodeAt('12345678901234567890', 59_000);
    expect(reference()).toBe(287082);
    // The key cache holds 16 secrets and is emptied when a new one finds it full. Here that
    // happens at i = 15 and i = 30, so the reference secret is also read after being dropped and
    // keyed again.
    for (let i = 0; i < 40; i++) {
      otpCodeAt(`other${i}`, 59_000);
      expect(reference()).toBe(287082);
    }
  });

  it('keys any typed rescue code by the low byte of each character', () => {
    // U+0141 has low byte 0x41 ('A'); both texts must give the same key and so the same code.
    expect(otpCodeAt('\u0141bcdefghij', 90_000)).toBe(otpCodeAt('Abcdefghij', 90_000));
  });
});

describe('code texts', () => {
  it.each([
    [42, '000042', '42'],
    [7, '000007', '7'],
    [0, '000000', '0'],
    [123456, '123456', '123456'],
  ])('%i is shown as %s and sent as %s', (code, screen, wire) => {
    expect(OtpUtil.screenText(code)).toBe(screen);
    expect(OtpUtil.wireText(code)).toBe(wire);
  });
});

describe('getRandomString', () => {
  it('gives ten characters of the alphabet', () => {
    for (let i = 0; i < 200; i++) {
      const s = getRandomString();
      expect(s).toHaveLength(10);
      for (const c of s) expect(SECRET_ALPHABET).toContain(c);
    }
  });

  it('draws again for bytes that would bias the choice', () => {
    // 248..255 are rejected; 62 maps to index 0, 61 to the last character.
    const script = [250, 255, 248, 0, 61, 62, 123, 247, 1, 2, 3, 4, 5];
    let pos = 0;
    const fill = (bytes: Uint8Array<ArrayBuffer>) => {
      for (let i = 0; i < bytes.length; i++) bytes[i] = script[pos++ % script.length]!;
    };
    expect(getRandomString(fill)).toBe([0, 61, 0, 61, 61, 1, 2, 3, 4, 5].map((i) => SECRET_ALPHABET[i]).join(''));
  });
});

describe('transfer text', () => {
  it('is built character for character', () => {
    // The label goes in unencoded. Ten secret bytes are 80 bits, exactly 16 Base32 characters
    // without fill; the issuer's 12 bytes need 20 characters and four "=".
    expect(OtpUtil.generateUrl('kavo.example', 'a&b?c@mail.com', 'AaBbCcDdEe')).toBe(
      'otpauth://totp/a&b?c@mail.com?secret=IFQUEYSDMNCGIRLF&issuer=NNQXM3ZOMV4GC3LQNRSQ====&digits=6&algorithm=SHA1',
    );
    expect(base32Text('AaBbCcDdEe')).toHaveLength(16);
  });

  it('appends extra entries in order', () => {
    const params = new Map([
      ['period', '30'],
      ['x', 'y'],
    ]);
    expect(OtpUtil.generateUrl('i', 'l', 's', params)).toBe(
      'otpauth://totp/l?secret=OM======&issuer=NE======&digits=6&algorithm=SHA1&period=30&x=y',
    );
  });
});

describe('getPercent', () => {
  // 59999 ms is 29.999 s into its step, which leaves 0.001 of 30 s, or 1/30000. On the boundary
  // itself the share is 1, not 0.
  it.each([
    [60_000, 1],
    [59_999, 1 / 30_000],
    [75_000, 0.5],
  ])('at %i ms gives %d', (t, p) => {
    expect(OtpUtil.getPercent(t)).toBeCloseTo(p, 9);
  });
});
