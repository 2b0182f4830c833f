// The app's one cookie jar, on files under the app's private data directory; one per process,
// as the transport whose cookies it keeps is (platform/process). The sub-folder name
// records the jar's two settings: expired cookies are not ignored (ie0), session cookies
// are persisted (ps1).
//
// Only hosts whose client keeps cookies itself (Node, the phone's native transport) open it:
// at start-up, beside the first paint, or at the first request that keeps cookies. The
// browser keeps them, so there the cookie library and its public-suffix list are never
// loaded and the jar holds nothing.
import type { Cookie, CookieJar } from 'tough-cookie';
import { Env } from '../../env';
import type { DocumentFiles } from '../../platform';
import { processWide } from '../../platform/process';
import type { FileCookieStore } from './FileCookieStore';

export const COOKIE_DIR = '.cookies/ie0_ps1';

/** The loaded cookie library with the app's jar over its file store. */
export interface OpenJar {
  readonly lib: typeof import('tough-cookie');
  readonly jar: CookieJar;
  readonly store: FileCookieStore;
  /** The jar's cookies for `url`, sorted as the jar sorts them. */
  cookiesFor(url: string): Promise<Cookie[]>;
}

interface Lookup {
  readonly changes: number;
  /** When the first of its cookies expires. */
  readonly until: number;
  readonly cookies: Cookie[];
}

// Every request asks for the cookies of the same few addresses, and the answer only changes
// when the store does or one of its cookies expires, so the last answer per address is kept.
function cachedLookups(jar: CookieJar, store: FileCookieStore): (url: string) => Promise<Cookie[]> {
  const lookups = new Map<string, Lookup>();
  return async (url) => {
    const kept = lookups.get(url);
    if (kept && kept.changes === store.changes && Date.now() < kept.until) {
      // As the jar itself does on every lookup.
      const now = new Date();
      for (const cookie of kept.cookies) cookie.lastAccessed = now;
      return [...kept.cookies];
    }
    const changes = store.changes;
    const cookies = await jar.getCookies(url, { sort: true });
    let until = Number.POSITIVE_INFINITY;
    for (const cookie of cookies) until = Math.min(until, cookie.expiryTime() ?? Number.POSITIVE_INFINITY);
    if (lookups.size >= 16) lookups.clear();
    lookups.set(url, { changes, until, cookies });
    return [...cookies];
  };
}

/** A jar over `store`. */
export function openJar(lib: OpenJar['lib'], store: FileCookieStore): OpenJar {
  const jar = new lib.CookieJar(store);
  return { lib, jar, store, cookiesFor: cachedLookups(jar, store) };
}

async function load(files: DocumentFiles): Promise<OpenJar> {
  const [lib, { FileCookieStore }] = await Promise.all([import('tough-cookie'), import('./FileCookieStore')]);
  return openJar(lib, new FileCookieStore(files, COOKIE_DIR));
}

/**
 * The jar, opened on `files` where nothing has opened it yet. A failed opening is not kept: the
 * next one (a retry of the start-up, a later request) starts anew.
 */
function opened(files: DocumentFiles): Promise<OpenJar> {
  const current = processWide.cookieJar;
  if (current && !current.failed) return current.opening as Promise<OpenJar>;
  const opening = load(files);
  // A new opening follows none or a failed one, which never held a jar.
  const held: NonNullable<typeof processWide.cookieJar> = { opening, files, failed: false };
  processWide.cookieJar = held;
  opening.then(
    (jar) => {
      held.open = jar;
    },
    () => {
      held.failed = true;
    },
  );
  return opening;
}

// Absent until something asks for the jar, so that a host that keeps its cookies itself opens none.
function openedAlready(): Promise<OpenJar> | undefined {
  const current = processWide.cookieJar;
  return current && opened(current.files);
}

export const MyCookie = {
  /**
   * Loads the jar's code and makes the jar; no cookie file is read until a request needs one.
   * Does nothing once the jar is open; opens it anew after a failed opening.
   */
  async initialize(files: DocumentFiles): Promise<void> {
    await opened(files);
  },

  /** The open jar, opened now on `files` where nothing has opened it yet. */
  opened,

  /** Settles once the jar's latest opening has; at once where nothing has opened it. */
  async lastOpening(): Promise<void> {
    await processWide.cookieJar?.opening;
  },

  get cookieJar(): CookieJar {
    const open = processWide.cookieJar?.open as OpenJar | undefined;
    if (!open) throw new Error('the cookie jar is not open yet');
    return open.jar;
  },

  /**
   * The "token" and "device_id" cookies that would go to the API base URL, in the jar's order;
   * none where the host keeps the cookies.
   */
  async authorizationCookie(): Promise<Cookie[]> {
    const jar = openedAlready();
    if (!jar) return [];
    const { cookiesFor } = await jar;
    const cookies = await cookiesFor(Env.current.apiBaseUrl);
    return cookies.filter((c) => c.key === 'token' || c.key === 'device_id');
  },

  /** Deletes every cookie that would go to the API host, whatever its name. */
  async removeAuthorizationCookie(): Promise<void> {
    const jar = openedAlready();
    if (!jar) return;
    const { lib, store } = await jar;
    const host = lib.canonicalDomain(new URL(Env.current.apiBaseUrl).hostname);
    if (host) await store.removeCookiesOfHost(host);
  },
};
