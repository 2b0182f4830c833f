// The transfer text a scan reads comes from any QR code the camera sees: it reads into a token
// that writes back the same, or fails with TransferTextError without naming the secret.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fuzz, mutationOf } from '../testing/fuzz';
import { OtpUtil } from './OtpUtil';
import { readTransferText, TRANSFER_PREFIX, TransferTextError } from './transferText';

const SECRET_MARK = 'Zq9';

const written = fc
  .record({
    label: fc.oneof(fc.emailAddress(), fc.string({ unit: 'grapheme', maxLength: 12 })),
    secret: fc
      .oneof(fc.string({ maxLength: 10 }), fc.string({ unit: 'grapheme', maxLength: 3 }))
      .map((s) => SECRET_MARK + s),
    issuer: fc.oneof(fc.domain(), fc.string({ maxLength: 8 })),
  })
  .map(({ label, secret, issuer }) => OtpUtil.generateUrl(issuer, label, secret));

function checkRead(text: string): void {
  let token: ReturnType<typeof readTransferText>;
  try {
    token = readTransferText(text);
  } catch (error) {
    expect(error).toBeInstanceOf(TransferTextError);
    expect((error as Error).message).not.toContain(SECRET_MARK);
    return;
  }
  const again = OtpUtil.generateUrl(token.issuer, token.label, token.secret);
  const reread = readTransferText(again);
  expect(reread).toEqual(token);
  expect(OtpUtil.generateUrl(reread.issuer, reread.label, reread.secret)).toBe(again);
}

describe('transfer text from a scan', () => {
  it('reads what another phone wrote, and any damage of it, or fails with its own error', () => {
    const texts = fc.oneof(
      written,
      mutationOf(written),
      fc.string().map((s) => `${TRANSFER_PREFIX}/${s}`),
    );
    fuzz(fc.property(texts, checkRead));
  });
});
