// The site cookies of the web views: the sign-in values of the API host and the app's version,
// written for the site's cookie domain, then the site's first section loaded again.
import { WebSettings } from '../constants/WebSettings';
import { Env } from '../env';
import { platform, type WebCookieStore } from '../platform';
import { Requests } from '../repositorys/Requests';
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
  readonly domain: string;
}

/** What the app uses: the platform's cookie store and device, the stored sign-in values. */
export function siteCookieServices(signedIn: () => boolean): SiteCookieServices {
  const { webViews, device } = platform();
  return {
    cookies: webViews.cookies,
    authToken: () => Requests.getAuthToken(),
    signedIn,
    appVersion: device.appVersion,
    buildNumber: device.buildNumber,
    domain: WebSettings.siteCookieDomain(),
  };
}

/**
 * The two cookie operations of one web page; `load` opens the site's first section in that
 * page's own web view. A host that keeps the site's cookies itself answers "not available" to
 * the writes; the page loads all the same. A failing step ends its operation without a word.
 */
export class SiteCookies {
  constructor(
    private readonly services: SiteCookieServices,
    private readonly load: () => Promise<unknown>,
  ) {}

  /** Clears the store, writes all cookies and loads the first section. */
  async resetWebviewCookie(): Promise<void> {
    try {
      const { cookies } = this.services;
      await cookies.clearCookies();
      const values = await this.services.authToken();
      if (values.size > 0 && this.services.signedIn()) this.writeEach(values);
      await this.write(VERSION_COOKIE, `${this.services.appVersion}/${this.services.buildNumber}`);
      await this.load();
    } catch (error) {
      log.log('warning', `resetting the site cookies failed: ${error instanceof Error ? error.name : 'error'}`);
    }
  }

  /** After a change of the signed-in account: writes the sign-in values again, or starts over. */
  async onUserModelChange(): Promise<void> {
    const signedIn = this.services.signedIn();
    let values: Map<string, string>;
    try {
      values = await this.services.authToken();
    } catch {
      return;
    }
    if (!signedIn || values.size === 0) return this.resetWebviewCookie();
    this.writeEach(values);
  }

  // Each value is written and followed by its own load, side by side.
  private writeEach(values: Map<string, string>): void {
    for (const [name, value] of values) {
      void this.write(name, value)
        .then(() => this.load())
        .catch(() => {});
    }
  }

  private async write(name: string, value: string): Promise<void> {
    await this.services.cookies.setCookie({ name, value, domain: this.services.domain, path: '/' });
  }
}
