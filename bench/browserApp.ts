// The app as the browser benches run it: a test-mode build of its own outside the work tree,
// served by the dev-server, in Debian's Chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { createDevServer, type MarketServer } from '../dev-server/app';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { buildLocal } from '../scripts/localBuildEnv';

export interface BrowserApp {
  readonly server: MarketServer;
  readonly url: string;
  readonly browser: Browser;
  close(): Promise<void>;
}

export async function startBrowserApp(name: string): Promise<BrowserApp> {
  const outDir = join(mkdtempSync(join(tmpdir(), `${name}-bench-`)), 'app');
  if (buildLocal(['--mode', 'test', '--outDir', outDir, '--logLevel', 'error']) !== 0) {
    throw new Error('the app did not build');
  }
  const server = createDevServer({ staticDir: outDir });
  const url = await server.start(0, '127.0.0.1');
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  return {
    server,
    url,
    browser,
    async close() {
      await browser.close();
      await server.close();
      rmSync(dirname(outDir), { recursive: true, force: true });
    },
  };
}
