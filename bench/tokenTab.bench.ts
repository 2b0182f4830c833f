// The token tab in Chromium: how busy its live code keeps the page's main thread, and whether
// the page's heap grows while it runs. Five tokens are stored; the tab shows the current one.
// The references: the same app with the first tab shown, where the code line's timer stops, and
// that page with a 20 ms timer that does nothing.
import type { CDPSession, Page } from '@playwright/test';
import { startBrowserApp } from './browserApp';
import type { Bench } from './harness';

const BUSY_MS = 10_000;
const HEAP_MS = 60_000;
const ROUNDS = 3;

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === name)!.value;
}

/** Share of `ms` the main thread spent on tasks. */
async function busyShare(page: Page, cdp: CDPSession, ms: number): Promise<number> {
  const before = await metric(cdp, 'TaskDuration');
  const start = performance.now();
  await page.waitForTimeout(ms);
  const after = await metric(cdp, 'TaskDuration');
  return (after - before) / ((performance.now() - start) / 1000);
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return metric(cdp, 'JSHeapUsedSize');
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const bench: Bench = async (report) => {
  const app = await startBrowserApp('token-tab');
  // The shell's token check fails, so the five tokens stay though no account holds them.
  app.server.fault('batchCheckRecovers', { body: JSON.stringify({ code: 500, msg: '服务繁忙' }) });
  try {
    const page = await app.browser.newPage({ viewport: { width: 375, height: 667 } });
    const ready = () => page.waitForFunction(() => 'appTest' in window && history.state !== null);
    await page.goto(`${app.url}/`);
    await ready();
    await page.evaluate(async () => {
      const entries = ['Aa1', 'Bb2', 'Cc3', 'Dd4', 'Ee5'].map((s, i) =>
        JSON.stringify({ label: `u${i}@kavo.test`, secret: `${s}4567890`, issuer: '127.0.0.1' }),
      );
      await window.appTest.platform().protectedStorage.write('loc_opt_list', JSON.stringify(entries));
    });
    await page.reload();
    await ready();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const tab = (name: string) => page.getByRole('button', { name, exact: true }).click();

    const shown: number[] = [];
    const hidden: number[] = [];
    const bareTimer: number[] = [];
    // Alternating rounds, so that a busy machine weighs on both sides alike.
    for (let r = 0; r < ROUNDS; r++) {
      await tab('令牌');
      await page.getByTestId('current-token-code').waitFor();
      shown.push(await busyShare(page, cdp, BUSY_MS));
      await tab('首页');
      hidden.push(await busyShare(page, cdp, BUSY_MS));
      // The floor of any 20 ms timer: one that does nothing, on the same page.
      await page.evaluate(() => {
        const timer = setInterval(() => {}, 20);
        (window as unknown as { stopBareTimer: () => void }).stopBareTimer = () => clearInterval(timer);
      });
      bareTimer.push(await busyShare(page, cdp, BUSY_MS));
      await page.evaluate(() => (window as unknown as { stopBareTimer: () => void }).stopBareTimer());
    }
    report.figure('main thread busy, token tab with five tokens shown (aim 1 %)', median(shown) * 100, '%', '2 %');
    report.figure('main thread busy, first tab shown', median(hidden) * 100, '%');
    report.figure('main thread busy, first tab and an empty 20 ms timer', median(bareTimer) * 100, '%');
    report.figure("token tab's own share", (median(shown) - median(hidden)) * 100, '%');

    await tab('令牌');
    await page.waitForTimeout(2_000);
    const start = await heapAfterGc(cdp);
    await page.waitForTimeout(HEAP_MS);
    const end = await heapAfterGc(cdp);
    const held = await page.evaluate(() => window.appTest.tokens().length);
    if (held !== 5) throw new Error(`the tab held ${held} tokens, not 5`);
    report.figure('JS heap after GC, start', start / 1e6, 'MB');
    report.figure(`JS heap growth over ${HEAP_MS / 1000} s`, (end - start) / 1e6, 'MB', '1 MB');
  } finally {
    await app.close();
  }
};
export default bench;
