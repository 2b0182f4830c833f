// Gestures on the trade-offer list, shared by its tests.
import type { Page } from '@playwright/test';

/** Drags the list with the mouse: down from its top (refresh) or up at its end (load more). */
export async function pull(page: Page, direction: 'down' | 'up'): Promise<void> {
  const box = (await page.getByRole('heading', { name: '确认' }).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = direction === 'down' ? box.y + box.height + 20 : 560;
  const dy = direction === 'down' ? 1 : -1;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy * 60, { steps: 5 });
  await page.mouse.move(x, y + dy * 150, { steps: 5 });
  await page.mouse.up();
}

/** Scrolls the list to its end with the wheel, which loads the next page. */
export async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('trade-offer-row').first().hover();
  await page.mouse.wheel(0, 20000);
}
