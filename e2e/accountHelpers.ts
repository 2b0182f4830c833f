// The account pages' steps and what they show: the tab, the toasts and the page stack.
import type { Page } from '@playwright/test';

export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
}

declare global {
  interface Window {
    shownToasts?: string[];
  }
}

/** From the next page load on, every toast shown is noted in order (they queue for seconds each). */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    window.shownToasts = shown;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.getAttribute('role') === 'status') shown.push(node.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
}

export function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.shownToasts ?? [])]);
}

export function stack(page: Page): Promise<(string | undefined)[]> {
  return page.evaluate(() => window.appTest.stack());
}
