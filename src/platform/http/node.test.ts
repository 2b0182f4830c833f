/*
 * Runs the undici transport against two local servers and checks how it follows redirects: the
 * method and body it goes on with, the limit it stops at and where the cookie header goes.
 * `beforeAll` starts both servers and registers the routes, `send` makes one request through a new
 * transport, and the cases compare the answer with the last request a server recorded. The servers
 * are shared by the cases, so each one reads `received` right after its own request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DevServer } from '../../../dev-server/server';
import { createNodeTransport } from './node';

// Two origins on loopback: the API and another site a redirect may point to.
let api: DevServer;
let other: DevServer;
let apiBase: string;
let otherBase: string;

beforeAll(async () => {
  api = new DevServer();
  other = new DevServer();
  apiBase = await api.start();
  // Both addresses are needed before the routes are made: the `/api/r/away` route puts `otherBase`
  // into its location when it is registered.
  otherBase = await other.start();
  const answer = (status: number, location: string) => () => ({ status, headers: { location }, text: '' });
  for (const status of [302, 303, 307]) {
    api.route('POST', `/api/r/${status}`, answer(status, '/api/r/end'));
  }
  api.route('GET', '/api/r/loop', answer(302, '/api/r/loop'));
  api.route('GET', '/api/r/here', answer(302, '/api/r/end'));
  api.route('GET', '/api/r/away', answer(302, `${otherBase}/api/r/end`));
  for (const method of ['GET', 'POST']) {
    api.route(method, '/api/r/end', () => ({ json: '{}' }));
    other.route(method, '/api/r/end', () => ({ json: '{}' }));
  }
});

afterAll(async () => {
  await api.close();
  await other.close();
});

const send = (method: string, url: string, body?: string) =>
  createNodeTransport().send({
    method,
    url,
    headers: { cookie: 'token=t1', ver: 'v', 'content-type': 'application/json' },
    body,
    connectTimeoutMs: 2000,
    receiveTimeoutMs: 2000,
    maxRedirects: 5,
  });

describe('node transport redirects', () => {
  const methods: [number, string, string][] = [
    [302, 'GET', ''],
    [303, 'GET', ''],
    [307, 'POST', '{"a":1}'],
  ];
  for (const [status, method, body] of methods) {
    it(`a POST answered with ${status} goes on as ${method}`, async () => {
      const answer = await send('POST', `${apiBase}/api/r/${status}`, '{"a":1}');
      expect([answer.status, answer.url, answer.redirects.length]).toEqual([200, `${apiBase}/api/r/end`, 1]);
      const got = api.received.at(-1)!;
      expect([got.method, got.body, got.headers['content-type']]).toEqual([
        method,
        body,
        body ? 'application/json' : undefined,
      ]);
    });
  }

  it('hands the redirect answer back after the last one it may follow', async () => {
    // The route points to itself, so with `maxRedirects` 5 the transport makes six requests: five
    // 302 answers are recorded as redirects and the sixth is handed back.
    const answer = await send('GET', `${apiBase}/api/r/loop`);
    expect([answer.status, answer.redirects.length]).toEqual([302, 5]);
  });

  it('sends the cookies on within their origin and never to another one', async () => {
    await send('GET', `${apiBase}/api/r/here`);
    expect(api.received.at(-1)!.headers.cookie).toBe('token=t1');
    const answer = await send('GET', `${apiBase}/api/r/away`);
    expect(answer.url).toBe(`${otherBase}/api/r/end`);
    expect(other.received.at(-1)!.headers.cookie).toBeUndefined();
  });
});
