// Shared set-up of the tests that run the app's API client against the local server.
import type { DevServer } from '../../dev-server/server';
import { MyCookie } from '../api/cookie_jar/MyCookie';
import { HttpError } from '../api/HttpClient';
import { setPlatform } from '../platform';
import { setTransportFactory } from '../platform/http';
import { createNodeTransport } from '../platform/http/node';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';

/** The test's stand-in of `Env` (the tests mock '../env' with it). */
export interface TestEnv {
  current: { apiBaseUrl: string; h5BaseUrl?: string };
}

/**
 * Starts `server` on a free loopback port, points `env` at it, and readies what the client
 * needs before its first request: the memory platform, the Node transport and the cookie jar.
 */
export async function startOnDevServer(server: DevServer, env: TestEnv): Promise<MemoryPlatform> {
  env.current.apiBaseUrl = await server.start();
  if ('h5BaseUrl' in env.current) env.current.h5BaseUrl = env.current.apiBaseUrl;
  const platform = createMemoryPlatform();
  setPlatform(platform);
  setTransportFactory(createNodeTransport);
  await MyCookie.initialize();
  return platform;
}

/** The HttpError that `promise` fails with; fails the test otherwise. */
export async function httpFailure(promise: Promise<unknown>): Promise<HttpError> {
  const outcome = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(outcome instanceof HttpError)) throw new Error(`expected an HttpError, got ${String(outcome)}`);
  return outcome;
}
