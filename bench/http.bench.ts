// One API request through the whole client (five interceptors, cookie jar, lossless decode
// into the envelope) against a bare fetch of the same request, in the same run, against
// the dev-server on loopback. Rounds alternate so that drift hits both sides alike.
import { request } from 'undici';
import { createDevServer } from '../dev-server/app';
import { MyCookie } from '../src/api/cookie_jar/MyCookie';
import { createOpenapi } from '../src/openapi/Openapi';
import { setPlatform } from '../src/platform';
import { setTransportFactory } from '../src/platform/http';
import { createNodeTransport } from '../src/platform/http/node';
import { createMemoryPlatform } from '../src/platform/memory';
import type { Bench } from './harness';

const ACCOUNT =
  '{"code":0,"msg":"ok","data":{"id":1234567890123456789,"email":"demo@kavo.example","nickName":"demo","phoneNumber":"13800000000","avatarUrl":"https://img.example/a.png","createTime":"2024-01-05T10:00:00.000Z"}}';

async function median(fn: () => Promise<unknown>, batch: number): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < batch; i++) await fn();
  return Number(process.hrtime.bigint() - start) / batch;
}

const bench: Bench = async (report) => {
  const server = createDevServer();
  server.route('GET', '/api/bench/login', () => ({ json: '{"code":0}', setCookies: ['token=bench-token; Path=/'] }));
  const base = await server.start();
  server.fault('/api/user/account/getInfo', { status: 200, body: ACCOUNT });
  setPlatform(createMemoryPlatform());
  setTransportFactory(createNodeTransport);
  await MyCookie.initialize();
  const api = createOpenapi(base, 5000, 5000);
  await api.httpClient.request({ method: 'GET', path: '/api/bench/login' });
  await api.getDefaultApi().getInfo();
  // The bare request carries the same headers the chain sent.
  const sent = server.received.at(-1)!.headers;
  const headers = { ver: String(sent.ver), cookie: String(sent.cookie) };
  const url = `${base}/api/user/account/getInfo`;

  const chain = () => api.getDefaultApi().getInfo();
  const bareFetch = async () => (await fetch(url, { headers })).text();
  const bareUndici = async () => (await request(url, { headers })).body.text();

  const samples = { chain: [] as number[], fetch: [] as number[], undici: [] as number[] };
  for (let i = 0; i < 200; i++) await Promise.all([chain(), bareFetch(), bareUndici()]);
  for (let round = 0; round < 30; round++) {
    samples.chain.push(await median(chain, 50));
    samples.fetch.push(await median(bareFetch, 50));
    samples.undici.push(await median(bareUndici, 50));
    server.received.length = 0;
  }
  const mid = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  const [c, f, u] = [mid(samples.chain), mid(samples.fetch), mid(samples.undici)];
  report.figure('request through the client', c / 1000, 'µs');
  report.figure('bare fetch of the same request', f / 1000, 'µs');
  report.figure('bare undici request of the same request', u / 1000, 'µs');
  report.figure('client / bare fetch', c / f, 'x');
  report.figure('client / bare undici request', c / u, 'x');
  await server.close();
};
export default bench;
