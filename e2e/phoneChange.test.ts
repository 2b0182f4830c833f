// The phone change against dev-server: the bound phone's code, then the new number and its code.
import type { Page } from '@playwright/test';
import { openTab, recordToasts, stack, toasts } from './accountHelpers';
import type { AppServer } from './fixtures';
import { expect, test } from './fixtures';
import { openApp } from './harness';
import { signInByEmailCode } from './signedIn';

// Toasts queue for three seconds each, so some take a while to come up.
const sawToasts = (page: Page, expected: string[]) =>
  expect.poll(() => toasts(page), { timeout: 15_000 }).toEqual(expected);

/**
 * The quotes make the reason match only as a whole JSON string, not as part of a longer word.
 */
const smsTo = (app: AppServer, reason: string) =>
  app.server.received.filter((r) => r.path.endsWith('/sendPhoneVerifyCode') && r.body.includes(`"${reason}"`));

/**
 * Toasts are recorded from before the app opens, since the tests compare the whole list from its
 * start. The result is the page's own route element: both steps have a '获取验证码' button and a code
 * field, so searches must stay inside one of them.
 */
async function openPhonePage(page: Page, app: AppServer, account: { email: string }, password: string) {
  await recordToasts(page);
  await openApp(page, app.url);
  await signInByEmailCode(page, app, account.email, password);
  await openTab(page, '我的');
  await page.getByText('绑定手机').click();
  return page.locator('[data-route="PhoneEditRoute"]');
}

/** Proves the demo account's phone with the code dev-server sent; returns the new-number page. */
async function proveOldPhone(page: Page, app: AppServer, wrongFirst: boolean) {
  const { demo, settings } = app.server.state;
  const edit = await openPhonePage(page, app, demo, settings.demo.password);
  await expect(edit.getByText('请输入尾号8000的手机收到的验证码')).toBeVisible();
  await edit.getByRole('button', { name: '获取验证码' }).click();
  await sawToasts(page, ['验证码发送成功']);
  const code = app.server.state.sentCode('oldPhone', demo.phoneNumber)!;
  const cells = edit.getByLabel('验证码');
  if (wrongFirst) {
    // One above the right code, so it never equals it, and still six digits: 000123 gives 000124,
    // and 999999 wraps round to 000000.
    await cells.pressSequentially(String((Number(code) + 1) % 1_000_000).padStart(6, '0'));
    await sawToasts(page, ['验证码发送成功', '验证码错误或已过期']);
    expect(await stack(page)).toEqual(['AppMain', 'PhoneEditRoute']);
    // The refused digits are still in the cells, so six Backspaces empty them before the right
    // code is typed.
    await cells.focus();
    for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  }
  // The sixth digit sends the code by itself; the new-number page on the stack is the sign that it
  // was accepted.
  await cells.pressSequentially(code);
  await expect.poll(() => stack(page)).toEqual(['AppMain', 'PhoneEditRoute', 'PhoneBindRoute']);
  return page.locator('[data-route="PhoneBindRoute"]');
}

test('the phone changes through both steps, one change request, and the tab shows the new number', async ({
  page,
  app,
}) => {
  test.slow(); // four toasts in a row
  app.server.reset();
  const bind = await proveOldPhone(page, app, true);
  const newPhone = '13700137000';
  await bind.getByLabel('请输入手机号').fill(newPhone);
  await bind.getByRole('button', { name: '获取验证码' }).click();
  await sawToasts(page, ['验证码发送成功', '验证码错误或已过期', '验证码发送成功']);
  // Compares the full list, so a second SMS request, another number or an extra field would fail.
  expect(smsTo(app, 'modifyPhone').map((r) => r.body)).toEqual([
    JSON.stringify({ reason: 'modifyPhone', phone: newPhone }),
  ]);
  await bind.getByLabel('验证码').fill(app.server.state.sentCode('modifyPhone', newPhone)!);

  // The answer is held for 1500 ms and the second click comes about 700 ms after the first, while
  // the change is still under way. A second request would show in the count below.
  app.server.fault('modifyPhone', { delayMs: 1500, times: 1 });
  const button = bind.getByRole('button', { name: '绑定手机号' });
  await button.click();
  await page.waitForTimeout(700);
  await button.click();
  await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['AppMain']);
  expect(app.server.received.filter((r) => r.path.endsWith('/modifyPhone'))).toHaveLength(1);
  await sawToasts(page, ['验证码发送成功', '验证码错误或已过期', '验证码发送成功', '您的手机号已成功更换！']);
  expect(app.server.state.demo.phoneNumber).toBe(newPhone);
  await expect(page.getByText(newPhone)).toBeVisible();
});

test('the new-number page asks for the number, then the code, and tests the number before sending', async ({
  page,
  app,
}) => {
  test.slow(); // six toasts in a row
  app.server.reset();
  const bind = await proveOldPhone(page, app, false);
  const button = bind.getByRole('button', { name: '绑定手机号' });
  // With both fields empty, the number is asked for first.
  await button.click();
  await sawToasts(page, ['验证码发送成功', '请输入正确的手机号']);
  // Ten digits, one short. Asking for a code rejects the number as invalid, while the bind button
  // accepts any number typed and goes on to miss the code, hence two different toasts.
  await bind.getByLabel('请输入手机号').fill('1370013700');
  await bind.getByRole('button', { name: '获取验证码' }).click();
  await button.click();
  await sawToasts(page, ['验证码发送成功', '请输入正确的手机号', '抱歉，您提供的手机号码无效。', '请输入正确的验证码']);
  // The invalid number was stopped in the page: no SMS request for the new number reached the
  // server.
  expect(smsTo(app, 'modifyPhone')).toEqual([]);
  // The change itself sends what was typed; the server's refusal is shown as it gave it.
  await bind.getByLabel('验证码').fill('123456');
  await button.click();
  await sawToasts(page, [
    '验证码发送成功',
    '请输入正确的手机号',
    '抱歉，您提供的手机号码无效。',
    '请输入正确的验证码',
    '验证码错误或已过期',
  ]);
  // A refused change leaves the user on the new-number page, free to try again.
  expect(await stack(page)).toEqual(['AppMain', 'PhoneEditRoute', 'PhoneBindRoute']);
});

test('an account without a phone gets no code prompt and sends nothing', async ({ page, app }) => {
  app.server.reset();
  const { noPhone, settings } = app.server.state;
  const edit = await openPhonePage(page, app, noPhone, settings.testAccounts.noPhone.password);
  await expect(edit.getByText('该账号未绑定手机')).toBeVisible();
  // Checked after the notice is visible, because on a page not yet drawn the button would be
  // missing anyway.
  await expect(edit.getByRole('button', { name: '获取验证码' })).toHaveCount(0);
  expect(smsTo(app, 'oldPhone')).toEqual([]);
});
