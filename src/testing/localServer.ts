// Shared set-up of the tests that talk to the local server over loopback.
import { afterAll, beforeAll } from 'vitest';
import { createDevServer, type MarketServer } from '../../dev-server/app';
import { MyCookie } from '../api/cookie_jar/MyCookie';
import { HttpError } from '../api/HttpClient';
import { setTransportFactory } from '../platform/http';
import { createNodeTransport } from '../platform/http/node';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';

/** The test's stand-in of `Env` (the tests mock '../env' with it). */
export interface TestEnv {
  current: { apiBaseUrl: string; h5BaseUrl?: string };
}

export interface LocalServer {
  readonly server: MarketServer;
  /** The server's base URL, once the file's tests run. */
  readonly url: string;
  readonly platform: MemoryPlatform;
}

/**
 * The local server of this test file: made at once (so routes can be added), started on a free
 * loopback port before the file's tests and closed after them. Given `env`, the app's client is
 * readied as at start-up: `env` points at the server, and the memory platform, the Node
 * transport and the opened cookie jar are in place before the first request.
 */
export function localServer(env?: TestEnv): LocalServer {
  const local = { server: createDevServer(), url: '', platform: createMemoryPlatform() };
  beforeAll(async () => {
    local.url = await local.server.start();
    if (!env) return;
    env.current.apiBaseUrl = local.url;
    if ('h5BaseUrl' in env.current) env.current.h5BaseUrl = local.url;
    setTransportFactory(createNodeTransport);
    await MyCookie.initialize(local.platform.files);
  });
  afterAll(() => local.server.close());
  return local;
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
