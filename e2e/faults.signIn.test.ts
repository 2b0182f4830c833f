// Server faults on the password sign-in and the token-code step. Both stay silent on a failed
// request (the user taps or types again); a refusal shows its message.
import type { Page } from '@playwright/test';
import { stack } from './accountHelpers';
import { faultTable, OFTEN, repeatedTaps, UNKNOWN_TEXT } from './faultTable';
import type { AppServer } from './fixtures';
import { expect } from './fixtures';
import { signInByEmailCode } from './signedIn';
import { boundAccountCode, fillSignIn, loginButton, typeCode } from './signInSteps';

/**
 * Tries the sign-in button and the token-code step under server faults, for a first account and
 * for a second one added beside it. The openers stop just short of the request under test: the
 * forms are filled in but not sent, and tokenCodeStep goes one step on to the code prompt. The
 * accounts lead to different places, as the demo account is sent to the e-mail step and the bound
 * one to the token code.
 */
const tap = (page: Page) => loginButton(page).click({ timeout: 1500 });

async function demoFilledIn(page: Page, app: AppServer) {
  const { email, password } = app.server.state.settings.demo;
  await fillSignIn(page, email, password);
}

faultTable({
  title: 'the password sign-in',
  operation: 'login',
  open: demoFilledIn,
  act: tap,
  stack: ['AppMain', 'Login'],
  signedIn: false,
  shows: { network: [], malformed: [], refused: [UNKNOWN_TEXT] },
  async succeeds(page) {
    // The form is not filled in again, so a failed sign-in must keep what was typed, or this tap
    // would send nothing useful.
    await tap(page);
    await expect(page.getByRole('heading', { name: '安全验证' })).toBeVisible();
    expect(await stack(page)).toEqual(['AppMain', 'Login', 'EmailLoginCode']);
  },
});

async function tokenCodeStep(page: Page, app: AppServer) {
  const { bound, settings } = app.server.state;
  await fillSignIn(page, bound.email, settings.testAccounts.bound.password);
  await tap(page);
  // The password has been accepted by now, so the faults that follow meet the code check and not
  // the sign-in.
  await expect(page.getByText('请输入令牌验证码')).toBeVisible();
}

faultTable({
  title: 'the token-code step',
  operation: 'checkAuthToken',
  open: tokenCodeStep,
  // The code is worked out when it is typed, not once in the opener, and succeeds does the same
  // for its retry.
  act: (page, app) => typeCode(page, boundAccountCode(app.server)),
  stack: ['AppMain', 'Login', 'AuthToken'],
  signedIn: false,
  // An answer that is not a plain "true" is a wrong code.
  shows: { network: [], malformed: [], refused: ['验证失败'], 'code 0 without data': ['验证失败'] },
  wrongData: '"yes"',
  async succeeds(page, app) {
    await typeCode(page, boundAccountCode(app.server));
    // Polled because the typing returns before the answer is in. The stored account below is read
    // once and relies on this wait.
    await expect.poll(() => stack(page), OFTEN).toEqual(['AppMain']);
    expect(await page.evaluate(() => window.appTest.accounts().stored)).toBe(app.server.state.bound.email);
  },
});

repeatedTaps([
  {
    title: 'the sign-in button opens the e-mail step once',
    operation: 'login',
    open: demoFilledIn,
    tap,
    toasts: [],
    stack: ['AppMain', 'Login', 'EmailLoginCode'],
  },
]);

async function secondAccountFilledIn(page: Page, app: AppServer) {
  const { demo, settings, noPhone } = app.server.state;
  // The first account has to be signed in before the check page opens, and it stays so during the
  // faults, which is why this table says signedIn: true.
  await signInByEmailCode(page, app, demo.email, settings.demo.password);
  await page.evaluate(() => window.appTest.pushNamed('/checkLogin'));
  await page.getByLabel('请输入KAVO账号').fill(noPhone.email);
  await page.getByLabel('请输入密码').fill(settings.testAccounts.noPhone.password);
  // This page is filled in field by field and its agreement ticked here, so that tap is left with
  // the button alone.
  await page.getByText('我已阅读').click();
}

faultTable({
  title: "the second account's password",
  operation: 'login',
  open: secondAccountFilledIn,
  act: tap,
  stack: ['AppMain', 'CheckLogin'],
  signedIn: true,
  shows: { network: [], malformed: [], refused: [UNKNOWN_TEXT] },
  async succeeds(page, app) {
    await tap(page);
    await expect.poll(() => stack(page), OFTEN).toEqual(['AppMain']);
    // The second account lands in temp and not in stored, the place where a first sign-in is kept.
    expect(await page.evaluate(() => window.appTest.accounts().temp)).toBe(app.server.state.noPhone.email);
  },
});
