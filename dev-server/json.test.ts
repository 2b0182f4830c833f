/*
 * Pins down what the dev-server's JSON reader accepts and refuses and what its writer puts out, by
 * direct calls with no server running.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, writeJson } from './json';

describe('the wire JSON', () => {
  it.each([
    ['{"id":9223372036854775807,"n":-12}', { id: 9223372036854775807n, n: -12n }],
    ['[1.5,2e3,0]', [1.5, 2000, 0n]],
    [' {"a":"\\u4e2d\\n\\"","b":[true,false,null]} ', { a: '中\n"', b: [true, false, null] }],
  ])('reads %s', (text, value) => {
    expect(parseJson(text)).toEqual(value);
  });

  it.each(['', '{"a":1,}', '[01]', '{"a":1} x', "{'a':1}", '"\u0001"', '{"a":tru}'])('refuses %j', (text) => {
    expect(() => parseJson(text)).toThrow();
  });

  it('keeps a member named __proto__ as a member', () => {
    // The parsed object has no prototype, so this key becomes an own member and changes nothing on
    // other objects.
    const value = parseJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('writes members in order, leaves out absent ones and keeps big ids exact', () => {
    // 9007199254740993 is 2^53 + 1; a number would round it to 9007199254740992.
    const text = writeJson({ b: 9007199254740993n, a: undefined, c: [new Date(Date.UTC(2026, 0, 2))], d: 'x"' });
    expect(text).toBe('{"b":9007199254740993,"c":["2026-01-02T00:00:00.000Z"],"d":"x\\""}');
  });
});
