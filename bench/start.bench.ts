// The app's start in Chromium: navigation to the tab bar shown, against a blank page built with
// the same tools, in alternating rounds, each in a fresh browser context (nothing cached); and
// the gzipped bytes of the JavaScript loaded before the tab bar shows.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from '@playwright/test';
import { createDevServer } from '../dev-server/app';
import { findChromium } from '../e2e/chromium';
import { type Bench, median } from './harness';

const ROUNDS = 11;
const SHOWN_TIMEOUT_MS = 15_000;

// Page script as text, so that the TypeScript runner adds nothing the page lacks. It notes the
// frame after the bar's "我的" button is first laid out, and the scripts loaded by then; and, in
// the app, the frame after the first tab's page has drawn something.
const WATCH = `(() => {
  const shown = () => [...document.querySelectorAll('nav button')].some((b) => b.textContent === '我的' && b.getClientRects().length > 0);
  const firstTab = () => document.querySelector('section[aria-label="首页"]')?.childElementCount > 0;
  const observer = new MutationObserver(() => {
    if (window.__pageAt === undefined && firstTab()) {
      window.__pageAt = 0;
      requestAnimationFrame(() => (window.__pageAt = performance.now()));
    }
    if (window.__shownAt !== undefined || !shown()) return;
    window.__shownAt = 0;
    requestAnimationFrame(() => {
      window.__scripts = performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.endsWith('.js'));
      window.__shownAt = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
})()`;

function build(args: string[], outDir: string): void {
  execFileSync('npx', ['vite', 'build', ...args, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_PHASE: 'local' },
  });
}

/**
 * Milliseconds from navigation to the tab bar shown, and the scripts loaded by then; in the app
 * (`page`) also to the first tab's page drawn.
 */
async function start(
  browser: Browser,
  url: string,
  page = false,
): Promise<{ ms: number; scripts: string[]; pageMs: number }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    await context.addInitScript(WATCH);
    const tab = await context.newPage();
    await tab.goto(url, { waitUntil: 'commit' });
    const ready = page ? 'window.__shownAt > 0 && window.__pageAt > 0' : 'window.__shownAt > 0';
    await tab.waitForFunction(ready, undefined, { timeout: SHOWN_TIMEOUT_MS });
    return (await tab.evaluate('({ ms: window.__shownAt, scripts: window.__scripts, pageMs: window.__pageAt })')) as {
      ms: number;
      scripts: string[];
      pageMs: number;
    };
  } finally {
    await context.close();
  }
}

const bench: Bench = async (report) => {
  const dir = mkdtempSync(join(tmpdir(), 'start-bench-'));
  const appDir = join(dir, 'app');
  const blankDir = join(dir, 'blank');
  build([], appDir);
  build(['bench/blank', '--config', 'vite.config.ts'], blankDir);
  const app = createDevServer({ staticDir: appDir });
  const blank = createDevServer({ staticDir: blankDir });
  const appUrl = `${await app.start(0, '127.0.0.1')}/`;
  const blankUrl = `${await blank.start(0, '127.0.0.1')}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    await start(browser, appUrl, true);
    await start(browser, blankUrl);
    const apps: number[] = [];
    const pages: number[] = [];
    const blanks: number[] = [];
    const ratios: number[] = [];
    let scripts: string[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const first = round % 2 === 0;
      const b1 = first ? undefined : await start(browser, blankUrl);
      const a = await start(browser, appUrl, true);
      const b = b1 ?? (await start(browser, blankUrl));
      apps.push(a.ms);
      pages.push(a.pageMs);
      blanks.push(b.ms);
      ratios.push(a.ms / b.ms);
      scripts = a.scripts;
    }
    const bytes = scripts.map((url) => {
      const file = readFileSync(join(appDir, new URL(url).pathname));
      return { url, gz: gzipSync(file, { level: 9 }).length };
    });
    report.figure('blank page: navigation to its bar shown', median(blanks), 'ms');
    report.figure('app: navigation to the tab bar shown', median(apps), 'ms');
    report.figure('app / blank page', median(ratios), 'x', '1.5');
    // The models follow the tab bar: this shows what that costs the first page.
    report.figure("app: navigation to the first tab's page drawn", median(pages), 'ms');
    report.figure('scripts loaded before the tab bar shows', bytes.length);
    for (const b of bytes) report.figure(`  ${new URL(b.url).pathname}, gzipped`, b.gz / 1024, 'KB');
    report.figure(
      'JavaScript before the tab bar shows, gzipped',
      bytes.reduce((sum, b) => sum + b.gz, 0) / 1024,
      'KB',
      '110, aim 100',
    );
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    rmSync(dir, { recursive: true, force: true });
  }
};
export default bench;
