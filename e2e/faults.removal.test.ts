// Server faults on the two removals of a token bound elsewhere, during a waiting sign-in: by
// an SMS code (and the SMS itself) and by the rescue code.
import type { Page } from '@playwright/test';
import { stack } from './accountHelpers';
import { faultTable, NETWORK_TEXT, OFTEN, UNKNOWN_TEXT } from './faultTable';
import type { AppServer } from './fixtures';
import { expect } from './fixtures';
import { fillSignIn, loginButton, typeCode } from './signInSteps';

/**
 * Removes a token bound elsewhere while its account's sign-in is still waiting for a token code.
 * waitingSignIn brings the app to that point and pushes one of two pages, for an SMS code or for
 * the rescue code. The SMS way has two tables, one for the request and one for the removal, where
 * smsSent prepares the second. Both ways end in removed, which checks the result page and the
 * server's state.
 */
const CODE_SENT = '验证码发送成功';
const silent = { network: [], malformed: [] };

/**
 * The removal page is pushed on top of AuthToken, so the sign-in is left waiting underneath. The
 * push must follow the wait for the token prompt, or the page would open before the password had
 * been accepted.
 */
async function waitingSignIn(page: Page, app: AppServer, path: string) {
  const { bound, settings } = app.server.state;
  await fillSignIn(page, bound.email, settings.testAccounts.bound.password);
  await loginButton(page).click();
  await expect(page.getByText('请输入令牌验证码')).toBeVisible();
  await page.evaluate((p) => window.appTest.pushNamed(p), path);
}

const smsPage = (page: Page, app: AppServer) => waitingSignIn(page, app, '/smsUnbindingToken');
const sendButton = (page: Page) => page.getByRole('button', { name: '获取验证码' });
/**
 * Looks up the bound account's phone, not the demo account's, since the removal concerns the
 * account that is signing in.
 */
const smsCode = (app: AppServer) => app.server.state.sentCode('tolbin', app.server.state.bound.phoneNumber);
const SMS_STACK = ['AppMain', 'Login', 'AuthToken', 'SmsUnbindingToken'];

async function removed(page: Page, app: AppServer) {
  await expect(page.getByRole('heading', { name: '令牌已移除' })).toBeVisible();
  // Checking just the top of the stack lets the SMS page and the rescue-code page share this
  // helper, whatever lies beneath the result.
  expect((await stack(page)).at(-1)).toBe('UnBindingresult');
  expect(app.server.state.bound.token).toBeUndefined();
}

faultTable({
  title: 'the removal SMS',
  operation: 'sendPhoneVerifyCode',
  open: smsPage,
  act: (page) => sendButton(page).click(),
  stack: SMS_STACK,
  signedIn: false,
  shows: {
    network: [NETWORK_TEXT],
    malformed: [NETWORK_TEXT],
    refused: [UNKNOWN_TEXT],
    'code 0 without data': [CODE_SENT],
  },
  // The countdown is the whole check: it keeps the button from asking again at once, so no new
  // code is awaited here.
  async succeeds(page) {
    await expect(page.getByRole('button', { name: /重新获取\d+s/ })).toBeVisible();
  },
});

async function smsSent(page: Page, app: AppServer) {
  await smsPage(page, app);
  await sendButton(page).click();
  // Both the act and the retry of the next table read this code with !, so the opener must not
  // return before it is there.
  await expect.poll(() => smsCode(app), OFTEN).toMatch(/^\d{6}$/);
}

faultTable({
  title: 'removing by SMS code',
  operation: 'removeTolbinByPhone',
  open: smsSent,
  act: (page, app) => typeCode(page, smsCode(app)!),
  stack: SMS_STACK,
  signedIn: false,
  shows: { ...silent, refused: ['操作失败'] },
  otherwise: {
    'code 0 without data': async (page) => expect(page.getByRole('heading', { name: '令牌已移除' })).toBeVisible(),
  },
  async succeeds(page, app) {
    // The same SMS code is typed a second time, so a failed removal must not have used it up.
    await typeCode(page, smsCode(app)!);
    await removed(page, app);
  },
});

/**
 * The rescue code is the secret of the bound token. It can be read while the server still holds
 * that token; after a removal this throws.
 */
const rescueCode = (app: AppServer) => app.server.state.bound.token!.secret;

faultTable({
  title: 'removing by rescue code',
  operation: 'removeTolbin',
  open: (page, app) => waitingSignIn(page, app, '/codeUnbindingToken'),
  act: (page, app) => typeCode(page, rescueCode(app)),
  stack: ['AppMain', 'Login', 'AuthToken', 'CodeUnbindingToken'],
  signedIn: false,
  shows: { ...silent, refused: [NETWORK_TEXT] },
  otherwise: {
    'code 0 without data': async (page) => expect(page.getByRole('heading', { name: '令牌已移除' })).toBeVisible(),
  },
  async succeeds(page, app) {
    // That the secret can still be read here also shows that the faulted attempt left the token on
    // the server.
    const secret = rescueCode(app);
    await typeCode(page, secret);
    await removed(page, app);
  },
});
