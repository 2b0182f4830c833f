// The app as the browser benches run it: a test-mode build of its own outside the work tree,
// served by the dev-server, in Debian's Chromium.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { createDevServer, type MarketServer } from '../dev-server/app';
import { findChromium } from '../e2e/chromium';

export interface BrowserApp {
  readonly server: MarketServer;
  readonly url: string;
  readonly browser: Browser;
  close(): Promise<void>;
}

export async function startBrowserApp(name: string): Promise<BrowserApp> {
  const outDir = join(mkdtempSync(join(tmpdir(), `${name}-bench-`)), 'app');
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--logLevel', 'error'], {
    stdio: 'inherit',
  });
  const server = createDevServer({ staticDir: outDir });
  const url = await server.start(0, '127.0.0.1');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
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
