/*
 * Runs the interceptor chain end to end: requests made through a real HttpClient travel over the
 * Node transport to a local server, and the tests check what that server received and which
 * reactions ran. startApp stands for one start of the app. It resets the module registry, so two
 * starts on the same memory platform share stored files and values but no module state, which is
 * how a restart is played. The server address reaches startApp through the mocked env object,
 * which has to be filled before the first start.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevicePlatform } from '../../platform';
import { createMemoryPlatform, MemoryDevice, type MemoryPlatform } from '../../platform/memory';
import { localServer } from '../../testing/localServer';
import type { HttpClient, HttpError } from '../HttpClient';
import type { LoginExpiredReaction } from './LoginExpiredInterceptor';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be made in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const env = vi.hoisted(() => ({ current: { apiBaseUrl: '' } }));
vi.mock('../../env', () => ({ Env: env }));

const local = localServer();
const { server } = local;
server.route('GET', '/api/t/ok', () => ({ json: '{"code":0}' }));
server.route('GET', '/api/t/login', () => ({
  json: '{"code":0}',
  setCookies: ['token=abc; Path=/; HttpOnly', 'device_id=dev9; Path=/', 'theme=dark; Max-Age=3600'],
}));
// Three header values carry six cookies. In the last one the comma after "Wed" is followed by "21
// Oct", with no "=" directly after the first word, so it does not split; the comma after "GMT" is
// followed by "f=" and does.
server.route('GET', '/api/t/joined', () => ({
  json: '{"code":0}',
  setCookies: ['a=1; Path=/, b=2; Path=/', 'c=3, d=4', 'e=5; Expires=Wed, 21 Oct 2099 07:28:00 GMT, f=6; Path=/'],
}));

// The address is written into the existing object rather than replacing it, so modules loaded
// again after a reset still see it through the mock.
beforeAll(() => {
  env.current.apiBaseUrl = local.url;
});
// Several tests put faults on the same path, so one left over from an earlier test could answer a
// later one.
beforeEach(() => server.clearFaults());

interface App {
  http: HttpClient;
  reactions: string[];
  signedIn: { value: boolean };
  MyCookie: typeof import('../cookie_jar/MyCookie').MyCookie;
}

/** One run of the app on `device`: fresh modules, the jar opened, the client built with the five interceptors. */
async function startApp(device: MemoryPlatform): Promise<App> {
  // Everything the app run uses is imported after this reset. A module loaded before it would be a
  // second copy with its own static state and its own classes.
  vi.resetModules();
  const { setTransportFactory } = await import('../../platform/http');
  setTransportFactory((await import('../../platform/http/node')).createNodeTransport);
  const { MyCookie } = await import('../cookie_jar/MyCookie');
  const { Requests } = await import('../Requests');
  await MyCookie.initialize(device.files);
  const { HttpClient } = await import('../HttpClient');
  const { appInterceptors } = await import('./index');
  // This has to come from the same registry as "./index": with a class from another load, the
  // instanceof test below would be false and no reaction would be attached.
  const { LoginExpiredInterceptor } = await import('./LoginExpiredInterceptor');
  const { parseJson } = await import('../../json');
  const http = new HttpClient({
    baseUrl: env.current.apiBaseUrl,
    connectTimeoutMs: 2000,
    receiveTimeoutMs: 2000,
    parseJson,
  });
  http.interceptors.push(...appInterceptors(device));
  const reactions: string[] = [];
  // An object rather than a plain boolean, so a test can change the value that the reaction's
  // closure reads.
  const signedIn = { value: true };
  const reaction: LoginExpiredReaction = {
    hasStoredAccount: () => signedIn.value,
    async clearUser() {
      // The pause keeps the interceptor busy while other expired answers arrive, so the test with
      // five answers really exercises the busy flag. Without the pause those answers might come
      // after the reaction had ended.
      await new Promise((ok) => setTimeout(ok, 20));
      // From here hasStoredAccount gives false, so an expired answer that arrives after the
      // reaction has ended does not start a second one.
      signedIn.value = false;
      await MyCookie.removeAuthorizationCookie();
      await Requests.clearAuthToken(device);
      reactions.push('clear');
    },
    resetToLogin: () => reactions.push('reset'),
    toast: (text) => reactions.push(`toast ${text}`),
  };
  // Until this is set, handleLoginExpired returns at once and an expired answer passes with no
  // effect.
  for (const i of http.interceptors) if (i instanceof LoginExpiredInterceptor) i.reaction = reaction;
  return { http, reactions, signedIn, MyCookie };
}

