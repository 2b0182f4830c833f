// The token list in the browser's protected storage when writes fail, entries are damaged, the
// page reloads at once, or two tabs of the app save at the same time.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp } from './harness';

const secrets = (page: Page) => page.evaluate(() => window.appTest.tokens().map((t) => t.secret));
const stored = (page: Page) => page.evaluate(() => window.appTest.platform().protectedStorage.read('loc_opt_list'));

/** Sets or clears the web protected storage's fault hook. */
function failWrites(page: Page, fail: boolean): Promise<void> {
  return page.evaluate((on) => {
    const storage = window.appTest.platform().protectedStorage as unknown as { failWrites?: Error };
    storage.failWrites = on ? new Error('disk full') : undefined;
  }, fail);
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => 'appTest' in window);
}

test.beforeEach(async ({ app }) => {
  app.server.reset();
  // The tokens here are bound nowhere: every start's validity check is told to keep them.
  app.server.fault('batchCheckRecovers', { body: '{"code":0,"msg":"ok","data":[]}', times: 100 });
});

test('a failing write keeps the tokens stored before, and a reload right after a save keeps the new one', async ({
  page,
  app,
}) => {
  await openApp(page, app.url);
  await page.evaluate(() => window.appTest.addToken('Before0000'));
  await reload(page);
  expect(await secrets(page)).toEqual(['Before0000']);

  await failWrites(page, true);
  const refused = await page.evaluate(() =>
    window.appTest.addToken('Refused000').then(
      () => 'stored',
      (e: unknown) => String(e),
    ),
  );
  expect(refused).toBe('Error: disk full');
  expect(await secrets(page)).toEqual(['Before0000', 'Refused000']);
  await reload(page);
  expect(await secrets(page)).toEqual(['Before0000']);

  await page.evaluate(() => window.appTest.addToken('Reloaded00'));
  await reload(page);
  expect(await secrets(page)).toEqual(['Before0000', 'Reloaded00']);
});

test('a damaged entry is not shown and is still stored after the next save', async ({ page, app }) => {
  await openApp(page, app.url);
  const good = JSON.stringify({ label: '', secret: 'Readable00', issuer: 'i' });
  const damaged = '{"label":"","secret":"Damaged000"';
  await page.evaluate(
    (list) => window.appTest.platform().protectedStorage.write('loc_opt_list', list),
    JSON.stringify([damaged, good]),
  );
  await reload(page);
  expect(await secrets(page)).toEqual(['Readable00']);
  await page.evaluate(() => window.appTest.addToken('NewOne0000'));
  await reload(page);
  expect(await secrets(page)).toEqual(['Readable00', 'NewOne0000']);
  expect(JSON.parse((await stored(page))!)).toContain(damaged);
});

test('two tabs of the app never lose the tokens the other saved', async ({ page, app }) => {
  const other = await page.context().newPage();
  await openApp(page, app.url);
  await openApp(other, app.url);

  // One after the other, the second tab saving before it could have heard of the first.
  await page.evaluate(() => window.appTest.addToken('FirstTab00'));
  await other.evaluate(() => window.appTest.addToken('SecondTab0'));
  // Both at once.
  await Promise.all([
    page.evaluate(() => window.appTest.addToken('BothFirst0')),
    other.evaluate(() => window.appTest.addToken('BothSecond')),
  ]);
  const all = ['BothFirst0', 'BothSecond', 'FirstTab00', 'SecondTab0'];
  // What a tab shows may lag behind a save that crossed its own; what is stored holds all.
  await reload(page);
  await reload(other);
  expect((await secrets(page)).sort()).toEqual(all);
  expect((await secrets(other)).sort()).toEqual(all);

  // A removal in one tab reaches the other, which does not bring it back with its next save.
  await page.evaluate(() => window.appTest.removeToken('FirstTab00'));
  await expect.poll(async () => (await secrets(other)).includes('FirstTab00')).toBe(false);
  await other.evaluate(() => window.appTest.addToken('AfterRemov'));

  const fresh = await page.context().newPage();
  await openApp(fresh, app.url);
  expect((await secrets(fresh)).sort()).toEqual(['AfterRemov', 'BothFirst0', 'BothSecond', 'SecondTab0']);
});

test('a removal in one tab while another tab saves stays removed, and the token that tab added stays', async ({
  page,
  app,
}) => {
  const other = await page.context().newPage();
  await openApp(page, app.url);
  await openApp(other, app.url);
  const tries = 10;
  for (let i = 0; i < tries; i++) {
    const [removed, added] = [`Removed00${i}`, `Added0000${i}`];
    await page.evaluate((s) => window.appTest.addToken(s), removed);
    await expect.poll(async () => (await secrets(other)).includes(removed)).toBe(true);
    // At the same moment: neither tab has heard of the other's change when it saves.
    await Promise.all([
      page.evaluate((s) => window.appTest.removeToken(s), removed),
      other.evaluate((s) => window.appTest.addToken(s), added),
    ]);
  }
  const fresh = await page.context().newPage();
  await openApp(fresh, app.url);
  const added = Array.from({ length: tries }, (_, i) => `Added0000${i}`);
  expect((await secrets(fresh)).sort()).toEqual(added);
  // The tabs that were open agree once they have heard of each other.
  for (const tab of [page, other]) await expect.poll(async () => (await secrets(tab)).sort()).toEqual(added);
});
