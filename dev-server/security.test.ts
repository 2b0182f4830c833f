// What the app's server sends so that no other page can frame the app, read its answers from a
// cache or run an operation with the user's cookies.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type MarketServer } from './app';
import { AVATAR } from './seed';
import { OfferState, sha256Hex } from './state';

/**
 * Checks, over real HTTP requests, which headers the app server sends with its answers and which
 * POST bodies it takes. One server on a free loopback port, with a small app folder of two files,
 * serves all the tests. Nothing resets its state in between, so changes last: the final test
 * cancels one of the demo account's offers and signs out a device.
 */
let server: MarketServer;
let url = '';
const dir = mkdtempSync(join(tmpdir(), 'kavo-app-'));
beforeAll(async () => {
  // The page stands for the built app, which the server also sends for unknown paths; the script
  // gives a static file that is not a document.
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'start.js'), 'void 0;');
  server = createDevServer({ staticDir: dir });
  url = await server.start(0, '127.0.0.1');
});
afterAll(async () => {
  // The server is stopped before its folder is deleted, since it reads the files from there on
  // each request.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

const headersOf = async (path: string, init?: RequestInit) => (await fetch(url + path, init)).headers;

describe('answers of the app server', () => {
  it('forbid framing, sniffing and referrers; the documents carry the app policy, the API answers no-store', async () => {
    const cases: [string, string, RequestInit?][] = [
      ['the app document', '/'],
      ['an unknown path, answered with the app', '/some/where'],
      ['a script', '/start.js'],
      ['an API answer', '/api/user/account/getInfo'],
      ['an unknown operation', '/api/nothing'],
      [
        'a refused body',
        '/api/tradeoffer/confirm',
        { method: 'POST', body: 'x', headers: { 'content-type': 'text/plain' } },
      ],
      ['a scripted fault', '/api/faulty'],
      ['a picture', AVATAR],
    ];
    // The target starts with "/", so it needs no registered operation. One time is enough, as the
    // loop requests this path once.
    server.fault('/api/faulty', { status: 502, body: 'bad gateway', times: 1 });
    for (const [name, path, init] of cases) {
      const h = await headersOf(path, init);
      // Cache-Control is compared for API paths only; the others hold "n/a" on both sides, so one
      // comparison fits every case.
      const got = {
        frame: h.get('x-frame-options'),
        sniff: h.get('x-content-type-options'),
        referrer: h.get('referrer-policy'),
        ancestors: h.get('content-security-policy')?.includes("frame-ancestors 'none'"),
        cache: path.startsWith('/api/') ? h.get('cache-control') : 'n/a',
      };
      expect(got, name).toEqual({
        frame: 'DENY',
        sniff: 'nosniff',
        referrer: 'no-referrer',
        ancestors: true,
        cache: path.startsWith('/api/') ? 'no-store' : 'n/a',
      });
    }
    // Split into whole directives, so their order and further ones do not matter, but an extra
    // source within a listed directive, such as 'unsafe-inline' in script-src, fails the test.
    const policy = (await headersOf('/')).get('content-security-policy')!.split('; ');
    expect(policy).toEqual(
      expect.arrayContaining([
        "script-src 'self'",
        "style-src 'self'",
        "connect-src 'self'",
        'frame-src http: https:',
        "object-src 'none'",
        "base-uri 'none'",
      ]),
    );
    // Anything else of the origin opened as a page runs nothing.
    expect((await headersOf('/start.js')).get('content-security-policy')).toContain("default-src 'none'");
  });

  it('sets the sign-in cookie HttpOnly and SameSite=Lax', async () => {
    const { bound } = server.state.settings.testAccounts;
    // The bound account has a token, so type 4 sets cookies after the password alone. An account
    // without one would get no cookie from this request.
    const res = await fetch(`${url}/api/login/passwd`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userName: bound.email, passwordProcess: sha256Hex(bound.password), type: 4 }),
    });
    const token = res.headers.getSetCookie().find((c) => c.startsWith('token='));
    expect(token).toMatch(/; HttpOnly; SameSite=Lax$/);
  });
});

describe('a POST whose body is not JSON', () => {
  it('is refused with 415 before the operation runs; JSON and an empty body without a type go through', async () => {
    const { state } = server;
    // This offer waits for its sender, the demo account, so code 4 would cancel it if the
    // operation ran. Its unchanged state after the loop shows that no refused request reached the
    // handler.
    const offer = state.offers.find((o) => o.state === OfferState.awaitingSender && o.sender === state.demo)!;
    // Opened directly in the state, so the requests carry a valid full sign-in and a refusal
    // cannot come from a missing one.
    const cookie = state.openSession(state.demo, { deviceId: 'csrf-test', deviceType: 'pc' }, 'full').cookie;
    const json = JSON.stringify({ offerId: offer.offerId, accept: 4 });
    // Given a string body and no content type, fetch itself labels it text/plain;charset=UTF-8, so
    // the undefined case is refused for that type.
    const post = (contentType: string | undefined, body: string) =>
      fetch(`${url}/api/tradeoffer/confirm`, {
        method: 'POST',
        headers: { cookie: `token=${cookie}`, ...(contentType ? { 'content-type': contentType } : {}) },
        body,
      }).then((r) => r.status);
    // What a form or a script of another origin can send without asking first.
    for (const [type, body] of [
      ['text/plain', json],
      ['text/plain;charset=UTF-8', json],
      ['application/x-www-form-urlencoded', `offerId=${offer.offerId}&accept=4`],
      ['multipart/form-data; boundary=b', `--b\r\nContent-Disposition: form-data; name="a"\r\n\r\n${json}\r\n--b--`],
      ['application/x-www-form-urlencoded', ''],
      [undefined, json],
    ] as const) {
      expect(await post(type, body), `${type} ${body}`).toBe(415);
    }
    expect(offer.state).toBe(OfferState.awaitingSender);
    // The same text passes once it is labelled JSON, so only the content type made the difference.
    expect(await post('application/json; charset=utf-8', json)).toBe(200);
    expect(offer.state).toBe(OfferState.cancelled);
    // The one operation that posts no body: it sends no content type either.
    const other = state.openSession(state.demo, { deviceId: 'other-phone', deviceType: 'phone' }, 'full');
    // The id is that of a second session of the same account, because logoutSession finds only the
    // caller's own.
    const answer = await fetch(`${url}/api/login/logout/${other.id}`, {
      method: 'POST',
      headers: { cookie: `token=${cookie}` },
    });
    expect(answer.status).toBe(200);
  });
});
