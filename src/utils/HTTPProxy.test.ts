/*
 * Sends real HTTP over the loopback address, from a client through a forward proxy to a local
 * server, and judges the route by two records: `seen` holds what the proxy took in,
 * `server.received` what reached the target. Both servers live for the whole run, while the
 * overrides are removed after each test. Overrides apply to clients made after they are set, so a
 * test installs them before it calls `newClient`.
 */
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HttpClient, HttpError } from '../api/HttpClient';
import { setHttpOverrides, setTransportFactory } from '../platform/http';
import { createNodeTransport } from '../platform/http/node';
import { localServer } from '../testing/localServer';
import { HTTPProxy } from './HTTPProxy';

const local = localServer();
const { server } = local;
server.route('GET', '/api/p/:n', (_req, params) => ({ json: `{"n":${Number(params.n)}}` }));
let proxy: Server;
let proxyPort: string;
const seen: string[] = [];

beforeAll(async () => {
  // A forward proxy: takes absolute-form requests and passes them on.
  proxy = createServer((req, res) => {
    seen.push(`${req.method} ${req.url}`);
    // An absolute-form request carries the whole target URL in `req.url`, so it can be passed on
    // as it stands.
    const upstream = request(req.url!, { method: req.method, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((ok) => proxy.listen(0, '127.0.0.1', ok));
  proxyPort = String((proxy.address() as AddressInfo).port);
  setTransportFactory(createNodeTransport);
});

afterEach(() => setHttpOverrides(undefined));

afterAll(async () => {
  // `close` waits for open connections to end, so kept-alive ones are cut first.
  proxy.closeAllConnections();
  await new Promise((ok) => proxy.close(ok));
});

const newClient = () =>
  new HttpClient({ baseUrl: local.url, connectTimeoutMs: 1000, receiveTimeoutMs: 1000, parseJson: JSON.parse });

describe('HTTPProxy', () => {
  it('sends every request of a client made after it is installed through the proxy', async () => {
    setHttpOverrides(new HTTPProxy('127.0.0.1', proxyPort));
    const http = newClient();
    // Emptied in place, because the proxy's handler pushes to this same array.
    seen.length = 0;
    const answers = await Promise.all([1, 2, 3].map((n) => http.request({ method: 'GET', path: `/api/p/${n}` })));
    expect(answers.map((a) => a.data)).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    // Sorted because the three requests run at once and may reach the proxy in any order.
    expect(seen.sort()).toEqual([1, 2, 3].map((n) => `GET ${local.url}/api/p/${n}`));
  });

  it('fails the requests rather than going direct when the proxy is down', async () => {
    // Opening a server and closing it again yields a port number on which nothing listens any
    // more.
    const down = createServer();
    await new Promise<void>((ok) => down.listen(0, '127.0.0.1', ok));
    const downPort = String((down.address() as AddressInfo).port);
    await new Promise((ok) => down.close(ok));
    setHttpOverrides(new HTTPProxy('127.0.0.1', downPort));
    // Earlier tests have left their requests in the record, so only its growth counts.
    const before = server.received.length;
    const failure = await newClient()
      .request({ method: 'GET', path: '/api/p/4' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).kind).toBe('connectionError');
    expect(server.received.length).toBe(before);
  });

  it('leaves clients made without it going direct', async () => {
    seen.length = 0;
    expect((await newClient().request({ method: 'GET', path: '/api/p/5' })).data).toEqual({ n: 5 });
    expect(seen).toEqual([]);
  });
});
