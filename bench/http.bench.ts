// One API request through the whole client (five interceptors, cookie jar, one read of the
// answer into its envelope) against a bare undici request of the same request, rounds paired,
// against the dev-server on loopback in another process.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { request } from 'undici';
import { MyCookie } from '../src/api/cookie_jar/MyCookie';
import { appInterceptors } from '../src/api/interceptors';
import { createOpenapi } from '../src/openapi/Openapi';
import { setTransportFactory } from '../src/platform/http';
import { createNodeTransport } from '../src/platform/http/node';
import { createMemoryPlatform } from '../src/platform/memory';
import { type Bench, paired } from './harness';

const here = dirname(fileURLToPath(import.meta.url));

const bench: Bench = async (report) => {
  // The piped stdin doubles as the server's lifeline, since the child serves until that pipe
  // closes. Its stderr goes straight to the bench's own output.
  const child = spawn(process.execPath, ['--import', 'tsx', join(here, 'devServerProcess.ts')], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  try {
    const lines = createInterface({ input: child.stdout! });
    // The child prints its URL only after its login route and account answer are set up, so
    // requests may start once this line arrives.
    const [base] = (await once(lines, 'line')) as [string];
    const platform = createMemoryPlatform();
    setTransportFactory(createNodeTransport);
    await MyCookie.initialize(platform.files);
    const api = createOpenapi(base, 5000, 5000, appInterceptors(platform));
    // The answer sets a token cookie, so this comes before the headers are captured.
    await api.httpClient.request({ method: 'GET', path: '/api/bench/login' });
    const defaultApi = api.getDefaultApi();
    // The bare request carries the headers the chain sends.
    let sent: Record<string, string> = {};
    api.httpClient.interceptors.push({
      onRequest: (options) => {
        sent = { ...options.headers };
        return options;
      },
    });
    const first = await defaultApi.getInfo();
    // Taken off before timing, so the capture adds nothing to the client's figure; pop relies on
    // it still being last.
    api.httpClient.interceptors.pop();
    if (first.data.data?.email !== 'demo@kavo.example') throw new Error('the bench answer did not read');
    const headers = Object.fromEntries(Object.entries(sent).filter(([, v]) => v !== ''));
    const url = `${base}/api/user/account/getInfo`;

    // Each side makes 300 warmup calls and 31 × 50 = 1,550 timed ones. The bare side reads its
    // body to text but does not parse it.
    const r = await paired(
      () => defaultApi.getInfo(),
      async () => (await request(url, { headers })).body.text(),
      { rounds: 31, batch: 50, warmup: 300 },
    );
    report.figure('bare undici request', r.reference / 1000, 'µs');
    report.figure('request through the client', r.subject / 1000, 'µs');
    // The median of the per-round ratios, so it can differ from the quotient of the two figures
    // above.
    report.figure('client / bare undici request', r.ratio, 'x', '1.5');
  } finally {
    // In finally, so a failed check also stops the child.
    child.stdin!.end();
    child.kill();
  }
};
export default bench;
