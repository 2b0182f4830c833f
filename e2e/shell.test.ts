// The main shell: its tabs, its validity check against the dev-server's tokens, and the
// splash and ad pages that lead back to it.
import type { Page } from '@playwright/test';
import { type AppServer, expect, test } from './fixtures';
import { openApp } from './harness';

const CHECK_PATH = '/api/login/batchCheckRecovers';
const NOTICE = '您的部分令牌已失效，已将其删除';

const tab = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
/**
 * Yields one comma-joined secret list for every check the server has recorded, in order of
 * arrival. Its length therefore counts the checks sent since the last `reset`, and its entries
 * show what they carried.
 */
const checks = (app: AppServer) =>
  app.server.received
    .filter((r) => r.path === CHECK_PATH)
    .map((r) => (JSON.parse(r.body) as { recovers: string }).recovers);
/**
 * Stands in for a return to the foreground. The event is fired by hand on a page that was never
 * hidden, so a listener reading `document.visibilityState` finds it visible.
 */
const resume = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
const secrets = (page: Page) => page.evaluate(() => window.appTest.tokenSecrets());

/** Starts the app anew with these tokens stored; the server knows "BOUND1" and "BOUND2". */
async function startWithTokens(page: Page, app: AppServer, stored: string[]): Promise<number> {
  // The app has to run once first, because the tokens are stored through `window.appTest`. The
  // reload further down is the start under test.
  await openApp(page, app.url);
  await page.evaluate((list) => window.appTest.storeTokens(list), stored);
  // Comes after the first run, so requests of that run don't count in `checks`, and before the
  // bindings, which it would otherwise wipe.
  app.server.reset();
  app.server.state.bindToken(app.server.state.demo, 'BOUND1', 'phone-1');
  app.server.state.bindToken(app.server.state.partner, 'BOUND2', 'phone-2');
  await page.reload();
  await page.waitForFunction(() => 'appTest' in window && history.state !== null);
  await expect(tab(page, '令牌')).toBeVisible();
  // Taken once the shell is visible, slightly after the app began its own one-second wait. Callers
  // therefore accept 900 ms as the lower bound instead of a full 1000.
  return Date.now();
}

test.describe('tabs', () => {
  test('all five are built at start, the first selected; each keeps its page when switched and swiped', async ({
    page,
    app,
  }) => {
    await openApp(page, app.url);
    const sections = page.locator('.app-main-pages > section');
    await expect(sections).toHaveCount(5);
    await expect(tab(page, '首页')).toHaveAttribute('aria-pressed', 'true');
    // Five sections exist but one is visible: the other tabs are hidden, not absent.
    await expect(sections.filter({ visible: true })).toHaveCount(1);
    // Mark every page's element once their code has arrived; a page built again would come
    // without the mark.
    await page.waitForLoadState('networkidle');
    // The mark is a plain property on the DOM object, so it lives and dies with that element and
    // leaves the markup unchanged.
    type Marked = Element & { mark?: number };
    await sections.evaluateAll((all) => {
      // Marks the page's root inside the section, or the section itself while it has no child.
      // Marking just the section would miss a page rebuilt within it.
      for (const [i, s] of all.entries()) ((s.firstElementChild ?? s) as Marked).mark = i;
    });
    for (const label of ['令牌', '我的', '令牌', '确认', '导航', '首页']) {
      await tab(page, label).click();
      await expect(tab(page, label)).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByRole('region', { name: label })).toBeVisible();
    }
    await tab(page, '令牌').click();
    // Playwright's own touchscreen offers taps but no drags, so the finger is driven through the
    // DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    for (const [from, to] of [
      [320, 40],
      [40, 320],
    ]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from!, y: 300 }] });
      for (let step = 1; step <= 8; step++) {
        // Eight even moves of 35 px: from 320 to 40, step 1 gives 320 - 280/8 = 285 and step 8
        // lands on 40. The second pass runs the same way back.
        const x = from! + ((to! - from!) * step) / 8;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 300 }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // The same stroke with the mouse, since a pager may listen for dragging by either kind of
      // input.
      await page.mouse.move(from!, 300);
      await page.mouse.down();
      await page.mouse.move(to!, 300, { steps: 8 });
      await page.mouse.up();
    }
    await expect(tab(page, '令牌')).toHaveAttribute('aria-pressed', 'true');
    // A page rebuilt during the switches or swipes would give `undefined` in its place, and
    // sections in a new order would give the numbers out of order.
    expect(await sections.evaluateAll((all) => all.map((s) => ((s.firstElementChild ?? s) as Marked).mark))).toEqual([
      0, 1, 2, 3, 4,
    ]);
  });

  test('the shell keeps its size when the keyboard takes the lower screen, and follows a window resize', async ({
    page,
    app,
  }) => {
    await openApp(page, app.url);
    const barTop = async () => (await page.locator('.app-main-tabs').boundingBox())!.y;
    const before = await barTop();
    // A field of a tab page takes the focus, and the keyboard the lower part of the window.
    await page
      .locator('.app-main-pages > section')
      .first()
      .evaluate((s) => {
        // A field made here keeps the test independent of what the tab pages contain; its label is
        // what `getByLabel` finds.
        const field = document.createElement('input');
        field.ariaLabel = 'search';
        s.append(field);
      });
    await page.getByLabel('search').focus();
    await page.setViewportSize({ width: 375, height: 400 });
    // The bar must not move, and polling would pass at once on the old position. The pause gives a
    // wrong reaction to the resize time to show before the single reading.
    await page.waitForTimeout(100);
    expect(await barTop()).toBe(before);
    await page.setViewportSize({ width: 375, height: 667 });
    await expect.poll(barTop).toBe(before);

    // Without a field in focus the window itself got smaller: the bar stays in view.
    await page.getByLabel('search').blur();
    await page.setViewportSize({ width: 375, height: 500 });
    // A bar still laid out for the 667 px window could sit below the new edge; a top under 500
    // puts it inside the smaller one.
    await expect.poll(barTop).toBeLessThan(500);
  });

  test('a tap on empty space hides the keyboard; a tap on a field keeps it', async ({ page, app }) => {
    await openApp(page, app.url);
    await page.evaluate(() => window.appTest.pushForm('表单'));
    const field = page.getByLabel('表单-field');
    await field.click();
    await expect(field).toBeFocused();
    await page.mouse.click(180, 400);
    await expect(field).not.toBeFocused();
  });
});