/**
 * Meaningful only after an awaited request, since it reads the newest entry of a list shared by
 * the whole file.
 */
const lastReceived = () => server.received.at(-1)!;
const get = (app: App, path: string) => app.http.request({ method: 'GET', path });

describe('the "ver" header', () => {
  // Each row holds the test name, the platform, the device id and the exact header text. The text
  // is compared as a string, so the member order ver, build, device_id, plat counts. In the last
  // row the id has characters outside printable ASCII, so the header is dropped while the request
  // still gets its 200.
  const cases: [string, DevicePlatform, string, string | undefined][] = [
    ['android', 'android', 'dev-1', '{"ver":"1.2.0","build":"7","device_id":"dev-1","plat":"android"}'],
    ['ios', 'ios', 'dev-1', '{"ver":"1.2.0","build":"7","device_id":"dev-1","plat":"ios"}'],
    ['another platform leaves "plat" out', 'web', 'dev-1', '{"ver":"1.2.0","build":"7","device_id":"dev-1"}'],
    ['a value that cannot be a header is left out', 'android', '设备-1', undefined],
  ];
  for (const [name, plat, id, ver] of cases) {
    it(name, async () => {
      const device = { ...createMemoryPlatform(), device: new MemoryDevice(id, plat, '1.2.0', '7') };
      const app = await startApp(device);
      expect((await get(app, '/api/t/ok')).status).toBe(200);
      expect(lastReceived().headers.ver).toBe(ver);
    });
  }

  it('goes without "ver" when the device id cannot be read', async () => {
    const device = createMemoryPlatform();
    // The failed read has to reach the catch in AppVersionInterceptor.onRequest. Were it swallowed
    // earlier, "ver" would still be sent, just without its device_id.
    vi.spyOn(device.device, 'id').mockRejectedValue(new Error('no id'));
    await get(await startApp(device), '/api/t/ok');
    expect(lastReceived().headers.ver).toBeUndefined();
  });
});

describe('cookies', () => {
  it('sends no cookie header on a fresh install', async () => {
    await get(await startApp(createMemoryPlatform()), '/api/t/ok');
    // CookieManager sets "cookie" to an empty string when the jar has nothing to send; this checks
    // that no such header arrives at the server.
    expect(lastReceived().headers.cookie).toBeUndefined();
  });

  it('sends back what the server set, across a restart, until the API host is cleared', async () => {
    const device = createMemoryPlatform();
    let app = await startApp(device);
    await get(app, '/api/t/login');
    await get(app, '/api/t/ok');
    expect(lastReceived().cookies).toEqual({ token: 'abc', device_id: 'dev9', theme: 'dark' });
    // The device_id cookie takes precedence over the device's own id in "ver", and the new value
    // is picked up by the next request without a restart.
    expect(JSON.parse(lastReceived().headers.ver as string).device_id).toBe('dev9');

    // The second start has only the files to read from. The token and device_id cookies were set
    // without an expiry, yet they have to survive it as well.
    app = await startApp(device);
    await get(app, '/api/t/ok');
    expect(lastReceived().cookies).toEqual({ token: 'abc', device_id: 'dev9', theme: 'dark' });

    // The removal is checked twice: first in the running app, for the cookies in memory, then
    // after another start, for those in the files.
    await app.MyCookie.removeAuthorizationCookie();
    await get(app, '/api/t/ok');
    expect(lastReceived().headers.cookie).toBeUndefined();
    await get(await startApp(device), '/api/t/ok');
    expect(lastReceived().headers.cookie).toBeUndefined();
    // With the cookie gone, "ver" falls back to the memory device's own id.
    expect(JSON.parse(lastReceived().headers.ver as string).device_id).toBe('memory-device-0001');
  });
});

