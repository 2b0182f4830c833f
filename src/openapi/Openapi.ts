// The client root: one HTTP client with the five interceptors, and the wire registry.
// The app-wide groups build the root at their first call, from the current environment.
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
    readonly dio: HttpClient,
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
  const dio = new HttpClient({ baseUrl, connectTimeoutMs, receiveTimeoutMs, parseJson });
  dio.interceptors.push(...interceptors);
  return new Openapi(dio, standardSerializers);
}

export function _buildOpenapi(connectTimeoutMs: number, receiveTimeoutMs: number): Openapi {
  return createOpenapi(Env.current.apiBaseUrl, connectTimeoutMs, receiveTimeoutMs);
}

let root: Openapi | undefined;

/** The app's one root, built at first use (after start-up has opened the cookie jar). */
export function api(): Openapi {
  root ??= _buildOpenapi(API_TIMEOUTS.connectMs, API_TIMEOUTS.receiveMs);
  return root;
}

const appRoot: ApiRoot = {
  get dio() {
    return api().dio;
  },
  get serializers() {
    return api().serializers;
  },
};

export const defaultApi = new DefaultApi(appRoot);
export const kavoApi = new KavoApi(appRoot);
