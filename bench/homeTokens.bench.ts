// Five tokens on the older token home page, whose codes and rings are redrawn once a display
// frame: how busy the main thread is over ten seconds, from Chromium's own task accounting.
import { startBrowserApp } from './browserApp';
import type { Bench } from './harness';

const SECONDS = 10;

const bench: Bench = async (report) => {
  const app = await startBrowserApp('home');
  try {
    const page = await app.browser.newPage({ viewport: { width: 375, height: 667 } });
    await page.goto(`${app.url}/`);
    await page.waitForFunction(() => 'appTest' in window && history.state !== null);
    await page.evaluate(
      `(async () => {
        const entries = ['A', 'B', 'C', 'D', 'E'].map((c) =>
          JSON.stringify({ label: c + '@kavo.test', secret: c + '123456789', issuer: '127.0.0.1' }));
        await window.appTest.platform().protectedStorage.write('loc_opt_list', JSON.stringify(entries));
      })()`,
    );
    // The server bound none of these: the shell's checks keep them rather than remove them.
    app.server.fault('batchCheckRecovers', { body: '{"code":0,"msg":"ok","data":[]}', times: 10 });
    await page.reload();
    await page.waitForFunction(() => 'appTest' in window && history.state !== null);
    await page.evaluate("window.appTest.pushNamed('/home')");
    await page.getByTestId('token-card').nth(4).waitFor();
    await page.waitForTimeout(1000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    };
    const before = await taskSeconds();
    await page.waitForTimeout(SECONDS * 1000);
    const busy = (await taskSeconds()) - before;
    if ((await page.getByTestId('token-card').count()) !== 5) throw new Error('the tokens were not all shown');
    report.figure('main thread busy with five tokens shown (limit 2 %, aim 1 %)', (busy / SECONDS) * 100, '%');
  } finally {
    await app.close();
  }
};

export default bench;