describe('a "set-cookie" value', () => {
  const cases: [string, string[]][] = [
    ['a=1; Path=/', ['a=1; Path=/']],
    ['a=1; Path=/, b=2; Path=/', ['a=1; Path=/', 'b=2; Path=/']],
    ['a=1,b=2', ['a=1', 'b=2']],
    ['a=1; Expires=Wed, 21 Oct 2099 07:28:00 GMT', ['a=1; Expires=Wed, 21 Oct 2099 07:28:00 GMT']],
    [
      'a=1; expires=Wed, 21-Oct-2099 07:28:00 GMT; Path=/, b=2; Expires=Thu, 22 Oct 2099 07:28:00 GMT',
      ['a=1; expires=Wed, 21-Oct-2099 07:28:00 GMT; Path=/', 'b=2; Expires=Thu, 22 Oct 2099 07:28:00 GMT'],
    ],
  ];
  it.each(cases)('%j holds %j', async (value, cookies) => {
    const { splitSetCookie } = await import('./CookieManager');
    expect(splitSetCookie(value)).toEqual(cookies);
  });

  // c, d and e name no path, so they get the default one of the answering URL: for /api/t/joined
  // that is /api/t. The second request has to stay below /api/t, or these three would not be sent.
  it('stores every cookie of a value that holds several', async () => {
    const app = await startApp(createMemoryPlatform());
    await get(app, '/api/t/joined');
    await get(app, '/api/t/ok');
    expect(lastReceived().cookies).toEqual({ a: '1', b: '2', c: '3', d: '4', e: '5', f: '6' });
  });
});

describe('the older cookie entry', () => {
  const cases: ['full' | 'host', string | undefined][] = [
    ['full', 'token=t1;device_id=d1'],
    ['host', undefined],
  ];
  it.each(cases)(
    'fills "cookie" from the sign-in values where the client has %s cookie access',
    async (access, cookie) => {
      const device = createMemoryPlatform();
      // Called for its module reset and set-up; the app it returns is not used. The imports below
      // then share one registry, so the spy replaces the very method that OldCookieInterceptor
      // calls.
      await startApp(device);
      const { Requests } = await import('../Requests');
      const { OldCookieInterceptor } = await import('./OldCookieInterceptor');
      const read = vi.spyOn(Requests, 'getAuthToken').mockResolvedValue(
        new Map([
          ['token', 't1'],
          ['device_id', 'd1'],
        ]),
      );
      const { HttpClient } = await import('../HttpClient');
      const options = new HttpClient({
        baseUrl: env.current.apiBaseUrl,
        connectTimeoutMs: 1,
        receiveTimeoutMs: 1,
        parseJson: JSON.parse,
      }).optionsFor({ method: 'GET', path: '/' });
      // onRequest returns the options directly for "host" and a promise for "full"; await takes
      // both. The options hold no "cookie" entry here, as no cookie manager ran before.
      const out = await new OldCookieInterceptor(device).onRequest({ ...options, cookieAccess: access });
      expect(out.headers.cookie).toBe(cookie);
      // With "host" access the stored values must not even be read.
      expect(read).toHaveBeenCalledTimes(access === 'full' ? 1 : 0);
    },
  );
});

describe('a cookie jar that fails', () => {
  it('turns a good answer into an error when its cookies cannot be written', async () => {
    const device = createMemoryPlatform();
    const app = await startApp(device);
    // Put in place after the start, so that opening the jar is not affected. ignoreError in
    // CookieManager passes over cookies the rules refuse, but a failed write still rejects and
    // becomes an "unknown" error that keeps the 200 answer.
    vi.spyOn(device.files, 'writeText').mockRejectedValue(new Error('disk full'));
    const error = (await get(app, '/api/t/login').catch((e: unknown) => e)) as HttpError;
    expect([error.kind, error.response?.status]).toEqual(['unknown', 200]);
  });

  it('drops a damaged host file and goes on without its cookies', async () => {
    const device = createMemoryPlatform();
    await get(await startApp(device), '/api/t/login');
    const hostFile = `.cookies/ie0_ps1/${new URL(env.current.apiBaseUrl).hostname}`;
    // Proves that the path is the one the store writes; with a wrong path, the final check that
    // the file is gone would pass without testing anything.
    expect(await device.files.exists(hostFile)).toBe(true);
    // JSON cut off in the middle, which cannot be parsed. The new start that follows is needed
    // because the running app already holds the cookies in memory.
    await device.files.writeText(hostFile, '[{"key":');
    const app = await startApp(device);
    expect((await get(app, '/api/t/ok')).status).toBe(200);
    expect(lastReceived().cookies).toEqual({});
    expect(await device.files.exists(hostFile)).toBe(false);
  });
});

