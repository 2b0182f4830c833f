import { readdirSync, readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { PAINT_WATCH, SCRIPTS_BEFORE_PAINT } from './paintWatch';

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

// A slower processor paints later, which gives work begun after the first render the time to
// ask for its code before the paint.
for (const { machine, slowdown } of [
  { machine: 'at full speed', slowdown: 1 },
  { machine: 'on a processor slowed sixfold', slowdown: 6 },
]) {
  test(`before the tab bar paints only the scripts the page names are asked for, the models' after it (${machine})`, async ({
    page,
    app,
  }) => {
    const named = [...readFileSync('dist-test/index.html', 'utf8').matchAll(/(?:src|href)="([^"]+\.js)"/g)].map(
      (m) => m[1]!,
    );
    await page.addInitScript(PAINT_WATCH);
    if (slowdown > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await page.goto(`${app.url}/`);
    // A function, not a text: the page's content policy forbids evaluating texts.
    await page.waitForFunction(() => {
      const w = window as unknown as { __shownAt?: number; __pageAt?: number };
      return (w.__shownAt ?? 0) > 0 && (w.__pageAt ?? 0) > 0;
    });
    await page.waitForLoadState('networkidle');
    // The test build's start also loads the phone it may play; a release build has no such code.
    const before = ((await page.evaluate(SCRIPTS_BEFORE_PAINT)) as string[]).filter((p) => !/\/scriptedPhone-/.test(p));
    expect(before.sort()).toEqual(named.sort());
    const all = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    expect(all.filter((url) => /\/assets\/root-[^/]*\.js$/.test(url))).toHaveLength(1);
  });
}
