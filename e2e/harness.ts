// Access to the test hooks of a `--mode test` build.
import type { Page } from '@playwright/test';
import type { MarketServer } from '../dev-server/app';
import type { TestHarness } from '../src/testing/testHarness';

declare global {
  interface Window {
    appTest: TestHarness;
  }
}

export async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  // Ready once the hooks are in and the page stack has armed its history entry for back.
  await page.waitForFunction(() => 'appTest' in window && history.state !== null);
}

/**
 * Makes the shell's next validity checks (`checks` of them) keep every stored token: for tests whose tokens the
 * server never bound, which the check would otherwise remove a second after the start.
 */
export function keepStoredTokens(server: Pick<MarketServer, 'fault'>, checks = 1): void {
  server.fault('batchCheckRecovers', { body: '{"code":0,"msg":"ok","data":[]}', times: checks });
}
