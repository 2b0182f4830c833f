// The texts the site's pages post on the bridge channel: each decodes into a message that, sent
// again in the pages' own form, decodes equal and is written the same, or fails with the
// bridge's own error.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fuzz, mutationOf } from '../testing/fuzz';
import { decodePageMessage, type PageMessage, PageMessageError } from './PageBridge';

/** The pages' form of a message: a URI whose "args" parameter holds it as URI-encoded JSON. */
function encode(message: PageMessage): string {
  const { channel, action, params, callbackId } = message;
  return `kavo://bridge?args=${encodeURIComponent(JSON.stringify({ channel, action, params, callbackId }))}`;
}

const message = fc.record(
  {
    channel: fc.string({ maxLength: 6 }),
    action: fc.constantFrom(
      'onWebRequireLogin',
      'onWebRequireLogout',
      'navigateToInternalBrowser',
      'switchAppTabItem',
      '',
    ),
    params: fc.jsonValue({ maxDepth: 3 }),
    callbackId: fc.string({ maxLength: 4 }),
  },
  { requiredKeys: [] },
);
const posted = fc.oneof(
  message.map((m) => `kavo://bridge?args=${encodeURIComponent(JSON.stringify(m))}`),
  message.map((m) => `?x=1&args=${JSON.stringify(m).replaceAll(' ', '+')}`),
  fc.string({ unit: 'binary', maxLength: 30 }).map((s) => `?args=${s}`),
);

function checkDecode(text: string): void {
  let decoded: PageMessage;
  try {
    decoded = decodePageMessage(text);
  } catch (error) {
    expect(error).toBeInstanceOf(PageMessageError);
    return;
  }
  const again = encode(decoded);
  // Compared as JSON, which writes -0 as 0.
  expect(JSON.stringify(decodePageMessage(again))).toBe(JSON.stringify(decoded));
  expect(encode(decodePageMessage(again))).toBe(again);
}

describe('bridge messages from the site', () => {
  it('decode into a message that is sent again the same, or fail with the bridge error', () => {
    fuzz(fc.property(fc.oneof(posted, mutationOf(posted)), checkDecode));
  });

  it('fail with the bridge error however deeply their arguments nest', () => {
    const deep = fc
      .integer({ min: 1, max: 200_000 })
      .map((n) => `?args={"channel":"","action":"","params":${'['.repeat(n)}${']'.repeat(n)}}`);
    fuzz(fc.property(deep, checkDecode));
  });
});
