// Server faults on the rescue-code pages: moving a second account's token here, and removing
// the signed-in account's token bound elsewhere. A failed request shows nothing and keeps the
// typed code; nothing is stored unless the server says 0.
import type { Page } from '@playwright/test';
import { otpCodeAt } from '../src/utils/OtpUtil';
import { stack } from './accountHelpers';
import { faultTable, NETWORK_TEXT } from './faultTable';
import type { AppServer } from './fixtures';
import { expect } from './fixtures';
import { signInByEmailCode } from './signedIn';

/**
 * Enters a bound token's rescue code on two pages and confirms it under server faults. movePage
 * has the demo account signed in and brings a second account's token to this phone; removePage
 * signs in as the bound account itself and removes the token. Both press the SMS button to reach
 * the notice that a token exists, then share rescueCodeTyped and confirm. They differ in the end
 * state: moved expects the token stored here, the removal expects it gone from the server.
 */
const silent = { network: [], malformed: [] };
/**
 * Fails once the server no longer holds the token, so it has to be called before a removal
 * succeeds.
 */
const rescueCode = (app: AppServer) => app.server.state.bound.token!.secret;

async function rescueCodeTyped(page: Page, app: AppServer) {
  await page.getByRole('button', { name: '救援代码' }).click();
  await page.getByLabel('请输入救援代码').fill(rescueCode(app));
}

async function confirm(page: Page) {
  // The exact match matters: 确认 is also the beginning of 确认绑定, the sheet's button, and a loose
  // name would match both.
  await page.getByRole('button', { name: '确认', exact: true }).click();
  // The first tap just opens the sheet; the request goes out after this second one.
  await page.getByTestId('bottom-sheet').getByRole('button', { name: '确认绑定' }).click();
}

async function movePage(page: Page, app: AppServer) {
  const { demo, settings, bound } = app.server.state;
  await signInByEmailCode(page, app, demo.email, settings.demo.password);
  const { password } = settings.testAccounts.bound;
  // The second account must be accepted before the page is pushed, as its token is the one to be
  // moved. The page function takes a single argument, so the two values travel as an array.
  expect(await page.evaluate(([e, p]) => window.appTest.signInSecondAccount(e!, p!), [bound.email, password])).toBe(
    '0',
  );
  await page.evaluate(() => window.appTest.pushNamed('/bindTokenWithoutLogin'));
  await page.getByRole('button', { name: '获取验证码' }).click();
  // Asking for an SMS leads to this notice instead, because the account already has a token. The
  // rescue-code button is looked for after it has appeared.
  await expect(page.getByText('该KAVO账号已绑令牌，请输入救援代码进行改绑')).toBeVisible();
  await rescueCodeTyped(page, app);
}

async function moved(page: Page, app: AppServer) {
  await expect(page.getByTestId('rescue-code')).toBeVisible();
  expect(await stack(page)).toEqual(['AppMain', 'ViewCode']);
  const tokens = await page.evaluate(() => window.appTest.tokens());
  // Label and secret are both compared, in a list of exactly one. The label is the second
  // account's e-mail, not that of the signed-in demo account.
  expect(tokens).toEqual([{ label: app.server.state.bound.email, secret: app.server.state.bound.token!.secret }]);
}

faultTable({
  title: "moving a second account's token here",
  operation: 'switchTolbin',
  open: movePage,
  act: confirm,
  stack: ['AppMain', 'SwitchBoundToken'],
  signedIn: true,
  shows: { ...silent, refused: [NETWORK_TEXT] },
  otherwise: {
    async 'code 0 without data'(page) {
      await expect(page.getByTestId('rescue-code')).toBeVisible();
      // Just the count is checked, since this answer brought no token data to compare with.
      expect(await page.evaluate(() => window.appTest.tokens())).toHaveLength(1);
    },
  },
  async succeeds(page, app) {
    // Confirms again without typing, so it also depends on the rescue code having stayed in its
    // field.
    await confirm(page);
    await moved(page, app);
  },
});

async function removePage(page: Page, app: AppServer) {
  const { bound, settings } = app.server.state;
  // The code is taken at the server's time, so a different clock in the test runner cannot spoil
  // it. As a number it loses its leading zeros, which padStart restores: 4821 becomes 004821.
  const code = String(otpCodeAt(rescueCode(app), app.server.state.now())).padStart(6, '0');
  const { password } = settings.testAccounts.bound;
  expect(
    await page.evaluate(([e, p, c]) => window.appTest.signInWithTokenCode(e!, p!, c!), [bound.email, password, code]),
  ).toBe('0 true');
  // Here the bound account is the signed-in one, so the ordinary binding page is used and not the
  // one for a second account.
  await page.evaluate(() => window.appTest.pushNamed('/bindToken'));
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('该KAVO账号已绑令牌，请解绑或者移除令牌')).toBeVisible();
  await rescueCodeTyped(page, app);
}

faultTable({
  title: 'removing the token bound elsewhere',
  operation: 'removeTolbin',
  open: removePage,
  act: confirm,
  stack: ['AppMain', 'BindToken', 'RemoveBoundToken'],
  signedIn: true,
  shows: { ...silent, refused: [NETWORK_TEXT] },
  otherwise: {
    'code 0 without data': async (page) => expect(page.getByRole('heading', { name: '令牌已移除' })).toBeVisible(),
  },
  async succeeds(page, app) {
    await confirm(page);
    await expect(page.getByRole('heading', { name: '令牌已移除' })).toBeVisible();
    // The heading alone would also appear for code 0 without data; the server's state shows that
    // the retry really removed the token.
    expect(app.server.state.bound.token).toBeUndefined();
  },
});
