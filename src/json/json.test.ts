/*
 * Sends JSON texts through `parseJson` and `writeJson` and checks that what JSON.parse would lose
 * comes back: number lexemes and member order. Round trips come first, then the integer and float
 * forms of `JsonNumber`, then the texts that must fail with `FormatError`. The tests share no
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, JsonNumber, type JsonObject, parseJson, writeJson } from '.';

describe('lossless JSON', () => {
  it.each([
    ['9007199254740993'],
    ['-0'],
    ['2'],
    ['2.0'],
    ['1.10'],
    ['1e21'],
    ['{"b":1,"a":2,"1":3}'],
    ['{"k":[1,{"x":null}],"s":"\\u00e9\\n\\"q\\""}'],
    ['[]'],
    ['{}'],
  ])('writes %s back exactly as read (compact)', (text) => {
    // The writer escapes only quotes, backslashes, controls and surrogates, so an escaped é comes
    // back as the letter itself while \n and \" stay escaped.
    expect(writeJson(parseJson(text))).toBe(text.replace('\\u00e9', 'é'));
  });

  it('keeps member order, including keys that look like indices', () => {
    // A plain object would list these keys as 1, 2, z, a.
    const value = parseJson('{"z":1,"2":2,"a":3,"1":4}') as JsonObject;
    expect([...value.keys()]).toEqual(['z', '2', 'a', '1']);
  });

  it('tells an integer lexeme from a fraction', () => {
    expect((parseJson('2') as JsonNumber).isInteger).toBe(true);
    expect((parseJson('2.0') as JsonNumber).isInteger).toBe(false);
    expect((parseJson('2e0') as JsonNumber).isInteger).toBe(false);
  });

  it.each([
    [1, '1.0'],
    [-0, '-0.0'],
    [1e21, '1.0e+21'],
    [1.5e-7, '1.5e-7'],
    [Number.NaN, '"NaN"'],
    [Number.POSITIVE_INFINITY, '"INF"'],
    [Number.NEGATIVE_INFINITY, '"-INF"'],
  ])('writes the floating value %d with a decimal point: %s', (value, text) => {
    expect(writeJson(JsonNumber.float(value))).toBe(text);
  });

  it.each([
    ['', 'end'],
    ['{"a":1', 'truncated object'],
    ['[1,2', 'truncated array'],
    ['"abc', 'truncated string'],
    ['{"a":1,}', 'trailing comma'],
    ['[1,]', 'trailing comma in array'],
    ['01', 'leading zero'],
    ['1.', 'fraction without digits'],
    ['-', 'lone minus'],
    ['"a\tb"', 'raw control character'],
    ['"\\x"', 'bad escape'],
    ['tru', 'bad literal'],
    ['{"a" 1}', 'missing colon'],
    ['1 2', 'text after the value'],
    ['NaN', 'not JSON'],
  ])('rejects %j (%s) with a format error', (text) => {
    expect(() => parseJson(text)).toThrow(FormatError);
  });

  it('fails on 100,000 levels of nesting instead of exhausting the stack', () => {
    // This text is also unclosed, so matching the message proves that the depth limit stopped the
    // reader, not the end of the text.
    expect(() => parseJson('['.repeat(100_000))).toThrow(/nested deeper/);
    expect(() => parseJson(`${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}`)).toThrow(/nested deeper/);
  });

  it('never quotes the text in its error messages', () => {
    expect(() => parseJson('{"password":"hunter2"')).toThrow(/^Unexpected end of JSON text at offset \d+$/);
  });
});
