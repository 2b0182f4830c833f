// The five app-wide interceptors, in the chain's binding order.
import { JsonNumber } from '../../json';
import { MyCookie } from '../cookie_jar/MyCookie';
import type { Interceptor } from '../HttpClient';
import { AppVersionInterceptor } from './AppVersionInterceptor';
import { CookieManager } from './CookieManager';
import { LoginExpiredInterceptor } from './LoginExpiredInterceptor';
import { OldCookieInterceptor } from './OldCookieInterceptor';
import { UserAgentInterceptor } from './UserAgentInterceptor';

/**
 * The number in a decoded body's "code" member (an envelope record's integer code, or the
 * member of a JSON tree); undefined for anything else.
 */
export function envelopeCode(data: unknown): number | undefined {
  if (data instanceof Map) {
    const code: unknown = data.get('code');
    return code instanceof JsonNumber ? code.toNumber() : undefined;
  }
  if (typeof data !== 'object' || data === null) return undefined;
  const code: unknown = (data as { code?: unknown }).code;
  return typeof code === 'bigint' ? Number(code) : undefined;
}

export const appVersionInterceptor = new AppVersionInterceptor();
export const defaultOldCookieInterceptor = new OldCookieInterceptor();
export const defaultUserAgentInterceptor = new UserAgentInterceptor();
export const defaultLoginExpiredInterceptor = new LoginExpiredInterceptor(envelopeCode);

let cookieManager: CookieManager | undefined;

/** The cookie manager over the app's jar, which it opens at the first request that keeps cookies. */
export function cookieInterceptor(): CookieManager {
  cookieManager ??= new CookieManager(() => MyCookie.opened());
  return cookieManager;
}

export function appInterceptors(): Interceptor[] {
  return [
    appVersionInterceptor,
    cookieInterceptor(),
    defaultOldCookieInterceptor,
    defaultUserAgentInterceptor,
    defaultLoginExpiredInterceptor,
  ];
}
