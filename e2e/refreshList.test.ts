/*
 * Checks a pull-to-refresh list from its first, failing load through a retry to the last page,
 * judging it by its texts and by the `load:` events it records.
 */
import { expect, test } from './fixtures';
import { openApp } from './harness';

const loads = (page: import('@playwright/test').Page) =>
  page.evaluate(() => window.appTest.events.filter((e) => e.startsWith('load:')));

test('a failed first load can be pulled again; the end of the list loads the next page', async ({ page, app }) => {
  await openApp(page, app.url);
  // Each number is the outcome of one load: -1 fails, 20 gives rows 0.0 to 0.19, and 5 gives rows
  // 1.0 to 1.4 and ends the list.
  await page.evaluate(() => window.appTest.refreshList([-1, 20, 5]));
  await expect(page.getByText('暂无数据')).toBeVisible();

  // Pull down with the mouse from the top of the list.
  const box = (await page.getByText('暂无数据').boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 5);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + 60, { steps: 5 });
  await page.mouse.move(box.x + 20, box.y + 140, { steps: 5 });
  await expect(page.getByText('松开刷新')).toBeVisible();
  // The refresh starts on release, after the list has announced that letting go will refresh.
  await page.mouse.up();
  await expect(page.getByText('row 0.0')).toBeVisible();
  await expect(page.getByText('上拉加载更多')).toBeAttached();

  // Scroll to the end: the next page comes, and it is the last.
  await page.getByText('row 0.19').scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 2000);
  await expect(page.getByText('row 1.4')).toBeAttached();
  await expect(page.getByText('没有更多数据了')).toBeAttached();
  // The retry asks for page 0 again; the failure did not advance the page number.
  expect(await loads(page)).toEqual(['load:0', 'load:0', 'load:1']);
});
