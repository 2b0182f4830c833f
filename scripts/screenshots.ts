// `npm run screenshots`: the README's pictures of the app (docs/screenshots/), 375 by 667, taken
// from the test build against the dev-server with a stopped clock and the demo account signed in
// with its token on this phone. Run it again whenever a page they show changes.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { createDevServer } from '../dev-server/app';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { openApp } from '../e2e/harness';
import { adoptDemoSession } from '../e2e/signedIn';
import { buildLocal } from './localBuildEnv';

const OUT_DIR = 'docs/screenshots';
const BUILD_DIR = 'dist-screenshots';
/** The moment every picture shows, on the phone and on the server. */
const CLOCK = Date.parse('2026-05-20T10:00:12+08:00');
/** The demo token of the pictures: fixed, so its code is the same on every run. */
const DEMO_SECRET = 'KavoDemo42';
const VIEWPORT = { width: 375, height: 667 };

// The sign-in page as a user gets it: without the local build's test-account buttons.
process.env.VITE_TEST_ACCOUNTS = '[]';
if (buildLocal(['--mode', 'test', '--outDir', BUILD_DIR, '--emptyOutDir']) !== 0) process.exit(1);
mkdirSync(OUT_DIR, { recursive: true });

const server = createDevServer({ staticDir: BUILD_DIR });
const url = await server.start(0, '127.0.0.1');
server.state.reset(CLOCK);
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });

/** A fresh phone at the fixed moment, with the app started. */
async function phone(): Promise<Page> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    reducedMotion: 'reduce',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  await page.clock.setFixedTime(CLOCK);
  await openApp(page, url);
  return page;
}

/** Waits for the pictures on the page to load (or fail) and the page to settle, then saves it. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      [...document.images].map((img) =>
        img.complete
          ? undefined
          : new Promise((done) => {
              img.addEventListener('load', done, { once: true });
              img.addEventListener('error', done, { once: true });
            }),
      ),
    ),
  );
  await page.waitForTimeout(500);
  const path = join(OUT_DIR, `${name}.png`);
  await page.screenshot({ path });
  console.log(`screenshots: ${path}`);
}

const tab = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: label, exact: true }).click();

try {
  const signedOut = await phone();
  await signedOut.evaluate(() => window.appTest.pushNamed('/login'));
  await signedOut.getByRole('heading', { name: '欢迎登录KAVO令牌' }).waitFor();
  await shoot(signedOut, 'sign-in');

  const page = await phone();
  await adoptDemoSession(page, { server, url }, { secret: DEMO_SECRET });
  await tab(page, '令牌');
  await page.getByTestId('current-token-code').waitFor();
  await shoot(page, 'token-tab');

  await tab(page, '确认');
  await page.getByTestId('trade-offer-row').first().waitFor();
  await shoot(page, 'confirmations');

  await page.getByTestId('trade-offer-row').first().click();
  await page.getByRole('heading', { name: '报价确认' }).waitFor();
  await shoot(page, 'offer-detail');
  await page.evaluate(() => window.appTest.pop());

  await tab(page, '我的');
  await shoot(page, 'account-tab');
} finally {
  await browser.close();
  await server.close();
}
