/*
 * Checks the addresses and cookie domain that WebSettings derives from build settings. Most calls
 * pass their settings explicitly, so the build's own variables do not decide the result.
 */
import { describe, expect, it } from 'vitest';
import { Env, LOCAL_OUTSIDE_PORT_OFFSET, localAppOrigin, shiftedOrigin } from '../env';
import { WebSettings } from './WebSettings';

// Tests build in the local phase (.env.test): the defaults point at the dev-server's stand-ins.
describe('web page settings', () => {
  const outside = shiftedOrigin(localAppOrigin(), LOCAL_OUTSIDE_PORT_OFFSET);

  it('default to the outside stand-in and the site stand-in in the local phase', () => {
    expect(WebSettings.steamStoreUrl({})).toBe(`${outside}/store/`);
    expect(WebSettings.searchQueryUrl({})).toBe(`${outside}/s?wd=`);
    expect(WebSettings.agreementSiteUrl({})).toBe(Env.current.h5BaseUrl);
  });

  it('take what the build sets', () => {
    // Spaces around a value are trimmed, but the store address keeps its final slash.
    expect(WebSettings.steamStoreUrl({ VITE_STEAM_STORE_URL: ' https://store.test/ ' })).toBe('https://store.test/');
    expect(WebSettings.searchQueryUrl({ VITE_SEARCH_QUERY_URL: 'https://find.test/s?wd=' })).toBe(
      'https://find.test/s?wd=',
    );
    // Here the final slash goes, because paths such as "/user_agreement" are appended.
    expect(WebSettings.agreementSiteUrl({ VITE_AGREEMENT_SITE_URL: 'https://www.kavo.test/' })).toBe(
      'https://www.kavo.test',
    );
    expect(WebSettings.siteCookieDomain({ VITE_SITE_COOKIE_DOMAIN: '.kavo.test' })).toBe('.kavo.test');
  });

  // The domain is the host's last two labels without the port, so m.test.kavo.example gives
  // .kavo.example. IP addresses and single-label hosts give undefined.
  it.each([
    ['https://www.kavo.example', '.kavo.example'],
    ['https://m.test.kavo.example:8443', '.kavo.example'],
    ['http://127.0.0.1:8081', undefined],
    ['http://[::1]:8081', undefined],
    ['http://localhost:8081', undefined],
  ])('the cookie domain of %s is %s (an address takes host-only cookies)', (site, domain) => {
    expect(WebSettings.siteCookieDomain({}, site)).toBe(domain);
  });
});
