// Server faults on signing out.
import type { Page } from '@playwright/test';
import { openTab, stack } from './accountHelpers';
import { faultTable, OFTEN, repeatedTaps } from './faultTable';
import type { AppServer } from './fixtures';
import { expect } from './fixtures';
import { signInDemoByEmailCode } from './signedIn';

/**
 * Opens the sign-out dialog from the settings page and confirms it under server faults. The dialog
 * counts as an entry on the stack, so a failed sign-out is expected to leave it open over the
 * settings. The signedOut check serves both the retry and the answer of code 0 without data.
 */
const dialog = (page: Page) => page.getByRole('dialog', { name: 'KAVO' });

async function askToSignOut(page: Page, app: AppServer) {
  await signInDemoByEmailCode(page, app);
  await openTab(page, '我的');
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  // The dialog must be up before confirm runs, since that tap looks for its button inside the
  // dialog.
  await expect(dialog(page)).toContainText('确定登出吗？');
}

const confirm = (page: Page) => dialog(page).getByRole('button', { name: '确定' }).click({ timeout: 1500 });

async function signedOut(page: Page) {
  // Waiting for the bare stack comes first: the stored account is read once below and could
  // otherwise be read before the sign-out has finished.
  await expect.poll(() => stack(page), OFTEN).toEqual(['AppMain']);
  await expect(page.getByRole('button', { name: '登录KAVO账号' })).toBeVisible();
  expect(await page.evaluate(() => window.appTest.accounts().stored)).toBeUndefined();
}

faultTable({
  title: 'signing out',
  operation: 'logout',
  open: askToSignOut,
  act: confirm,
  stack: ['AppMain', 'SystemSetting', 'dialog'],
  signedIn: true,
  shows: { network: ['退出失败'], malformed: ['退出失败'], refused: ['退出失败'] },
  otherwise: {
    // A sign-out's answer carries nothing: code 0 alone is the sign-out.
    'code 0 without data': signedOut,
  },
  async succeeds(page) {
    // Presses the same dialog's button again, which works because a failure does not close it.
    await confirm(page);
    await signedOut(page);
  },
});

repeatedTaps([
  {
    title: 'the sign-out dialog confirms once',
    operation: 'logout',
    open: askToSignOut,
    tap: confirm,
    toasts: [],
    stack: ['AppMain'],
  },
]);
