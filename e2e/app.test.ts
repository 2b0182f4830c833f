import { expect, test } from './fixtures';

test('the built app loads and shows the five tabs', async ({ page, app }) => {
  await page.goto(`${app.url}/`);
  for (const label of ['首页', '导航', '令牌', '确认', '我的']) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
});
