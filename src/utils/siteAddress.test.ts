/*
 * Checks that an address is judged by its parsed origin: port 443 is the https default and
 * matches, while another scheme, port or host does not, even when the site's address appears
 * inside the text.
 */
import { describe, expect, it } from 'vitest';
import { isSiteAddress } from './siteAddress';

describe('isSiteAddress', () => {
  const site = 'https://www.kavo.example';
  it.each([
    ['https://www.kavo.example/app_officials', true],
    ['https://www.kavo.example', true],
    ['https://www.kavo.example:443/x', true],
    ['http://www.kavo.example/app_officials', false],
    ['https://www.kavo.example:8443/', false],
    ['https://www.kavo.example.evil.test/', false],
    ['https://evil.test/?https://www.kavo.example', false],
    ['https://user@evil.test/', false],
    ['javascript:location="https://www.kavo.example"', false],
    ['', false],
    [undefined, false],
  ])('%s: %s', (url, expected) => {
    expect(isSiteAddress(url, site)).toBe(expected);
  });
});
