/*
 * Loads the built app from the fixture's server in a browser and checks its first screen: the five
 * tab buttons by exact name, then the computed colours of the root element and the body, with a
 * screenshot kept.
 */
import { expect, test } from './fixtures';

test('the built app loads and shows the five tabs', async ({ page, app }) => {
  await page.goto(`${app.url}/`);
  for (const label of ['首页', '导航', '令牌', '确认', '我的']) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
});

test('the style sheets draw in the palette', async ({ page, app }) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await page.goto(`${app.url}/`);
  await expect(page.locator('#root')).toHaveCSS('background-color', 'rgb(42, 44, 52)');
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(page.locator('body')).toHaveCSS('color', 'rgb(221, 221, 221)');
  await page.screenshot({ path: test.info().outputPath('app.png') });
});
