// The client root: one HTTP client with the five interceptors, and the wire registry.
// The app root builds one at start-up, after the cookie jar has opened.
import { HttpClient, type Interceptor } from '../api/HttpClient';
import { appInterceptors } from '../api/interceptors';
import { Env } from '../env';
import { parseJson } from '../json';
import type { ApiRoot } from './api/apiCall';
import { DefaultApi } from './api/DefaultApi';
import { KavoApi } from './api/KavoApi';
import { type Serializers, standardSerializers } from './serializers';

/** Connect and receive time-outs of the API client. */
export const API_TIMEOUTS = Object.freeze({ connectMs: 5_000, receiveMs: 5_000 });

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

/** A root over `baseUrl`; the interceptors are the app's five unless others are given. */
export function createOpenapi(
  baseUrl: string,
  connectTimeoutMs: number,
  receiveTimeoutMs: number,
  interceptors: Interceptor[] = appInterceptors(),
): Openapi {
  const httpClient = new HttpClient({ baseUrl, connectTimeoutMs, receiveTimeoutMs, parseJson });
  httpClient.interceptors.push(...interceptors);
  return new Openapi(httpClient, standardSerializers);
}

/** A root over the current environment's API address. */
export function _buildOpenapi(
  connectTimeoutMs: number = API_TIMEOUTS.connectMs,
  receiveTimeoutMs: number = API_TIMEOUTS.receiveMs,
): Openapi {
  return createOpenapi(Env.current.apiBaseUrl, connectTimeoutMs, receiveTimeoutMs);
}
