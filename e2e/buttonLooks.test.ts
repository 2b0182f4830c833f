// The buttons' looks as Chromium draws them: sizes from the layout, colours and radii from the
// computed styles, on the pages that show them.
import type { Locator, Page } from '@playwright/test';
import { otpCodeAt } from '../src/utils/OtpUtil';
import { type AppServer, expect, test } from './fixtures';
import { openApp } from './harness';
import { adoptDemoSession, signInByEmailCode } from './signedIn';

/**
 * The browser serialises computed colours as rgb(), so the gradient is written that way and
 * compared as one exact string.
 */
const GRADIENT = 'linear-gradient(to right, rgb(10, 133, 237), rgb(1, 109, 236))';
const NO_FILL = 'rgba(0, 0, 0, 0)';

/**
 * Height and width are CSS pixels kept to one decimal; the other members are computed style
 * strings. Tests name only the members they care about, and toMatchObject ignores the rest.
 */
interface Look {
  height: number;
  width: number;
  radius: string;
  fill: string;
  gradient: string;
  padding: string;
  label: { colour: string; size: string };
}

/** How a button is drawn: by its own box, or (a borderless button) by the first box inside it that paints. */
function lookOf(button: Locator): Promise<Look> {
  // The callback is serialised and runs inside the page, so it cannot see this module's constants;
  // that is why the transparent colour is spelled out again below. Evaluate waits for the element
  // to exist, but the look is read once and not retried.
  return button.evaluate((el) => {
    const paints = (e: Element) => {
      const s = getComputedStyle(e);
      return s.backgroundImage !== 'none' || s.backgroundColor !== 'rgba(0, 0, 0, 0)';
    };
    // The button wins when it paints; otherwise the first painting descendant in document order.
    // If nothing paints, the button itself is measured, giving a transparent fill and no gradient
    // instead of an error.
    const box = paints(el) ? el : ([...el.querySelectorAll('*')].find(paints) ?? el);
    const s = getComputedStyle(box);
    const r = box.getBoundingClientRect();
    // The label's style comes from the first childless element with text inside the chosen box. A
    // box whose text sits directly in it, with no such element, supplies the style itself.
    const text = [...box.querySelectorAll('*')].find((e) => e.childElementCount === 0 && e.textContent) ?? box;
    const t = getComputedStyle(text);
    // Rounding to a tenth absorbs fractional layout: 41.96 becomes 420 / 10 = 42, while 42.06
    // becomes 42.1 and fails a check for 42.
    return {
      height: Math.round(r.height * 10) / 10,
      width: Math.round(r.width * 10) / 10,
      radius: s.borderTopLeftRadius,
      fill: s.backgroundColor,
      gradient: s.backgroundImage,
      padding: s.padding,
      label: { colour: t.color, size: t.fontSize },
    };
  });
}

/**
 * A gradient is a background image, so the background colour underneath stays transparent.
 */
const primary = { height: 42, radius: '4px', fill: NO_FILL, gradient: GRADIENT };
/**
 * Takes the last route in document order. The locator is resolved again at each use, so it follows
 * navigation.
 */
const route = (page: Page) => page.locator('[data-route]').last();

test.beforeEach(async ({ app }) => {
  app.server.reset();
});

test('sign-in: "登录" has the primary look; the test accounts are gradient boxes with white labels', async ({
  page,
  app,
}) => {
  await openApp(page, app.url);
  await page.evaluate(() => window.appTest.pushNamed('/login'));
  const account = route(page).getByRole('button', { name: app.server.state.settings.demo.email });
  expect(await lookOf(account)).toMatchObject({
    radius: '10px',
    gradient: GRADIENT,
    padding: '6px 14px',
    label: { colour: 'rgb(255, 255, 255)', size: '14px' },
  });
  await account.click();
  // Without exact, the name would match any button whose name contains 登录.
  expect(await lookOf(route(page).getByRole('button', { name: '登录', exact: true }))).toMatchObject(primary);
});

