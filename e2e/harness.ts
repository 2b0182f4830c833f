// Access to the test hooks of a `--mode test` build.
import type { Page } from '@playwright/test';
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
