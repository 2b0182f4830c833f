// The five interceptors of one root's client, in the chain's binding order.
import { JsonNumber } from '../../json';
import type { Platform } from '../../platform';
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

/**
 * A new chain over the services of one root. Its expiry interceptor does nothing until the root
 * that owns the client gives it its reaction, once the models exist.
 */
export function appInterceptors(services: Platform): Interceptor[] {
  return [
    new AppVersionInterceptor(services),
    // Opens the jar at the first request that keeps cookies.
    new CookieManager(() => MyCookie.opened(services.files)),
    new OldCookieInterceptor(services),
    new UserAgentInterceptor(),
    new LoginExpiredInterceptor(envelopeCode),
  ];
}