test.describe('main buttons of the pages are 42 high', () => {
  const cases: [what: string, open: (page: Page, app: AppServer) => Promise<void>, button: string | RegExp][] = [
    [
      'the token tab without a token',
      async (page) => void (await page.getByRole('button', { name: '令牌', exact: true }).click()),
      '绑定令牌',
    ],
    [
      'the bind introduction',
      async (page) => page.evaluate(() => window.appTest.pushNamed('/select_bind_mode')),
      '立即绑定',
    ],
    ['the settings', async (page) => page.evaluate(() => window.appTest.pushNamed('/myself/settings')), '退出登录'],
    [
      'the delete page',
      async (page) => page.evaluate(() => window.appTest.pushNamed('/deleteToken?secret=AaBbCcDdEe')),
      /^确定！/,
    ],
  ];
  for (const [what, open, button] of cases) {
    test(what, async ({ page, app }) => {
      await openApp(page, app.url);
      // The first case needs an account that has no token yet.
      await adoptDemoSession(page, app, { withToken: false });
      await open(page, app);
      // This searches the whole page, so exactly one button may match the name; a second match
      // fails the visibility check.
      const shown = page.getByRole('button', { name: button });
      await expect(shown).toBeVisible();
      expect(await lookOf(shown)).toMatchObject(primary);
    });
  }

  test('the new-number page', async ({ page, app }) => {
    const { demo, settings } = app.server.state;
    await openApp(page, app.url);
    await signInByEmailCode(page, app, demo.email, settings.demo.password);
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await page.getByText('绑定手机').click();
    const edit = page.locator('[data-route="PhoneEditRoute"]');
    await edit.getByRole('button', { name: '获取验证码' }).click();
    // The click can return before the server has made the code, so poll first; the next line
    // relies on it being there.
    await expect.poll(() => app.server.state.sentCode('oldPhone', demo.phoneNumber)).toBeTruthy();
    await edit.getByLabel('验证码').pressSequentially(app.server.state.sentCode('oldPhone', demo.phoneNumber)!);
    // Typing the code is what brings this route up; no further button is pressed.
    const bind = page.locator('[data-route="PhoneBindRoute"]').getByRole('button', { name: '绑定手机号' });
    await expect(bind).toBeVisible();
    expect(await lookOf(bind)).toMatchObject(primary);
  });
});

test('the unbind sheet: "确认绑定" primary, "我再想想" the grey second choice', async ({ page, app }) => {
  const { state } = app.server;
  const { email, password } = state.settings.testAccounts.bound;
  await openApp(page, app.url);
  // The code is computed for the server's clock, not the test machine's.
  const code = String(otpCodeAt(state.bound.token!.secret, state.now()));
  await page.evaluate(([e, p, c]) => window.appTest.signInWithTokenCode(e!, p!, c!), [email, password, code]);
  await page.evaluate(() => window.appTest.pushNamed('/bindToken'));
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByRole('button', { name: '救援代码' }).click();
  await page.getByLabel('请输入救援代码').fill('Wrong12345');
  await page.getByRole('button', { name: '确认', exact: true }).click();
  const sheet = page.getByTestId('bottom-sheet');
  // Waits for the sheet to be up before the two single reads below.
  await expect(sheet.getByRole('button', { name: '我再想想' })).toBeVisible();
  expect(await lookOf(sheet.getByRole('button', { name: '确认绑定' }))).toMatchObject(primary);
  expect(await lookOf(sheet.getByRole('button', { name: '我再想想' }))).toMatchObject({
    height: 42,
    radius: '3px',
    fill: 'rgb(95, 96, 102)',
    gradient: 'none',
  });
});

test('the offer answers: confirm primary, reject the red danger look, cancel its own fill', async ({ page, app }) => {
  await openApp(page, app.url);
  await adoptDemoSession(page, app);
  // Exact and limited to the navigation, because names such as 确认报价 also contain 确认.
  await page.getByRole('navigation').getByRole('button', { name: '确认', exact: true }).click();
  const rows = page.getByTestId('trade-offer-row');
  // Row 2 was received (confirm and reject), row 0 was sent (confirm and cancel).
  await rows.nth(2).click();
  expect(await lookOf(route(page).getByRole('button', { name: '确认报价' }))).toMatchObject(primary);
  expect(await lookOf(route(page).getByRole('button', { name: '拒绝报价' }))).toMatchObject({
    height: 38,
    radius: '3px',
    fill: 'rgb(244, 69, 62)',
    gradient: 'none',
  });
  await page.goBack();
  // The locator looks the row up afresh after going back.
  await rows.nth(0).click();
  expect(await lookOf(route(page).getByRole('button', { name: '取消报价' }))).toMatchObject({
    height: 42,
    radius: '4px',
    fill: 'rgb(91, 93, 105)',
  });
});

test("the home tab's refresh is a 28 gradient icon button; the outside-site warning's choices are 133 wide", async ({
  page,
  app,
}) => {
  await openApp(page, app.url);
  const refresh = page.getByTestId('home-web').getByRole('button', { name: '刷新' });
  expect(await lookOf(refresh)).toMatchObject({ height: 28, width: 28, radius: '4px', gradient: GRADIENT });

  await page.getByRole('button', { name: '导航', exact: true }).click();
  await page.getByRole('button', { name: 'Steam' }).click();
  const warning = page.getByRole('alertdialog');
  // What both choices share; each check below adds its own background.
  const choice = {
    width: 133,
    radius: '10px',
    padding: '12px 0px',
    label: { colour: 'rgb(255, 255, 255)', size: '14px' },
  };
  expect(await lookOf(warning.getByRole('button', { name: '返回' }))).toMatchObject({ ...choice, gradient: GRADIENT });
  expect(await lookOf(warning.getByRole('button', { name: '继续访问' }))).toMatchObject({
    ...choice,
    fill: 'rgb(31, 33, 39)',
    gradient: 'none',
  });
});
