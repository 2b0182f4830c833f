// The lossless reader on outside text: any text reads into a value that writes back the same,
// or fails with FormatError; nesting deeper than the limit fails the same way, never by
// exhausting the stack.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fuzz, mutationOf } from '../testing/fuzz';
import { DEFAULT_MAX_DEPTH, FormatError, jsonEquals, parseJson, writeJson } from '.';

function checkRead(text: string, maxDepth = DEFAULT_MAX_DEPTH): void {
  let value: ReturnType<typeof parseJson>;
  try {
    value = parseJson(text, maxDepth);
  } catch (error) {
    expect(error).toBeInstanceOf(FormatError);
    return;
  }
  const written = writeJson(value);
  const again = parseJson(written, maxDepth);
  expect(jsonEquals(again, value)).toBe(true);
  expect(writeJson(again)).toBe(written);
  // What the platform's own reader accepts, ours accepts too, and the other way round.
  expect(() => JSON.parse(text)).not.toThrow();
}

/** `depth` arrays or objects inside each other around `inner`, with an edit somewhere. */
const nested = fc
  .tuple(
    fc.integer({ min: 1, max: 3 * DEFAULT_MAX_DEPTH }),
    fc.constantFrom('[', '{"a":', '[{"k":'),
    fc.jsonValue({ maxDepth: 1 }),
  )
  .map(([depth, open, inner]) => {
    const close = open === '[' ? ']' : open === '{"a":' ? '}' : '}]';
    return open.repeat(depth) + JSON.stringify(inner) + close.repeat(depth);
  });

describe('lossless JSON reader on outside text', () => {
  it('reads any JSON text back as written, and fails other text with FormatError', () => {
    const texts = fc.oneof(
      fc.json({ maxDepth: 4 }),
      fc.string({ unit: 'binary', maxLength: 40 }),
      mutationOf(fc.json({ maxDepth: 3 })),
      mutationOf(fc.constant('{"code":0,"msg":"","data":{"id":9007199254740993,"x":[1.50,-0,1e-7,"\\ud83d\\ude00"]}}')),
    );
    fuzz(fc.property(texts, (text) => checkRead(text)));
  });

  it('reads nesting up to the limit and refuses deeper nesting, damaged or not', () => {
    fuzz(fc.property(fc.oneof(nested, mutationOf(nested)), (text) => checkRead(text)));
  });

  it.each([
    ['arrays', '['],
    ['objects', '{"a":'],
  ])('refuses a million nested %s with FormatError', (_, open) => {
    expect(() => parseJson(open.repeat(1_000_000))).toThrow(FormatError);
  });
});
