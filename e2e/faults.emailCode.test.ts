// Server faults on the e-mail code step: sending the code and signing in with it. A failed
// request leaves the step silent (the countdown runs on; editing a cell tries again).
import type { Page } from '@playwright/test';
import { stack } from './accountHelpers';
import { faultTable, OFTEN, repeatedTaps, UNKNOWN_TEXT } from './faultTable';
import type { AppServer } from './fixtures';
import { expect } from './fixtures';
import { fillSignIn, loginButton, typeCode } from './signInSteps';

const CODE_SENT = '验证码发送成功';

async function emailStep(page: Page, app: AppServer) {
  const { email, password } = app.server.state.settings.demo;
  await fillSignIn(page, email, password);
  await loginButton(page).click();
  await expect(page.getByRole('heading', { name: '安全验证' })).toBeVisible();
}

const sendButton = (page: Page) => page.getByRole('button', { name: '获取验证码' });
const sentCode = (app: AppServer) => app.server.state.sentCode('login', app.server.state.demo.email);

faultTable({
  title: 'sending the e-mail code',
  operation: 'sendEmailLoginCode',
  open: emailStep,
  act: (page) => sendButton(page).click(),
  stack: ['AppMain', 'Login', 'EmailLoginCode'],
  signedIn: false,
  // The code is sent when the answer says 0; it carries nothing else.
  shows: { network: [], malformed: [], refused: [UNKNOWN_TEXT], 'code 0 without data': [CODE_SENT] },
  async succeeds(page, app) {
    // The countdown has started; the code the server mails next signs in.
    await expect(page.getByRole('button', { name: /重新获取\d+s/ })).toBeVisible();
    await page.evaluate((email) => window.appTest.requestEmailCode(email), app.server.state.demo.email);
    await typeCode(page, sentCode(app)!);
    await expect.poll(() => stack(page), OFTEN).toEqual(['AppMain']);
  },
});

async function codeSent(page: Page, app: AppServer) {
  await emailStep(page, app);
  await sendButton(page).click();
  await expect.poll(() => sentCode(app), OFTEN).toMatch(/^\d{6}$/);
}

faultTable({
  title: 'signing in with the e-mail code',
  operation: 'login',
  open: codeSent,
  act: (page, app) => typeCode(page, sentCode(app)!),
  stack: ['AppMain', 'Login', 'EmailLoginCode'],
  signedIn: false,
  shows: { network: [], malformed: [], refused: [UNKNOWN_TEXT] },
  async succeeds(page, app) {
    await typeCode(page, sentCode(app)!);
    await expect.poll(() => stack(page), OFTEN).toEqual(['AppMain']);
    expect(await page.evaluate(() => window.appTest.accounts().stored)).toBe(app.server.state.demo.email);
  },
});

repeatedTaps([
  {
    title: 'the send button sends one e-mail',
    operation: 'sendEmailLoginCode',
    open: emailStep,
    tap: (page) => page.getByRole('button', { name: /获取验证码|重新获取/ }).click({ timeout: 1500 }),
    toasts: [CODE_SENT],
    stack: ['AppMain', 'Login', 'EmailLoginCode'],
  },
]);
