/*
 * Tests the conversions between hex text, ARGB numbers and CSS, then scans the source tree to keep
 * the palette the single place for colours. One scan checks that style sheets use existing
 * properties; the other fails on any colour literal it finds outside AppColors.ts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { matchingLines, sourceFiles } from '../testing/sourceFiles';
import { AppColors, colourProperties } from './AppColors';

// Gives console.log back after the tests that silence it.
afterEach(() => vi.restoreAllMocks());

// Six digits get the alpha in front: 0.08 * 255 is 20.4, rounded to 20, or 0x14. Alpha is clamped
// to 0 and 1. Other lengths ignore it: "#FFF" stays 0x00000fff, and nine digits keep their low 32
// bits.
describe('AppColors.fromHex', () => {
  it.each([
    ['#ffffff', { alpha: 0.08 }, 0x14ffffff],
    ['5F6066', {}, 0xff5f6066],
    ['0xFF1F2127', {}, 0xff1f2127],
    ['0Xff1f2127', {}, 0xff1f2127],
    ['#0A85ED', { alpha: 2 }, 0xff0a85ed],
    ['#0A85ED', { alpha: -1 }, 0x000a85ed],
    ['#000000', { alpha: 0.5 }, 0x80000000],
    ['#FFF', {}, 0x00000fff],
    ['#80FF0000', {}, 0x80ff0000],
    ['123456789', {}, 0x23456789],
  ])('%s %o gives %d', (text, options, expected) => {
    expect(AppColors.fromHex(text, options)).toBe(expected);
  });

  it.each([
    ['#GGHHII', {}],
    ['', {}],
    ['#12 456', {}],
    ['#123456', { alpha: Number.NaN }],
  ])('%o %o gives opaque white after the error line', (text, options) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(AppColors.fromHex(text, options)).toBe(0xffffffff);
    expect(log).toHaveBeenCalledWith('颜色转换出错');
  });
});

describe('AppColors.css', () => {
  // Alpha moves from the front of the number to the end of the text.
  it('writes the ARGB number as #rrggbbaa', () => {
    expect(AppColors.css(0x14ffffff)).toBe('#ffffff14');
    expect(AppColors.css(0xff0a85ed)).toBe('#0a85edff');
  });
});

describe('the palette', () => {
  it('gives every colour a custom property for the style sheets', () => {
    const properties = new Map(colourProperties());
    expect(properties.get('--color-page-background')).toBe('#2a2c34ff');
    expect(properties.get('--color-main-text')).toBe('#ddddddff');
    expect(properties.get('--color-transparent')).toBe('#00000000');
    // The map would merge equal names, so matching sizes also prove that no two colours share a
    // property.
    expect(properties.size).toBe(Object.values(AppColors).filter((v) => typeof v === 'number').length);
  });

  it('is where the style sheets take their colours from', () => {
    const palette = new Set(colourProperties().map(([property]) => property));
    // Each use reads "path: --color-name"; the filter looks up the part after the first space.
    const unknown = sourceFiles()
      .filter((file) => file.path.endsWith('.css'))
      .flatMap((file) => [...file.text.matchAll(/var\((--color-[\w-]+)\)/g)].map((m) => `${file.path}: ${m[1]}`))
      .filter((use) => !palette.has(use.slice(use.indexOf(' ') + 1)));
    expect(unknown).toEqual([]);
  });

  // Hex and functional colours in code and style sheets, and the colour names in use; the
  // record engine's 0x numbers are hash arithmetic, not colours.
  const CSS_COLOUR =
    /(^|[\s'"`:(,])#[0-9a-fA-F]{3,8}\b|\b(rgba?|hsla?)\(|(^|[\s'"`:(,])(transparent|white|black)\s*(?=['"`;,)]|$)/;
  const ARGB_NUMBER = /\b0x[0-9a-fA-F]{8}\b/;
  // Block comments keep their line breaks, so the reported line numbers still fit the file.
  const withoutComments = (text: string) =>
    text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, '')).replace(/\/\/.*$/gm, '');

  // Tries the patterns on known samples, so that an empty scan below means something.
  it('finds the colours it looks for', () => {
    const found = [
      "a: '#fff'",
      'color: #0a85ed;',
      "'rgba(0, 0, 0, 0.5)'",
      "background: 'transparent'",
      'x = 0xff1f2127',
    ];
    expect(found.filter((line) => !CSS_COLOUR.test(line) && !ARGB_NUMBER.test(line))).toEqual([]);
    const passed = ['const white = AppColors.white;', 'background: var(--color-black);', '#root {'];
    expect(passed.filter((line) => CSS_COLOUR.test(line))).toEqual([]);
    expect(withoutComments('/** A white label. */ // on black\nx')).not.toMatch(CSS_COLOUR);
  });

  it('holds every colour: no colour is written anywhere else in src/', () => {
    // Tests are left out, since this one alone is full of colour literals.
    const literals = sourceFiles('', { tests: false })
      .filter((file) => file.path !== 'constants/AppColors.ts')
      .flatMap((file) => {
        const text = withoutComments(file.text);
        const lines = matchingLines(text, CSS_COLOUR);
        // The engine folder is excused from the number check only; CSS colours still count there.
        if (!file.path.startsWith('openapi/engine/')) lines.push(...matchingLines(text, ARGB_NUMBER));
        return lines.map((line) => `${file.path}:${line}`);
      });
    expect(literals, 'name these colours in AppColors and use them from there').toEqual([]);
  });
});
