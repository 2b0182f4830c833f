/*
 * Drives the app's navigation in a real browser through the `window.appTest` hooks and checks it
 * from three sides: what is on screen, the app's own route stack, and the browser's URL and
 * history. A test makes a step with `page.evaluate` and then waits for a heading or a `data-route`
 * frame, because rendering follows the call. What a popped page hands back is collected in
 * `appTest.events`, in order. Every test starts from a newly opened app, so none relies on the
 * stack another one left.
 */
import { expect, test } from './fixtures';
import { openApp } from './harness';

test.beforeEach(async ({ page, app }) => {
  await openApp(page, app.url);
});

test('a pushed page gives its result to the caller; back gives nothing', async ({ page }) => {
  // `page.evaluate` awaits a promise that its function returns, so this step is over before `pop`
  // is called. The value given to the caller is read from `events` afterwards.
  await page.evaluate(() => window.appTest.pushNamed('/help'));
  await expect(page.getByRole('heading', { name: '帮助中心' })).toBeVisible();
  await page.evaluate(() => window.appTest.pop('picked'));
  await page.evaluate(() => window.appTest.pushNamed('/noGetCode'));
  await expect(page.getByRole('heading', { name: '无法获取令牌验证码' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '无法获取令牌验证码' })).toBeHidden();
  // Polled because the caller may be told shortly after the page has gone. An entry is
  // `result:<route>:<value>`: `pop('picked')` ends in `picked`, the browser's back button in
  // `undefined`.
  await expect
    .poll(() => page.evaluate(() => window.appTest.events))
    .toEqual(['result:/help:picked', 'result:/noGetCode:undefined']);
  // Back on the first page keeps the app on it.
  await page.goBack();
  await expect(page.getByRole('button', { name: '令牌', exact: true })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('signed out, a protected route opens the login page instead, also after the sign-in', async ({ page }) => {
  await page.evaluate(() => window.appTest.pushNamed('/myself/settings'));
  await expect(page.getByRole('heading', { name: '欢迎登录KAVO令牌' })).toBeVisible();
  // The asked-for settings page is not waiting underneath: the login page took its place on the
  // stack.
  expect(await page.evaluate(() => window.appTest.stack())).toEqual(['AppMain', 'Login']);
  await page.evaluate(() => window.appTest.signIn());
  // Closing the login page returns to the shell and does not resume the earlier request, so the
  // route has to be pushed again below.
  await page.evaluate(() => window.appTest.pop('true'));
  expect(await page.evaluate(() => window.appTest.stack())).toEqual(['AppMain']);
  await page.evaluate(() => window.appTest.pushNamed('/myself/settings'));
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
});

test('route arguments never reach the address bar or the history', async ({ page, app }) => {
  // Measured once the app is open, so entries made during start-up do not count; the push itself
  // must leave the length unchanged.
  const length = await page.evaluate(() => history.length);
  await page.evaluate(() => window.appTest.pushNamed('/deleteToken?secret=ABCDEFGHIJ'));
  await expect(page.getByRole('heading', { name: '移除令牌' })).toBeVisible();
  expect(page.url()).toBe(`${app.url}/`);
  expect(await page.evaluate(() => history.length)).toBe(length);
  // Serialising the whole state finds the argument at any nesting depth, whatever else the state
  // holds.
  expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain('ABCDEFGHIJ');
});

test('replacing the stack leaves exactly the main shell with the login page on top', async ({ page }) => {
  await page.evaluate(() => window.appTest.pushNamed('/help'));
  // A page and a dialog now lie above the shell, so the replacement has both kinds of layer to
  // clear.
  await page.evaluate(() => window.appTest.dialog('提示', '内容', true));
  await page.evaluate(() => window.appTest.replaceToLogin());
  await expect(page.getByRole('heading', { name: '欢迎登录KAVO令牌' })).toBeVisible();
  expect(await page.evaluate(() => window.appTest.stack())).toEqual(['AppMain', 'Login']);
  // Counts the frames in the DOM as well as the stack entries; a page dropped from the stack but
  // still mounted would show up as a third frame.
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('button', { name: '令牌', exact: true })).toBeVisible();
});

test('text typed into a covered page is still there after the page above is popped', async ({ page }) => {
  await page.evaluate(() => window.appTest.pushForm('first'));
  await page.getByLabel('first-field').fill('kept text');
  await page.evaluate(() => window.appTest.pushForm('second'));
  // This also passes for an element that was removed, so the value read after going back is what
  // proves the covered page kept its state.
  await expect(page.getByLabel('first-field')).toBeHidden();
  await page.goBack();
  await expect(page.getByLabel('first-field')).toHaveValue('kept text');
});

test.describe('with motion', () => {
  // Applies to this group alone; with motion reduced there would be no slide to look at.
  test.use({ reducedMotion: 'no-preference' });

  test('a page slides in over the page below and slides out again', async ({ page }) => {
    // The step and the look at the page run in one go, well inside the slide's 200 ms.
    const slideAfter = (step: 'push' | 'pop') =>
      page.evaluate(async (s) => {
        // The function runs inside the page and cannot see the test's variables, so the step comes
        // in as the argument `s`.
        if (s === 'push') window.appTest.pushNamed('/help');
        else window.appTest.pop();
        // One frame gives the step time to render and its animation time to start.
        await new Promise((r) => requestAnimationFrame(r));
        const frame = document.querySelector<HTMLElement>('[data-route="HelpCenter"][data-motion]');
        // A sliding frame gives its direction and number of running animations, such as `['enter',
        // 1]`; `undefined` means that no frame was marked as moving.
        return frame ? [frame.dataset.motion, frame.getAnimations().length] : undefined;
      }, step);
    expect(await slideAfter('push')).toEqual(['enter', 1]);
    // The mark goes away when the slide ends. Waiting for that lets the pop start from a page at
    // rest.
    await expect(page.locator('[data-route="HelpCenter"]')).not.toHaveAttribute('data-motion');
    expect(await slideAfter('pop')).toEqual(['leave', 1]);
    // The leaving page stays in the DOM while it slides and is removed only afterwards.
    await expect(page.locator('[data-route="HelpCenter"]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '令牌', exact: true })).toBeVisible();
  });
});

test('under reduced motion pages come and go without a slide', async ({ page }) => {
  // Slides of the page frames only; the pages themselves may animate (a time bar, a spinner).
  const animations = () =>
    page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) => ((a.effect as KeyframeEffect | null)?.target as Element | null)?.hasAttribute('data-route'))
          .length,
    );
  await page.evaluate(() => window.appTest.pushNamed('/help'));
  await expect(page.getByRole('heading', { name: '帮助中心' })).toBeVisible();
  // Counted only after the heading is visible; before the page had rendered, a count of zero would
  // prove nothing.
  expect(await animations()).toBe(0);
  await page.evaluate(() => window.appTest.pop());
  await expect(page.locator('[data-route="HelpCenter"]')).toHaveCount(0);
  expect(await animations()).toBe(0);
});
