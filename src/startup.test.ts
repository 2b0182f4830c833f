/*
 * Runs the start-up steps against a memory platform and checks what they leave behind: the opened
 * services, the cookie jar, the proxy handed to new transports, and the root with its first-run
 * flag. The first group calls the steps directly, opening the platform before waiting on
 * `storesOpened`. The second drives `checkAndRunApp` through a local helper that records the
 * chosen root. Transport factory and proxy override live outside the tests, so a value set in one
 * can reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyCookie } from './api/cookie_jar/MyCookie';
import { createAppRoot } from './app/AppRoot';
import { Env } from './env';
import type { ConnectionType } from './platform';
import { createHttpTransport, type HttpTransport, setHttpOverrides, setTransportFactory } from './platform/http';
import { createMemoryPlatform, type MemoryPlatform } from './platform/memory';
import type { AppRoot } from './root/roots';
import {
  _beforeRunApp,
  _setupNetworkProxy,
  checkAndRunApp,
  FIRST_RUN_KEY,
  type StartRoot,
  storesOpened,
} from './startup';
import { printed } from './testing/console';

// The jar's code is a chunk of its own, which may fail to load.
const jarCode = vi.hoisted(() => ({ fails: false }));
// Vitest lifts this call above the imports, so the flag it reads has to come from `vi.hoisted`;
// the factory runs when the jar's code is first imported, not here.
vi.mock('./api/cookie_jar/FileCookieStore', async (importOriginal) => {
  if (jarCode.fails) throw new Error('the chunk did not load');
  return importOriginal();
});

afterEach(() => setHttpOverrides(undefined));

describe('start-up', () => {
  it('opens the services and pins the text zoom before anything else; the browser opens no cookie jar', async () => {
    const device = createMemoryPlatform();
    const opened = await _beforeRunApp(async () => device);
    expect([opened, device.textZoom.pinned]).toEqual([device, true]);
    await storesOpened(device);
    expect(() => MyCookie.cookieJar).toThrow('not open');
    expect(printed('log')).toEqual([expect.stringMatching(/^❗️❗️❗️❗️❗️ app running env: \[Env\] phase: /)]);
  });

  it('where the client keeps cookies, a jar that cannot open fails the start after the first paint; the next start opens it', async () => {
    // Only `cookieAccess: 'full'` makes `_beforeRunApp` open the jar, so a transport with nothing
    // but that field is enough.
    setTransportFactory(() => ({ cookieAccess: 'full' }) as HttpTransport);
    const device = createMemoryPlatform();
    jarCode.fails = true;
    // The first paint needs no jar; what follows it waits for the jar and fails with it.
    await _beforeRunApp(async () => device);
    await expect(storesOpened(device)).rejects.toThrow();
    await expect(MyCookie.authorizationCookie()).rejects.toThrow();

    jarCode.fails = false;
    await _beforeRunApp(async () => device);
    await storesOpened(device);
    await MyCookie.cookieJar.setCookie('token=t1', Env.current.apiBaseUrl);
    expect((await MyCookie.authorizationCookie()).map((c) => c.cookieString())).toEqual(['token=t1']);
    // One line for each of the two starts.
    expect(printed('log')).toHaveLength(2);
  });

  it('stops when the stores cannot be opened', async () => {
    await expect(_beforeRunApp(() => Promise.reject(new Error('blocked')))).rejects.toThrow('blocked');
    // The environment line is printed before the platform is opened, so even a failed start leaves
    // it to be taken.
    printed('log');
  });

  it.each([
    ['host and port', { host: '10.0.0.1', port: '8888' }, [{ proxy: { host: '10.0.0.1', port: '8888' } }]],
    ['a host without a port', { host: '10.0.0.1' }, [{}]],
    ['no answer', undefined, [{}]],
    ['a failed query', 'fail', [{}]],
  ] as const)('a proxy query with %s routes the later clients accordingly', async (_, answer, made) => {
    const device = createMemoryPlatform();
    if (answer === 'fail') device.systemProxy.failure = new Error('no permission');
    else device.systemProxy.answer = answer;
    const seen: unknown[] = [];
    setTransportFactory((options) => {
      seen.push(options);
      return {} as HttpTransport;
    });
    // The proxy must be set before the transport is created, as the options are fixed at creation.
    // A host without a port sets no override, so the factory then receives `{}`.
    await _setupNetworkProxy(device);
    createHttpTransport();
    expect(seen).toEqual(made);
  });
});

describe('choosing the root', () => {
  async function start(device: MemoryPlatform) {
    const roots: AppRoot[] = [];
    const chosen: StartRoot[] = [];
    // Built once and kept, so the check inside `install` can compare identity with the root that
    // was handed over.
    const providers = () => (roots[0] ??= createAppRoot({ platform: device }));
    await checkAndRunApp(device, providers, async (root, child) => {
      expect(root).toBe(roots[0]);
      chosen.push(child);
    });
    // `checkAndRunApp` does not wait for the flag to be saved, so the write gets a turn before the
    // flag is read.
    await Promise.resolve();
    return { chosen, flagAfter: device.preferences.getBool(FIRST_RUN_KEY) };
  }

  it.each<[string, boolean | undefined, ConnectionType | 'fail', StartRoot]>([
    ['first start, offline', undefined, 'none', 'consent'],
    ['first start flag set, offline', true, 'none', 'consent'],
    ['first start, online', undefined, 'wifi', 'app'],
    ['first start, connectivity unknown', undefined, 'fail', 'app'],
    ['later start, offline', false, 'none', 'app'],
  ])('%s: the root chosen, and the flag cleared', async (_, flag, connection, root) => {
    const device = createMemoryPlatform();
    // An undefined flag leaves the key absent, which `checkAndRunApp` reads as true, just like the
    // stored true of the second row.
    if (flag !== undefined) device.preferences.values.set(FIRST_RUN_KEY, flag);
    if (connection === 'fail') device.connectivity.current = () => Promise.reject(new Error('no service'));
    else device.connectivity.type = connection;
    const { chosen, flagAfter } = await start(device);
    expect(chosen).toEqual([root]);
    expect(flagAfter).toBe(false);
  });

  it('a second start on the same device is never the consent page', async () => {
    const device = createMemoryPlatform();
    device.connectivity.type = 'none';
    expect((await start(device)).chosen).toEqual(['consent']);
    // Still offline, but the first call stored false, so `firstRun && !online` no longer holds.
    expect((await start(device)).chosen).toEqual(['app']);
  });
});
