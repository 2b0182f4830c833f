// The site cookies of the web views: the sign-in values of the API host and the app's version,
// written for the site's cookie domain, then the site's first section loaded again.

import { Requests } from '../api/Requests';
import { WebSettings } from '../constants/WebSettings';
import { Env } from '../env';
import type { Platform, WebCookie, WebCookieStore } from '../platform';
import { Logger } from '../utils/Logger';

const log = new Logger('site-cookies');

export const VERSION_COOKIE = 'kavo-tolbin';

/** The first section of the site's home tab. */
export function firstSectionUrl(h5BaseUrl: string = Env.current.h5BaseUrl): string {
  return `${h5BaseUrl}/app_officials`;
}

export interface SiteCookieServices {
  readonly cookies: WebCookieStore;
  /** The sign-in values, by cookie name. */
  authToken(): Promise<Map<string, string>>;
  signedIn(): boolean;
  readonly appVersion: string;
  readonly buildNumber: string;
  /** The site the cookies are for. */
  readonly siteUrl: string;
  /** The cookies' domain; undefined for cookies of the site's host only. */
  readonly domain: string | undefined;
}

/** What the app uses: the root's cookie store and device, the stored sign-in values. */
export function siteCookieServices(services: Platform, signedIn: () => boolean): SiteCookieServices {
  const { webViews, device } = services;
  return {
    cookies: webViews.cookies,
    authToken: () => Requests.getAuthToken(services),
    signedIn,
    appVersion: device.appVersion,
    buildNumber: device.buildNumber,
    siteUrl: Env.current.h5BaseUrl,
    domain: WebSettings.siteCookieDomain(),
  };
}

// The operations of every page on one store run one after the other, in the order they were
// called: a sign-out that follows a sign-in must not find its clearing overtaken by the sign-in's
// late writes.
const queues = new WeakMap<WebCookieStore, Promise<void>>();

function enqueue(store: WebCookieStore, step: () => Promise<void>): Promise<void> {
  const run = (queues.get(store) ?? Promise.resolve()).then(step);
  queues.set(store, run);
  return run;
}

/**
 * The two cookie operations of one web page; `load` opens the site's first section in that
 * page's own web view, once per operation. A host that keeps the site's cookies itself answers
 * "not available" to the writes; the page loads all the same. A failing step ends its operation
 * without a word.
 */
export class SiteCookies {
  constructor(
    private readonly services: SiteCookieServices,
    private readonly load: () => Promise<unknown>,
  ) {}

  /** Clears the site's cookies, writes all of them and loads the first section. */
  resetWebviewCookie(): Promise<void> {
    return enqueue(this.services.cookies, () => this.quietly(() => this.reset()));
  }

  /** After a change of the signed-in account: writes the sign-in values again, or starts over. */
  onUserModelChange(): Promise<void> {
    const signedIn = this.services.signedIn();
    return enqueue(this.services.cookies, () =>
      this.quietly(async () => {
        const values = await this.services.authToken();
        if (!signedIn || values.size === 0) return this.reset();
        await this.writeEach(values);
        await this.load();
      }),
    );
  }

  private async reset(): Promise<void> {
    const { cookies, siteUrl } = this.services;
    await cookies.clearCookies(siteUrl);
    const values = await this.services.authToken();
    if (values.size > 0 && this.services.signedIn()) await this.writeEach(values);
    await this.write(VERSION_COOKIE, `${this.services.appVersion}/${this.services.buildNumber}`);
    await this.load();
  }

  private async quietly(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      log.log('warning', `writing the site cookies failed: ${error instanceof Error ? error.name : 'error'}`);
    }
  }

  private async writeEach(values: Map<string, string>): Promise<void> {
    for (const [name, value] of values) await this.write(name, value);
  }

  private async write(name: string, value: string): Promise<void> {
    const { siteUrl, domain } = this.services;
    const cookie: WebCookie = { url: siteUrl, name, value, domain, path: '/' };
    if (name === 'token') {
      // The sign-in travels to the site's own requests only, and over https where it is served so.
      cookie.secure = siteUrl.startsWith('https:');
      cookie.sameSite = 'Lax';
    }
    await this.services.cookies.setCookie(cookie);
  }
}
