import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from './AppColors';

afterEach(() => vi.restoreAllMocks());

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
  it('writes the ARGB number as #rrggbbaa', () => {
    expect(AppColors.css(0x14ffffff)).toBe('#ffffff14');
    expect(AppColors.css(0xff0a85ed)).toBe('#0a85edff');
  });

  it('the root stylesheet uses the theme constants', () => {
    const sheet = readFileSync(new URL('../app.css', import.meta.url), 'utf8');
    for (const [prop, colour] of [
      ['--app-page-background', AppColors.pageBackground],
      ['--app-main-text', AppColors.mainText],
      ['--app-title-bar', AppColors.titleBar],
    ] as const) {
      expect(sheet).toContain(`${prop}: ${AppColors.css(colour).slice(0, 7)};`);
    }
  });
});
