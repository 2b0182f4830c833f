// The app's one cookie jar, on files under the documents directory. The sub-folder name
// records the jar's two settings: expired cookies are not ignored (ie0), session cookies
// are persisted (ps1).
//
// Only hosts whose client keeps cookies itself (Node, the phone's native transport) open it:
// at start-up, or at the first request that keeps cookies. The browser keeps them, so there
// the cookie library and its public-suffix list are never loaded and the jar holds nothing.
import type { Cookie, CookieJar } from 'tough-cookie';
import { Env } from '../../env';
import { platform } from '../../platform';
import type { FileCookieStore } from './FileCookieStore';

export const COOKIE_DIR = '.cookies/ie0_ps1';

/** The loaded cookie library with the app's jar over its file store. */
export interface OpenJar {
  readonly lib: typeof import('tough-cookie');
  readonly jar: CookieJar;
  readonly store: FileCookieStore;
}

let opening: Promise<OpenJar> | undefined;
let open: OpenJar | undefined;

async function load(): Promise<OpenJar> {
  const [lib, { FileCookieStore }] = await Promise.all([import('tough-cookie'), import('./FileCookieStore')]);
  const store = new FileCookieStore(platform().files, COOKIE_DIR);
  open = { lib, jar: new lib.CookieJar(store), store };
  return open;
}

export const MyCookie = {
  /**
   * Loads the jar's code and makes the jar, once; no cookie file is read until a request needs
   * one. Started beside the first paint; whatever needs the jar waits for it.
   */
  async initialize(): Promise<void> {
    opening ??= load();
    await opening;
  },

  /** The open jar, opened now where nothing has opened it yet. */
  opened(): Promise<OpenJar> {
    opening ??= load();
    return opening;
  },

  get cookieJar(): CookieJar {
    if (!open) throw new Error('the cookie jar is not open yet');
    return open.jar;
  },

  /**
   * The "token" and "device_id" cookies that would go to the API base URL, in the jar's order;
   * none where the host keeps the cookies.
   */
  async authorizationCookie(): Promise<Cookie[]> {
    if (!opening) return [];
    const { jar } = await opening;
    const cookies = await jar.getCookies(Env.current.apiBaseUrl, { sort: true });
    return cookies.filter((c) => c.key === 'token' || c.key === 'device_id');
  },

  /** Deletes every cookie that would go to the API host, whatever its name. */
  async removeAuthorizationCookie(): Promise<void> {
    if (!opening) return;
    const { lib, store } = await opening;
    const host = lib.canonicalDomain(new URL(Env.current.apiBaseUrl).hostname);
    if (host) await store.removeCookiesOfHost(host);
  },
};
