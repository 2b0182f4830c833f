// The app's one cookie jar, on files under the documents directory. The sub-folder name
// records the jar's two settings: expired cookies are not ignored (ie0), session cookies
// are persisted (ps1).
import { type Cookie, CookieJar, canonicalDomain } from 'tough-cookie';
import { Env } from '../../env';
import { platform } from '../../platform';
import { FileCookieStore } from './FileCookieStore';

export const COOKIE_DIR = '.cookies/ie0_ps1';

let store: FileCookieStore | undefined;
let jar: CookieJar | undefined;

export const MyCookie = {
  /** Makes the jar once; no file is read until a request needs one. */
  async initialize(): Promise<void> {
    if (jar) return;
    store = new FileCookieStore(platform().files, COOKIE_DIR);
    jar = new CookieJar(store);
  },

  get cookieJar(): CookieJar {
    if (!jar) throw new Error('the cookie jar is not open yet');
    return jar;
  },

  /** The "token" and "device_id" cookies that would go to the API base URL, in the jar's order. */
  async authorizationCookie(): Promise<Cookie[]> {
    const cookies = await MyCookie.cookieJar.getCookies(Env.current.apiBaseUrl, { sort: true });
    return cookies.filter((c) => c.key === 'token' || c.key === 'device_id');
  },

  /** Deletes every cookie that would go to the API host, whatever its name. */
  async removeAuthorizationCookie(): Promise<void> {
    if (!store) throw new Error('the cookie jar is not open yet');
    const host = canonicalDomain(new URL(Env.current.apiBaseUrl).hostname);
    if (host) await store.removeCookiesOfHost(host);
  },
};
