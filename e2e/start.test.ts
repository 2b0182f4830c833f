/*
 * Collects the script requests of one page load and compares them with the built assets, so that
 * the cookie jar's chunk must exist on disk and yet not be fetched at start-up.
 */
import { readdirSync } from 'node:fs';
import { expect, test } from './fixtures';

test('the tab bar shows without loading the cookie jar, whose code the build keeps apart', async ({ page, app }) => {
  const scripts: string[] = [];
  // Registered before the navigation, since earlier requests would go unseen.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(`${app.url}/`);
  await expect(page.getByRole('button', { name: '我的', exact: true })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(readdirSync('dist-test/assets').filter((f) => /^cookie-jar-.*\.js$/.test(f))).toHaveLength(1);
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((path) => path.includes('cookie-jar'))).toEqual([]);
});