describe('the sign-in expiry reaction', () => {
  // The order matters: the account is cleared before the pages are reset, and the toast comes
  // last.
  const REACTION = ['clear', 'reset', 'toast 登录已过期，请重新登录'];

  it('runs once for five answers with status 403, and every caller gets its error after it', async () => {
    const app = await startApp(createMemoryPlatform());
    server.fault('/api/t/expired', { status: 403, body: '{"code":403}' });
    const outcomes = await Promise.all(
      [1, 2, 3, 4, 5].map(() =>
        get(app, '/api/t/expired').then(
          () => 'answer',
          (e: HttpError) => `${e.kind} ${e.response?.status} after ${app.reactions.length}`,
        ),
      ),
    );
    expect(app.reactions).toEqual(REACTION);
    // The first request is taken to be the one that ran the reaction, so its error arrives after
    // all three steps. An answer that finds the interceptor busy is passed on at once and may see
    // a lower count, which is why the others are compared only up to the status.
    expect(outcomes[0]).toBe('badResponse 403 after 3');
    expect(outcomes.every((o) => o.startsWith('badResponse 403'))).toBe(true);
  });

  // Each row holds the test name, the body, the status and the expected reactions. Text "1000" and
  // a list both give undefined from envelopeCode, so neither equals 1000. The HTML body counts
  // because the status is tested before the body is looked at.
  const bodies: [string, string, number, string[]][] = [
    ['code 1000 with status 200 counts', '{"code":1000,"msg":"x"}', 200, REACTION],
    ['code 1000 as text does not', '{"code":"1000"}', 200, []],
    ['another code does not', '{"code":1001}', 200, []],
    ['a body that is not an object does not', '[1000]', 200, []],
    ['status 403 with an HTML body counts', '<html>forbidden</html>', 403, REACTION],
  ];
  for (const [name, body, status, expected] of bodies) {
    it(name, async () => {
      const app = await startApp(createMemoryPlatform());
      const contentType = body.startsWith('<') ? 'text/html' : 'application/json';
      server.fault('/api/t/expired', { status, body, contentType, times: 1 });
      // A 403 rejects and a 200 resolves; both outcomes are dropped, since the reactions are what
      // is compared.
      await get(app, '/api/t/expired').catch(() => undefined);
      expect(app.reactions).toEqual(expected);
    });
  }

  it('tells a signed-out user nothing', async () => {
    const app = await startApp(createMemoryPlatform());
    app.signedIn.value = false;
    server.fault('/api/t/expired', { status: 403, body: '', times: 1 });
    await get(app, '/api/t/expired').catch(() => undefined);
    expect(app.reactions).toEqual([]);
  });

  // This holds only if the answer's cookies are stored before the reaction clears the jar. In the
  // opposite order token=late would outlive the sign-out and go with the next request.
  it('leaves none of the cookies an expired answer sets', async () => {
    const device = createMemoryPlatform();
    const app = await startApp(device);
    server.route('GET', '/api/t/expired-with-cookie', () => ({
      status: 403,
      json: '{"code":1000}',
      setCookies: ['token=late', 'other=x'],
    }));
    await get(app, '/api/t/expired-with-cookie').catch(() => undefined);
    expect(app.reactions).toEqual(REACTION);
    // The two cookies have the default path /api/t, which covers this URL, so their absence means
    // they were removed and not merely out of scope.
    await get(app, '/api/t/ok');
    expect(lastReceived().headers.cookie).toBeUndefined();
  });
});
