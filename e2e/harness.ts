// Access to the test hooks of a `--mode test` build.
import type { Page } from '@playwright/test';
import type { TestHarness } from '../src/testHarness';

declare global {
  interface Window {
    appTest: TestHarness;
  }
}

export async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.waitForFunction(() => 'appTest' in window);
}
