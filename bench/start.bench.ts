// The app's start in Chromium: navigation to the tab bar painted, against a blank page built with
// the same tools, in alternating rounds, each in a fresh browser context (nothing cached); and
// the scripts the page requested before the tab bar painted, preloads included, each body
// gzipped at zlib's default level. Once on the machine as it is and once with a load beside it
// (bench/load.ts), since a busier machine paints later and lets more requests start first.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, type Request } from '@playwright/test';
import { createDevServer } from '../dev-server/app';
import { findChromium } from '../e2e/chromium';
import { PAINT_WATCH, SCRIPTS_BEFORE_PAINT } from '../e2e/paintWatch';
import { type Bench, median, type Reporter } from './harness';
import { startLoad } from './load';

const ROUNDS = 11;
const SHOWN_TIMEOUT_MS = 15_000;
const SETTLE_TIMEOUT_MS = 5_000;

function build(args: string[], outDir: string): void {
  execFileSync('npx', ['vite', 'build', ...args, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_PHASE: 'local' },
  });
}

interface Start {
  /** Navigation to the bar painted. */
  ms: number;
  /** Navigation to the first tab's page drawn (the app only). */
  pageMs: number;
  /** Paths of the scripts requested before the bar painted. */
  scripts: string[];
}

async function start(browser: Browser, url: string, page = false): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    await context.addInitScript(PAINT_WATCH);
    const tab = await context.newPage();
    const open = new Set<Request>();
    const isScript = (r: Request) => new URL(r.url()).pathname.endsWith('.js');
    tab.on('request', (r) => isScript(r) && open.add(r));
    tab.on('requestfinished', (r) => open.delete(r));
    tab.on('requestfailed', (r) => open.delete(r));
    await tab.goto(url, { waitUntil: 'commit' });
    // A function, not a text: the app's content policy forbids evaluating texts.
    await tab.waitForFunction(
      (withPage) => {
        const w = window as unknown as { __shownAt?: number; __pageAt?: number };
        return (w.__shownAt ?? 0) > 0 && (!withPage || (w.__pageAt ?? 0) > 0);
      },
      page,
      { timeout: SHOWN_TIMEOUT_MS },
    );
    // A request begun before the paint is listed only once it has ended.
    const settled = Date.now() + SETTLE_TIMEOUT_MS;
    while (open.size > 0 && Date.now() < settled) await new Promise((r) => setTimeout(r, 10));
    const { ms, pageMs } = (await tab.evaluate('({ ms: window.__shownAt, pageMs: window.__pageAt })')) as Start;
    return { ms, pageMs, scripts: (await tab.evaluate(SCRIPTS_BEFORE_PAINT)) as string[] };
  } finally {
    await context.close();
  }
}

interface Limits {
  ratio: string;
  page?: string;
}

/** Runs the paired rounds and prints their figures, each name led by `mode`. */
async function measure(
  report: Reporter,
  mode: string,
  limits: Limits,
  browser: Browser,
  urls: { app: string; blank: string },
  appDir: string,
): Promise<void> {
  report.figure(`${mode}: load average over the last minute, ${availableParallelism()} cores`, loadavg()[0]!);
  await start(browser, urls.app, true);
  await start(browser, urls.blank);
  const apps: number[] = [];
  const pages: number[] = [];
  const blanks: number[] = [];
  const ratios: number[] = [];
  const scripts = new Map<string, number>();
  let mostBytes = 0;
  const sizes = new Map<string, number>();
  // Each script is read and gzipped once, not in every round.
  const gzipped = (path: string) => {
    const known = sizes.get(path);
    if (known !== undefined) return known;
    const size = gzipSync(readFileSync(join(appDir, path))).length;
    sizes.set(path, size);
    return size;
  };
  for (let round = 0; round < ROUNDS; round++) {
    const first = round % 2 === 0;
    const b1 = first ? undefined : await start(browser, urls.blank);
    const a = await start(browser, urls.app, true);
    const b = b1 ?? (await start(browser, urls.blank));
    apps.push(a.ms);
    pages.push(a.pageMs);
    blanks.push(b.ms);
    ratios.push(a.ms / b.ms);
    for (const path of a.scripts) scripts.set(path, (scripts.get(path) ?? 0) + 1);
    mostBytes = Math.max(
      mostBytes,
      a.scripts.reduce((sum, path) => sum + gzipped(path), 0),
    );
  }
  report.figure(`${mode}: blank page: navigation to its bar painted`, median(blanks), 'ms');
  report.figure(`${mode}: app: navigation to the tab bar painted`, median(apps), 'ms');
  report.figure(`${mode}: app / blank page`, median(ratios), 'x', limits.ratio);
  // The models follow the tab bar: this shows what that costs the first page.
  report.figure(`${mode}: app: navigation to the first tab's page drawn`, median(pages), 'ms', limits.page);
  report.figure(`${mode}: scripts requested before the tab bar paints, in any of ${ROUNDS} rounds`, scripts.size);
  for (const [path, rounds] of scripts) {
    report.figure(`${mode}:   ${path} (${rounds} of ${ROUNDS} rounds), gzipped`, gzipped(path) / 1000, 'KB');
  }
  report.figure(
    `${mode}: JavaScript requested before the tab bar paints, gzipped, most of any round`,
    mostBytes / 1000,
    'KB',
    '100, aim 80',
  );
}

const bench: Bench = async (report) => {
  const dir = mkdtempSync(join(tmpdir(), 'start-bench-'));
  const appDir = join(dir, 'app');
  const blankDir = join(dir, 'blank');
  build([], appDir);
  build(['bench/blank', '--config', 'vite.config.ts'], blankDir);
  const app = createDevServer({ staticDir: appDir });
  const blank = createDevServer({ staticDir: blankDir });
  const urls = { app: `${await app.start(0, '127.0.0.1')}/`, blank: `${await blank.start(0, '127.0.0.1')}/` };
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    await measure(report, 'quiet', { ratio: '1.3', page: 'about 195' }, browser, urls, appDir);
    const load = startLoad();
    try {
      report.figure('loaded: busy processes beside the browser', load.processes);
      await measure(report, 'loaded', { ratio: '1.5' }, browser, urls, appDir);
    } finally {
      load.stop();
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    rmSync(dir, { recursive: true, force: true });
  }
};
export default bench;
