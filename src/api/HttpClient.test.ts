/*
 * Sends requests through the Node transport to a local server and checks what the client makes of
 * the answers; URL building and the content type rule are called directly. A test sets a fault on
 * a path just before its request, and reads what reached the server from `server.received`. A
 * second, bare TCP server accepts connections and stays silent, for the connect time-out. The
 * tests share both servers but make their own clients, so interceptors pushed in one test do not
 * reach another.
 */
import { createServer, type Server, type Socket } from 'node:net';
import { inspect } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Fault } from '../../dev-server/server';
import { JsonNumber, type JsonValue } from '../json';
import { createNodeTransport } from '../platform/http/node';
import { httpFailure, localServer } from '../testing/localServer';
import { HttpClient, type HttpErrorKind, type Interceptor, isJsonContentType, requestUrl } from './HttpClient';
import type { QueryMap } from './query';

const local = localServer();
const { server } = local;
server.route('GET', '/api/t/ok', () => ({ json: '{"code":0}' }));
server.route('POST', '/api/t/echo', (req) => ({ json: req.body }));
// Takes connections and never answers the TLS handshake: a connect that does not complete.
let stall: Server;
let stallUrl: string;
const stalled: Socket[] = [];

beforeAll(async () => {
  stall = createServer((socket) => stalled.push(socket));
  await new Promise<void>((ok) => stall.listen(0, '127.0.0.1', ok));
  const address = stall.address();
  stallUrl = `https://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(async () => {
  // `close` calls back only when every connection has ended, so the held sockets must be destroyed
  // first or this hook would hang.
  for (const socket of stalled) socket.destroy();
  await new Promise((ok) => stall.close(ok));
});

/**
 * The 400 ms default is well under the 1500 ms delay of the late answer below. Bodies are read
 * with plain `JSON.parse`, so expected data can be written as ordinary objects and numbers.
 */
function client(baseUrl = local.url, timeoutMs = 400): HttpClient {
  return new HttpClient({
    baseUrl,
    connectTimeoutMs: timeoutMs,
    receiveTimeoutMs: timeoutMs,
    parseJson: JSON.parse,
    transport: createNodeTransport(),
  });
}

describe('HttpClient answers', () => {
  // A case without `kind` must succeed with `data`. With `kind`, a missing `status` means that the
  // error carries no response, as when the connection drops. The cut-off JSON has both `unknown`
  // and 200: the client builds the response first and then throws for the unreadable body.
  const cases: { name: string; fault: Fault; data?: unknown; kind?: HttpErrorKind; status?: number }[] = [
    { name: 'JSON', fault: { body: '{"code":0,"n":1}' }, data: { code: 0, n: 1 } },
    { name: 'a +json type', fault: { body: '[1]', contentType: 'application/problem+json' }, data: [1] },
    {
      name: 'HTML with status 200 stays text',
      fault: { body: '<html>x</html>', contentType: 'text/html' },
      data: '<html>x</html>',
    },
    { name: 'an empty body has no data', fault: { status: 200, body: '' }, data: undefined },
    {
      name: 'a JSON type whose body is not JSON',
      fault: { body: '{"code":', contentType: 'application/json' },
      kind: 'unknown',
      status: 200,
    },
    { name: 'status 500', fault: { status: 500, body: '{"code":1}' }, kind: 'badResponse', status: 500 },
    {
      name: 'status 403 with HTML',
      fault: { status: 403, body: '<p>no</p>', contentType: 'text/html' },
      kind: 'badResponse',
      status: 403,
    },
    { name: 'a dropped connection', fault: { drop: true }, kind: 'connectionError' },
    { name: 'an answer later than the receive time-out', fault: { delayMs: 1500, body: '{}' }, kind: 'receiveTimeout' },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      // One use only, since every case shares this path and a leftover fault would answer the next
      // one.
      server.fault('/api/t/fault', { ...c.fault, times: 1 });
      const pending = client().request({ method: 'GET', path: '/api/t/fault' });
      if (c.kind === undefined) {
        expect((await pending).data).toEqual(c.data);
        return;
      }
      const error = await httpFailure(pending);
      expect(error.kind).toBe(c.kind);
      expect(error.response?.status).toBe(c.status);
    });
  }

  it('fails a connect that never completes with the connect time-out, and a closed port as a connection error', async () => {
    const started = Date.now();
    // The TCP connection itself succeeds here; the https URL makes the client wait for a TLS
    // handshake, and that wait must count as connecting, not as receiving.
    expect((await httpFailure(client(stallUrl, 300).request({ method: 'GET', path: '/api/t/ok' }))).kind).toBe(
      'connectTimeout',
    );
    expect(Date.now() - started).toBeLessThan(3000);
    expect((await httpFailure(client('http://127.0.0.1:1').request({ method: 'GET', path: '/' }))).kind).toBe(
      'connectionError',
    );
  });

  it('names only kind, method, path and status in its text form', async () => {
    const http = client();
    // The marker goes into a cookie, another header, the request body and the answer's body, so a
    // leak from any of these shows up in the texts checked below.
    http.interceptors.push({
      onRequest: (o) => ({ ...o, headers: { ...o.headers, cookie: 'token=SECRET', ver: '{"device_id":"SECRET"}' } }),
    });
    server.fault('/api/t/fault', { status: 403, body: '{"msg":"SECRET"}', times: 1 });
    const error = await httpFailure(
      http.request({
        method: 'POST',
        path: '/api/t/fault',
        body: '{"passwd":"SECRET"}',
        contentType: 'application/json',
      }),
    );
    expect(String(error)).toBe('HttpError: badResponse: POST /api/t/fault, status 403');
    expect(error.stack).not.toContain('SECRET');
    // `inspect` and `JSON.stringify` pass over properties that are not enumerable, which is how
    // the error keeps its request and response out. The depth of 10 keeps nested values from being
    // cut short and so hiding a leak.
    expect(inspect(error, { depth: 10 })).not.toContain('SECRET');
    expect(JSON.stringify(error)).not.toContain('SECRET');
    // The answer is kept out of the printed forms only; code that handles the error can still read
    // it.
    expect(error.response?.data).toEqual({ msg: 'SECRET' });
  });
});

describe('HttpClient interceptor chain', () => {
  // Hands each value on unchanged, so the log is its only effect. The hooks are async, which takes
  // the client through the branch that awaits a promise.
  function recorder(name: string, log: string[]): Interceptor {
    return {
      onRequest: async (o) => {
        log.push(`${name}.request`);
        return o;
      },
      onResponse: async (r) => {
        log.push(`${name}.response`);
        return r;
      },
      onError: async (e) => {
        log.push(`${name}.error`);
        return e;
      },
    };
  }

  it('runs request, answer and error hooks in the same order', async () => {
    const log: string[] = [];
    const http = client();
    http.interceptors.push(recorder('a', log), recorder('b', log));
    await http.request({ method: 'GET', path: '/api/t/ok' });
    server.fault('/api/t/fault', { status: 403, body: '', times: 1 });
    await httpFailure(http.request({ method: 'GET', path: '/api/t/fault' }));
    // The first four entries come from the 200 and the last four from the 403. A status outside
    // 2xx throws before the answer hooks run, so the second request logs no `response`. Hooks for
    // answers and errors are not run in reverse: `a` stays ahead of `b`.
    expect(log).toEqual([
      'a.request',
      'b.request',
      'a.response',
      'b.response',
      'a.request',
      'b.request',
      'a.error',
      'b.error',
    ]);
  });

  it('does not send a request that a hook rejects, and still runs the error hooks', async () => {
    const log: string[] = [];
    const http = client();
    http.interceptors.push(
      {
        // Throws directly instead of returning a rejected promise. That ends the request loop, so
        // `b.request` is never logged, but the error loop starts again from the head of the chain
        // and reaches `b`. The plain Error arrives there wrapped as `unknown`.
        onRequest: () => {
          throw new Error('jar unreadable');
        },
      },
      recorder('b', log),
    );
    // Compared as a difference, because the shared server has already recorded the requests of
    // earlier tests.
    const before = server.received.length;
    const error = await httpFailure(http.request({ method: 'GET', path: '/api/t/ok' }));
    expect(error.kind).toBe('unknown');
    expect(log).toEqual(['b.error']);
    expect(server.received.length).toBe(before);
  });

  it('sends the body with its content type and no empty headers', async () => {
    const http = client();
    // The client passes the empty `cookie` on to the transport as it is, so the check on the
    // received headers covers the transport's part too.
    http.interceptors.push({ onRequest: (o) => ({ ...o, headers: { ...o.headers, cookie: '', ver: 'v' } }) });
    const res = await http.request({
      method: 'POST',
      path: '/api/t/echo',
      body: '{"a":1}',
      contentType: 'application/json',
    });
    expect(res.data).toEqual({ a: 1 });
    const got = server.received.at(-1)!;
    expect(got.headers['content-type']).toBe('application/json');
    expect(got.headers.ver).toBe('v');
    expect('cookie' in got.headers).toBe(false);
  });
});

describe('query text and content types', () => {
  const dto = new Map<string, JsonValue>([
    ['pageNumber', JsonNumber.integer(0)],
    ['pageSize', JsonNumber.integer(20)],
    ['type', JsonNumber.integer(4)],
  ]);
  // Path, test name, query and the expected URL without its base. In the third, a space becomes
  // `+`, while `é` becomes its two UTF-8 bytes, `%C3%A9`.
  const cases: [string, string, QueryMap, string][] = [
    [
      '/api/tradeoffer/list',
      'object members as bracketed names',
      { dto },
      '/api/tradeoffer/list?dto%5BpageNumber%5D=0&dto%5BpageSize%5D=20&dto%5Btype%5D=4',
    ],
    [
      '/api/tradeoffer/detail',
      'an empty text keeps its equals sign',
      { offerId: '' },
      '/api/tradeoffer/detail?offerId=',
    ],
    ['/x', 'spaces and reserved characters', { q: 'a b&c=d/é' }, '/x?q=a+b%26c%3Dd%2F%C3%A9'],
    ['/x?y=1', 'a path with a query gets "&"', { z: true, n: 5 }, '/x?y=1&z=true&n=5'],
    ['/x', 'no query, no "?"', {}, '/x'],
  ];
  for (const [path, name, query, url] of cases) {
    it(name, () => {
      // `requestUrl` reads only these three fields, hence the cast in place of full request
      // options.
      const options = { baseUrl: 'https://h', path, query } as Parameters<typeof requestUrl>[0];
      expect(requestUrl(options)).toBe(`https://h${url}`);
    });
  }

  it('reads JSON only for JSON content types', () => {
    // Parameters after `;` are cut off and case is ignored. The rest must equal a JSON type or end
    // in `+json`, so `application/jsonp` and `application/json-seq` fail although they begin like
    // one.
    const json = ['application/json', 'application/json; charset=utf-8', 'TEXT/JSON', 'application/vnd.x+json'];
    const other = [
      undefined,
      '',
      'text/html',
      'text/plain; charset=utf-8',
      'application/jsonp',
      'application/json-seq',
    ];
    expect(json.map(isJsonContentType)).toEqual(json.map(() => true));
    expect(other.map(isJsonContentType)).toEqual(other.map(() => false));
  });
});
