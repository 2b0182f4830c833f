// The client root: one HTTP client with the five interceptors, and the wire registry.
// The app root builds one at start-up, once the stores and, where the client keeps cookies
// itself, the cookie jar are open.
import { HttpClient, type Interceptor } from '../api/HttpClient';
import { appInterceptors } from '../api/interceptors';
import { Env } from '../env';
import { parseJson } from '../json';
import type { Platform } from '../platform';
import type { ApiRoot } from './api/apiCall';
import { DefaultApi } from './api/DefaultApi';
import { KavoApi } from './api/KavoApi';
import { type Serializers, standardSerializers } from './serializers';

const DEFAULT_API_TIMEOUT_MS = 5_000;

function timeoutSetting(): string | undefined {
  return (import.meta.env as { VITE_API_TIMEOUT_MS?: string } | undefined)?.VITE_API_TIMEOUT_MS;
}

/**
 * The client's connect and receive time-outs, each: the build setting VITE_API_TIMEOUT_MS when
 * it is a positive number of milliseconds (the browser-test build shortens them).
 */
export function apiTimeouts(setting = timeoutSetting()): { connectMs: number; receiveMs: number } {
  const ms = Number(setting?.trim() || Number.NaN);
  const chosen = Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_API_TIMEOUT_MS;
  return { connectMs: chosen, receiveMs: chosen };
}

export class Openapi implements ApiRoot {
  constructor(
    readonly httpClient: HttpClient,
    readonly serializers: Serializers,
  ) {}

  getDefaultApi(): DefaultApi {
    return new DefaultApi(this);
  }

  getKavoApi(): KavoApi {
    return new KavoApi(this);
  }
}

/** A root over `baseUrl` with these interceptors (`appInterceptors`: the app's five). */
export function createOpenapi(
  baseUrl: string,
  connectTimeoutMs: number,
  receiveTimeoutMs: number,
  interceptors: Interceptor[],
): Openapi {
  const httpClient = new HttpClient({ baseUrl, connectTimeoutMs, receiveTimeoutMs, parseJson });
  httpClient.interceptors.push(...interceptors);
  return new Openapi(httpClient, standardSerializers);
}

/** A root over the current environment's API address with the app's interceptors over `services`. */
export function _buildOpenapi(
  services: Platform,
  connectTimeoutMs: number = apiTimeouts().connectMs,
  receiveTimeoutMs: number = apiTimeouts().receiveMs,
): Openapi {
  return createOpenapi(Env.current.apiBaseUrl, connectTimeoutMs, receiveTimeoutMs, appInterceptors(services));
}
