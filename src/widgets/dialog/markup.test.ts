/*
 * Pins how dialog text is cut into spans, writing highlighted ones in square brackets. Empty plain
 * spans around a match are kept, and a match needs at least one character before its closing
 * brace, so "{}" stays plain.
 */
import { describe, expect, it } from 'vitest';
import { markupSpans } from './markup';

const shown = (text: string) => markupSpans(text).map((s) => (s.highlighted ? `[${s.text}]` : s.text));

describe('dialog markup', () => {
  it.each([
    ['a{b}c', ['a', '[b]', 'c']],
    ['{a}{b}', ['', '[a]', '', '[b]', '']],
    ['{}', ['{}']],
    ['{}}', ['', '[]', '']],
    ['{{x}}', ['', '[x]', '}']],
    ['{a{b}c}', ['', '[ab]', 'c}']],
    ['{abc', ['{abc']],
    ['ab}c', ['ab}c']],
    ['{a\nb}', ['{a\nb}']],
    ['{a\u2028b}', ['{a\u2028b}']],
    ['', ['']],
  ])('%j shows as %j', (text, spans) => {
    expect(shown(text)).toEqual(spans);
  });
});
