import type { Platform } from '../../platform';
import type { Interceptor, RequestOptions } from '../HttpClient';
import { Requests } from '../Requests';

/**
 * Fills "cookie" from the sign-in values when no earlier hook set one. Behind the cookie
 * manager the entry always exists, so in the app's chain it adds nothing; where the browser
 * keeps the cookies it leaves them to the browser.
 */
export class OldCookieInterceptor implements Interceptor {
  constructor(private readonly services: Platform) {}

  onRequest(options: RequestOptions): RequestOptions | Promise<RequestOptions> {
    if (options.cookieAccess !== 'full' || 'cookie' in options.headers) return options;
    return this.withStoredCookie(options);
  }

  private async withStoredCookie(options: RequestOptions): Promise<RequestOptions> {
    let values: Map<string, string>;
    try {
      values = await Requests.getAuthToken(this.services);
    } catch {
      return options;
    }
    if (values.size === 0) return options;
    const cookie = [...values].map(([name, value]) => `${name}=${value}`).join(';');
    return { ...options, headers: { ...options.headers, cookie } };
  }
}
