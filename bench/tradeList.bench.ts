// Ten pages of trade offers in the confirmation tab, in Chromium: the tasks over 50 ms while the
// pages load and while the list scrolls through them, against a blank page scrolled the same way.
import type { Page } from '@playwright/test';
import { adoptDemoSession } from '../e2e/signedIn';
import { startBrowserApp } from './browserApp';
import type { Bench } from './harness';

const PAGES = 10;

// Page scripts as text: the TypeScript runner would wrap inline functions in helpers the page lacks.
const WATCH = `(() => {
  window.__long = [];
  window.__gap = 0;
  window.__stop = false;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__long.push(e.duration);
  }).observe({ type: 'longtask' });
  let last = performance.now();
  const frame = (now) => {
    window.__gap = Math.max(window.__gap, now - last);
    last = now;
    if (!window.__stop) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;
const COLLECT = '(() => { window.__stop = true; return { long: [...window.__long], gap: window.__gap }; })()';

/** Starts recording long tasks (over 50 ms) and the longest gap between frames. */
const watch = (page: Page) => page.evaluate(WATCH);
const collect = (page: Page) => page.evaluate<{ long: number[]; gap: number }>(COLLECT);

/** Wheels down through the list and back up, 120 px per step. */
async function scrollThrough(page: Page, steps: number) {
  for (const dy of [120, -120]) {
    for (let i = 0; i < steps; i++) {
      await page.mouse.wheel(0, dy);
      await page.waitForTimeout(16);
    }
  }
}

const bench: Bench = async (report) => {
  const app = await startBrowserApp('trade');
  const { server, url, browser } = app;
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: a method of the server's state, not a React hook
    server.state.useOfferFixture('many');
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    await page.goto(`${url}/`);
    await page.waitForFunction(() => 'appTest' in window && history.state !== null);
    await adoptDemoSession(page, app);
    const rows = page.getByTestId('trade-offer-row');
    await page.getByRole('navigation').getByRole('button', { name: '确认', exact: true }).click();
    await rows.nth(19).waitFor({ state: 'attached' });

    await watch(page);
    await rows.first().hover();
    for (let n = 2; n <= PAGES; n++) {
      await page.mouse.wheel(0, 100_000);
      await rows.nth(n * 20 - 1).waitFor({ state: 'attached' });
      await page.waitForTimeout(350);
    }
    const loading = await collect(page);
    const count = await rows.count();

    await page.evaluate(() => document.querySelector('[data-testid="trade-offer-row"]')?.scrollIntoView());
    await watch(page);
    const started = Date.now();
    await scrollThrough(page, 60);
    const scrollMs = Date.now() - started;
    const scrolling = await collect(page);

    // The reference: a blank page of the same height, wheeled the same way.
    const blank = await browser.newPage({ viewport: { width: 375, height: 667 } });
    await blank.setContent('<div style="height:20000px"></div>');
    await blank.mouse.move(180, 300);
    await watch(blank);
    await scrollThrough(blank, 60);
    const reference = await collect(blank);

    report.figure('offers in the list', count);
    report.figure('tasks over 50 ms while loading 10 pages', loading.long.length);
    report.figure('longest of those tasks (0: none)', Math.max(0, ...loading.long), 'ms');
    report.figure('tasks over 50 ms while scrolling the list', scrolling.long.length);
    report.figure('longest frame gap while scrolling the list', scrolling.gap, 'ms');
    report.figure('longest frame gap while scrolling a blank page', reference.gap, 'ms');
    report.figure('scroll pass (120 steps of 120 px)', scrollMs, 'ms');
  } finally {
    await app.close();
  }
};

export default bench;
