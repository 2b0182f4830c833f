// Server faults on binding a token: the SMS code and the binding itself. Nothing is stored
// unless the server says 0.
import type { Page } from '@playwright/test';
import { stack } from './accountHelpers';
import { faultTable, OFTEN, repeatedTaps, UNKNOWN_TEXT } from './faultTable';
import type { AppServer } from './fixtures';
import { expect } from './fixtures';
import { signInByEmailCode } from './signedIn';
import { typeCode } from './signInSteps';

/**
 * Takes the demo account to the binding page and tries two requests there under server faults: the
 * SMS and the binding that uses its code. The openers build on each other: codeSent runs bindPage
 * and then requests a code, which smsCode reads from the test server's state in place of a phone.
 * The bound check then compares the page, the stack and the stored tokens with what the server
 * holds.
 */
const CODE_SENT = '验证码发送成功';
const BIND_FAILED = '操作失败';

async function bindPage(page: Page, app: AppServer) {
  const { email, password } = app.server.state.settings.demo;
  await signInByEmailCode(page, app, email, password);
  await page.evaluate(() => window.appTest.pushNamed('/bindToken'));
  await expect(page.getByText('请输入尾号8000的手机收到的验证码')).toBeVisible();
}

/**
 * Finds the button while it is idle. Once the countdown runs the label is 重新获取 with the seconds,
 * which this name does not match.
 */
const sendButton = (page: Page) => page.getByRole('button', { name: '获取验证码' });
const smsCode = (app: AppServer) => app.server.state.sentCode('tolbin', app.server.state.demo.phoneNumber);

faultTable({
  title: 'the binding SMS',
  operation: 'sendPhoneVerifyCode',
  open: bindPage,
  act: (page) => sendButton(page).click(),
  stack: ['AppMain', 'BindToken'],
  signedIn: true,
  // The countdown runs on after a failed request.
  shows: { network: [], malformed: [], refused: [UNKNOWN_TEXT], 'code 0 without data': [CODE_SENT] },
  // Nothing is tapped here, as the button is still counting down. The undefined code shows that
  // the faulted request never made the server send an SMS.
  async succeeds(page, app) {
    await expect(page.getByRole('button', { name: /重新获取\d+s/ })).toBeVisible();
    expect(smsCode(app)).toBeUndefined();
  },
});

async function codeSent(page: Page, app: AppServer) {
  await bindPage(page, app);
  await sendButton(page).click();
  // The click returns before the server has handled the request. The later smsCode(app)! relies on
  // this wait, since the code is undefined until then.
  await expect.poll(() => smsCode(app), OFTEN).toMatch(/^\d{6}$/);
}

async function bound(page: Page, app: AppServer) {
  await expect(page.getByTestId('rescue-code')).toBeVisible();
  // Read once, so the wait for the rescue code must come first. BindToken has to be gone from the
  // stack, not covered by ViewCode.
  expect(await stack(page)).toEqual(['AppMain', 'ViewCode']);
  const tokens = await page.evaluate(() => window.appTest.tokens());
  // Whole lists are compared, so a second stored token fails as well as a wrong secret. With no
  // token on the server the expected list is [undefined], which an empty list does not equal.
  expect(tokens.map((t) => t.secret)).toEqual([app.server.state.demo.token?.secret]);
}

faultTable({
  title: 'binding a token',
  operation: 'bindTolbin',
  open: codeSent,
  act: (page, app) => typeCode(page, smsCode(app)!),
  stack: ['AppMain', 'BindToken'],
  signedIn: true,
  shows: { network: [BIND_FAILED], malformed: [BIND_FAILED], refused: [UNKNOWN_TEXT] },
  otherwise: {
    // Code 0 is the binding made; its secret is this page's own.
    async 'code 0 without data'(page) {
      await expect(page.getByTestId('rescue-code')).toBeVisible();
      expect(await page.evaluate(() => window.appTest.tokens())).toHaveLength(1);
    },
  },
  async succeeds(page, app) {
    // The retry types the code already sent, without asking for a new SMS, so the failed attempt
    // must have left it usable.
    await typeCode(page, smsCode(app)!);
    await bound(page, app);
  },
});

repeatedTaps([
  {
    title: 'the binding SMS button sends one code',
    operation: 'sendPhoneVerifyCode',
    open: bindPage,
    // Both labels are matched because the first tap turns the button into a countdown. The time
    // limit ends a tap that finds the button disabled.
    tap: (page) => page.getByRole('button', { name: /获取验证码|重新获取/ }).click({ timeout: 1500 }),
    toasts: [CODE_SENT],
    stack: ['AppMain', 'BindToken'],
  },
]);
