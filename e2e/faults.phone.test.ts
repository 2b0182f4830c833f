// Server faults on the phone pages: the bound phone's code, its check, and the change itself.
// Every failure shows the network text, a refusal its message.
import type { Page } from '@playwright/test';
import { openTab, stack } from './accountHelpers';
import { faultTable, NETWORK_TEXT, OFTEN, repeatedTaps, UNKNOWN_TEXT } from './faultTable';
import type { AppServer } from './fixtures';
import { expect } from './fixtures';
import { signInByEmailCode } from './signedIn';

/**
 * Walks the change of a bound phone in three stages, with a fault table for each: a code to the
 * old phone, the check of that code, and the change to a new number. Each stage's opener runs the
 * one before it, from phoneEdit through oldCodeSent to newNumberFilled, so a break in an early
 * step shows up in the later tables too. Codes are read from the server's state by purpose and
 * number.
 */
const CODE_SENT = '验证码发送成功';
const NEW_PHONE = '13700137000';
/**
 * The edit page stays on the stack under the bind page, and both have a button 获取验证码 and a field
 * 验证码. Locators start from the route's own element so that they cannot pick the other page's
 * control.
 */
const editPage = (page: Page) => page.locator('[data-route="PhoneEditRoute"]');
const bindPage = (page: Page) => page.locator('[data-route="PhoneBindRoute"]');
/**
 * Shared by the three tables. The first adds its own text for code 0 without data; the other two
 * treat that answer as success under otherwise.
 */
const failures = { network: [NETWORK_TEXT], malformed: [NETWORK_TEXT], refused: [UNKNOWN_TEXT] };

async function phoneEdit(page: Page, app: AppServer) {
  const { email, password } = app.server.state.settings.demo;
  await signInByEmailCode(page, app, email, password);
  await openTab(page, '我的');
  await page.getByText('绑定手机').click();
  // Waiting for the number's last digits means the page already shows the bound phone before a
  // code is asked for.
  await expect(editPage(page).getByText('请输入尾号8000的手机收到的验证码')).toBeVisible();
}

const oldPhoneCode = (app: AppServer) => app.server.state.sentCode('oldPhone', app.server.state.demo.phoneNumber);
const sendOld = (page: Page) => editPage(page).getByRole('button', { name: '获取验证码' }).click({ timeout: 1500 });

faultTable({
  title: 'sending the bound phone a code',
  operation: 'sendPhoneVerifyCode',
  open: phoneEdit,
  act: sendOld,
  stack: ['AppMain', 'PhoneEditRoute'],
  signedIn: true,
  shows: { ...failures, 'code 0 without data': [CODE_SENT] },
  async succeeds(page, app) {
    // The countdown runs; the next code the server sends proves the phone.
    await page.evaluate(() => window.appTest.pushNamed('/phone/edit'));
    // A freshly opened page starts with an idle button, so a code can be requested without waiting
    // out the first page's countdown.
    await sendOld(page);
    await expect.poll(() => oldPhoneCode(app), OFTEN).toMatch(/^\d{6}$/);
  },
});

async function oldCodeSent(page: Page, app: AppServer) {
  await phoneEdit(page, app);
  await sendOld(page);
  // typeOldCode reads the code with !, so it must have reached the server's state before this
  // opener returns.
  await expect.poll(() => oldPhoneCode(app), OFTEN).toMatch(/^\d{6}$/);
}

const typeOldCode = async (page: Page, app: AppServer) => {
  const cells = editPage(page).getByLabel('验证码');
  // Emptying the field first makes the retry a real change. With 123456 left from a failed check,
  // the value goes from 123456 to empty and back to 123456, which gives the page something to
  // react to.
  await cells.fill('');
  await cells.fill(oldPhoneCode(app)!);
};

faultTable({
  title: 'checking the bound phone code',
  operation: 'checkPhoneCode',
  open: oldCodeSent,
  act: typeOldCode,
  stack: ['AppMain', 'PhoneEditRoute'],
  signedIn: true,
  shows: failures,
  otherwise: {
    // Code 0 is the check passed.
    async 'code 0 without data'(page) {
      // No button is pressed between the fill and this wait: completing the code starts the check,
      // and a pass opens the bind page on top of the edit page.
      await expect.poll(() => stack(page), OFTEN).toEqual(['AppMain', 'PhoneEditRoute', 'PhoneBindRoute']);
    },
  },
  async succeeds(page, app) {
    await typeOldCode(page, app);
    await expect.poll(() => stack(page), OFTEN).toEqual(['AppMain', 'PhoneEditRoute', 'PhoneBindRoute']);
  },
});

async function newNumberFilled(page: Page, app: AppServer) {
  await oldCodeSent(page, app);
  await typeOldCode(page, app);
  // The bind page exists after the old phone's code has passed, so its fields cannot be filled
  // before this wait ends.
  await expect.poll(() => stack(page), OFTEN).toEqual(['AppMain', 'PhoneEditRoute', 'PhoneBindRoute']);
  await bindPage(page).getByLabel('请输入手机号').fill(NEW_PHONE);
  await bindPage(page).getByRole('button', { name: '获取验证码' }).click();
  // This code is filed under the new number and its own purpose, so the one sent earlier to the
  // old phone cannot be taken for it.
  await expect.poll(() => app.server.state.sentCode('modifyPhone', NEW_PHONE), OFTEN).toMatch(/^\d{6}$/);
  await bindPage(page).getByLabel('验证码').fill(app.server.state.sentCode('modifyPhone', NEW_PHONE)!);
}

const change = (page: Page) => bindPage(page).getByRole('button', { name: '绑定手机号' }).click({ timeout: 1500 });

faultTable({
  title: 'changing the phone',
  operation: 'modifyPhone',
  open: newNumberFilled,
  act: change,
  stack: ['AppMain', 'PhoneEditRoute', 'PhoneBindRoute'],
  signedIn: true,
  shows: failures,
  otherwise: {
    async 'code 0 without data'(page) {
      // Both phone pages must leave the stack together; being back on the edit page would not
      // match.
      await expect.poll(() => stack(page), OFTEN).toEqual(['AppMain']);
    },
  },
  async succeeds(page, app) {
    // The number and its code are still filled in from newNumberFilled, so the retry is a single
    // tap.
    await change(page);
    await expect.poll(() => stack(page), OFTEN).toEqual(['AppMain']);
    expect(app.server.state.demo.phoneNumber).toBe(NEW_PHONE);
  },
});

repeatedTaps([
  {
    title: 'the phone change button changes it once',
    operation: 'modifyPhone',
    open: newNumberFilled,
    tap: change,
    toasts: ['您的手机号已成功更换！'],
    stack: ['AppMain'],
  },
]);