test.describe('token validity check', () => {
  test('a second after start sends the stored secrets and removes those no longer valid, with one notice', async ({
    page,
    app,
  }) => {
    // GONE1 is stored twice on purpose. The request carries the list as stored, duplicates and
    // order included, and the later assertion shows that both copies go.
    const started = await startWithTokens(page, app, ['BOUND1', 'GONE1', 'BOUND2', 'GONE1', 'GONE2']);
    await expect(page.getByRole('dialog', { name: '提示' })).toContainText(NOTICE);
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
    expect(checks(app)).toEqual(['BOUND1,GONE1,BOUND2,GONE1,GONE2']);
    expect(await secrets(page)).toEqual(['BOUND1', 'BOUND2']);
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Closing the notice must leave no page of its own on the stack.
    expect(await page.evaluate(() => window.appTest.stack())).toEqual(['AppMain']);

    // Nothing more to remove: the next check shows nothing.
    await resume(page);
    // First wait for the second request, then allow its answer 300 ms. Without both, "no dialog"
    // would hold simply because nothing had come back yet.
    await expect.poll(() => checks(app).length).toBe(2);
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('an answer whose code is not 0 removes nothing and says nothing', async ({ page, app }) => {
    // This first check runs normally: it removes GONE1 and raises the notice, which is dismissed
    // before the faulty answer is set up.
    await startWithTokens(page, app, ['BOUND1', 'GONE1']);
    await expect.poll(() => checks(app).length).toBe(1);
    await expect.poll(() => secrets(page)).toEqual(['BOUND1']);
    await page.getByRole('button', { name: '我知道了' }).click();
    await page.evaluate(() => window.appTest.storeTokens(['GONE2']));
    await page.reload();
    await page.waitForFunction(() => 'appTest' in window && history.state !== null);
    // Set after the reload but within the second the shell waits before checking. The body marks
    // GONE2 as unavailable, so the code 500 alone keeps it from being removed.
    app.server.fault('batchCheckRecovers', {
      body: JSON.stringify({ code: 500, msg: '服务繁忙', data: [{ recover: 'GONE2', available: 0 }] }),
    });
    await expect.poll(() => checks(app).length).toBe(2);
    await page.waitForTimeout(300);
    expect(await secrets(page)).toEqual(['GONE2']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('returning to the foreground checks again; triggers while one waits send nothing more', async ({
    page,
    app,
  }) => {
    await startWithTokens(page, app, ['BOUND1']);
    await expect.poll(() => checks(app).length).toBe(1);
    // Holds one answer back for 600 ms so that the next three triggers fall while a check is
    // pending. The first of them sends it, the others add nothing: one check from the start plus
    // one makes two.
    app.server.fault('batchCheckRecovers', { delayMs: 600, times: 1 });
    await resume(page);
    await resume(page);
    await page.evaluate(() => window.appTest.postValidityEvent());
    await page.waitForTimeout(900);
    expect(checks(app)).toHaveLength(2);
    // Once the delayed answer is in, a trigger must work again; a pending flag that never cleared
    // would leave the count at two.
    await page.evaluate(() => window.appTest.postValidityEvent());
    await expect.poll(() => checks(app).length).toBe(3);
  });

  test('the notice closes with back and with a tap beside it', async ({ page, app }) => {
    await startWithTokens(page, app, ['GONE1']);
    await expect(page.getByRole('dialog', { name: '提示' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.evaluate(() => window.appTest.storeTokens(['GONE2']));
    // No server reset in between, so GONE2 is as unknown as GONE1 was and raises a second notice
    // to close the other way.
    await page.reload();
    await expect(page.getByRole('dialog', { name: '提示' })).toBeVisible();
    await page.mouse.click(20, 20);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  // Two routes that replace the running shell with a new one. `as const` keeps each pair a tuple,
  // so `leave` stays callable instead of widening to string or function.
  for (const [how, leave] of [
    ['leaving the splash', (page: Page) => page.evaluate(() => window.appTest.pushNamed('/splashPage'))],
    ['a sign-in expiry reset', (page: Page) => page.evaluate(() => window.appTest.replaceToLogin())],
  ] as const) {
    test(`after ${how} one shell checks: once a second later, once per return`, async ({ page, app }) => {
      await startWithTokens(page, app, ['BOUND1']);
      await expect.poll(() => checks(app).length).toBe(1);
      await leave(page);
      // Looks at the bottom entry alone, because the reset may leave the login page above the
      // shell.
      await expect.poll(() => page.evaluate(() => window.appTest.stack()[0])).toBe('AppMain');
      await expect.poll(() => checks(app).length, { timeout: 3000 }).toBe(2);
      // Longer than the one-second start delay, so a timer left running by the former shell would
      // have sent a third check by now.
      await page.waitForTimeout(1300);
      expect(checks(app)).toHaveLength(2);
      await resume(page);
      await expect.poll(() => checks(app).length).toBe(3);
      await page.waitForTimeout(300);
      // Counted up: one at the first start, one from the new shell, one for this return. A former
      // shell still listening could add a fourth.
      expect(checks(app)).toHaveLength(3);
    });
  }
});

test.describe('splash and ad pages', () => {
  test('the splash gives way to the shell at once', async ({ page, app }) => {
    await openApp(page, app.url);
    await page.evaluate(() => window.appTest.pushNamed('/splashPage'));
    // The stack holds the shell alone, so the splash leaves no entry that back could return to.
    await expect.poll(() => page.evaluate(() => window.appTest.stack())).toEqual(['AppMain']);
    await expect(tab(page, '首页')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText(/广告页/)).toHaveCount(0);
  });

  test('the ad page counts down and leaves at its second tick; back keeps it', async ({ page, app }) => {
    await openApp(page, app.url);
    await page.evaluate(() => window.appTest.adPage());
    // Read after the page was pushed, so the countdown may already be a little ahead; hence 900
    // and 1900 ms below for ticks at one and two seconds.
    const started = Date.now();
    await expect(page.getByRole('button', { name: '跳过' })).toBeVisible();
    // No countdown text before the first tick. The sentence first appears with the count at 1.
    await expect(page.getByText(/广告页/)).toHaveCount(0);
    // Back is pressed during the first second; seeing the text afterwards proves the page stayed
    // and kept counting.
    await page.goBack();
    await expect(page.getByText('广告页，1 秒后跳转到主页')).toBeVisible();
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
    // The second tick writes the count 0 and leaves in the same turn.
    await expect.poll(() => page.evaluate(() => window.appTest.stack())).toEqual(['AppMain']);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
  });

  test('"跳过" leaves the ad page at once', async ({ page, app }) => {
    await openApp(page, app.url);
    await page.evaluate(() => window.appTest.adPage());
    await page.getByRole('button', { name: '跳过' }).click();
    // Read once without polling, so the leave has to be complete when the tap returns and can't be
    // the countdown's doing.
    expect(await page.evaluate(() => window.appTest.stack())).toEqual(['AppMain']);
  });
});
