/*
 * Checks the small pure rules behind the account pages with tables of input and expected text,
 * without rendering a page. The cases sit mostly at the edges: empty or absent values, lengths
 * around a limit, and single bits of a flag.
 */
import { describe, expect, it } from 'vitest';
import { SiteSettings } from '../../../constants/SiteSettings';
import { getVersion } from './AboutPage';
import { realNameText } from './AccountInfo';
import { phonePrompt } from './PhoneEditPage';
import { inventoryPublic } from './TradeSetting';

describe('about page version line', () => {
  it.each([
    ['1.4.2', 'Version: 1.4.2'],
    ['', 'Version: Unknown'],
  ])('version name %j reads %j', async (name, line) => {
    expect(await getVersion({ appVersion: name })).toBe(line);
  });

  it('reads "Version: Error" when the platform fails', async () => {
    // The getter throws when it is read, so the failure happens inside getVersion and not while
    // this object is built.
    const device = {
      get appVersion(): string {
        throw new Error('no package information');
      },
    };
    expect(await getVersion(device)).toBe('Version: Error');
  });
});

describe('account rules', () => {
  // The limit lies between 10 and 11 characters: the second value has 10 and the third 11.
  it.each([
    [undefined, '未实名'],
    ['1101011990', '未实名'],
    ['11010119900', '已实名'],
    ['110101199003071234', '已实名'],
  ])('identity card %j is %s', (idCard, text) => {
    expect(realNameText(idCard)).toBe(text);
  });

  // Only bit 0 counts: 2n is binary 10 and gives false, 3n is 11 and gives true. A negative bigint
  // acts as two's complement, so -1n has bit 0 set.
  it.each([
    [undefined, false],
    [0n, false],
    [1n, true],
    [2n, false],
    [3n, true],
    [-1n, true],
  ])('flag %s shows the inventory public: %s', (flag, on) => {
    expect(inventoryPublic(flag)).toBe(on);
  });

  it.each([
    ['13800138000', '请输入尾号8000的手机收到的验证码'],
    ['12', '请输入尾号12的手机收到的验证码'],
  ])('the prompt for %s', (phone, prompt) => {
    expect(phonePrompt(phone)).toBe(prompt);
  });
});

describe('about page settings', () => {
  it('footer lines come from the build settings, with defaults', () => {
    // The spaces around the first line are trimmed. The second is compared with the result for
    // empty settings, so the default text is not repeated here.
    expect(SiteSettings.aboutFooterLines({ VITE_ABOUT_FOOTER_FIRST: ' 第一行 ' })).toEqual([
      '第一行',
      SiteSettings.aboutFooterLines({})[1],
    ]);
  });
});
