// The web views' cookie store in a browser: the cookies of the app's own document. A browser
// sends a host's cookies to every port of it, and a domain cookie to every host of the domain,
// so what the document writes for its host (or a domain it belongs to) reaches the site's pages
// when the site is served there. Anywhere else the store answers "not available".
import type { WebCookie, WebCookieStore } from './types';

/** The API's sign-in cookie: the server sets it out of scripts' reach, so it is never written or cleared here. */
const API_SIGN_IN_COOKIE = 'token';

/** A cookie name or value as a cookie header carries it without quoting. */
const COOKIE_TEXT = /^[!#-+\--:<-[\]-~]*$/;

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).hostname;
  } catch {
    return undefined;
  }
}

const isAddress = (host: string) => /^[\d.]+$/.test(host) || host.startsWith('[');

/** `host` and the domains above it that a cookie may name (none for an address or a single label). */
function domainsOf(host: string): string[] {
  if (isAddress(host)) return [];
  const labels = host.split('.');
  return labels.slice(0, -1).map((_, i) => labels.slice(i).join('.'));
}

function readNames(text: string): Map<string, string[]> {
  const cookies = new Map<string, string[]>();
  for (const pair of text.split(';')) {
    const at = pair.indexOf('=');
    if (at <= 0) continue;
    const name = pair.slice(0, at).trim();
    cookies.set(name, [...(cookies.get(name) ?? []), pair.slice(at + 1).trim()]);
  }
  return cookies;
}

export function documentCookies(doc: Document = document): WebCookieStore {
  const own = () => doc.location.hostname;
  /** Whether a cookie of `host`, or of `domain` when given, is one the document may write. */
  const writable = (host: string | undefined, domain: string | undefined): boolean => {
    if (domain === undefined) return host === own();
    const bare = domain.replace(/^\./, '');
    return domainsOf(own()).includes(bare) && host !== undefined && domainsOf(host).includes(bare);
  };
  return {
    async clearCookies(siteUrl) {
      const site = hostOf(siteUrl);
      const shared = site !== undefined && domainsOf(own()).some((d) => domainsOf(site).includes(d));
      if (site !== own() && !shared) return false;
      for (const name of readNames(doc.cookie).keys()) {
        if (name === API_SIGN_IN_COOKIE) continue;
        doc.cookie = `${name}=; path=/; max-age=0`;
        for (const domain of domainsOf(own())) doc.cookie = `${name}=; path=/; domain=.${domain}; max-age=0`;
      }
      return true;
    },
    async setCookie(cookie: WebCookie) {
      const { name, value, domain, path } = cookie;
      if (name === API_SIGN_IN_COOKIE || !name || !COOKIE_TEXT.test(name) || !COOKIE_TEXT.test(value)) return false;
      if (!writable(hostOf(cookie.url), domain)) return false;
      let text = `${name}=${value}; path=${path}`;
      if (domain !== undefined) text += `; domain=${domain}`;
      if (cookie.secure) text += '; secure';
      if (cookie.sameSite) text += `; samesite=${cookie.sameSite.toLowerCase()}`;
      doc.cookie = text;
      // A name the server keeps out of scripts' reach is not replaced, and the write is lost.
      return readNames(doc.cookie).get(name)?.includes(value) ?? false;
    },
  };
}
