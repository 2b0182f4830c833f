// Server faults on the token tab's "绑定令牌": the account refresh before the binding page
// opens. A failed refresh is dropped and the binding page opens with the account as stored.
import type { Page } from '@playwright/test';
import { faultTable, repeatedTaps } from './faultTable';
import type { AppServer } from './fixtures';
import { expect } from './fixtures';
import { signInByEmailCode } from './signedIn';

async function tokenTab(page: Page, app: AppServer) {
  const { email, password } = app.server.state.settings.demo;
  await signInByEmailCode(page, app, email, password);
  await page.getByRole('button', { name: '令牌', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'KAVO令牌' })).toBeVisible();
}

const bindButton = (page: Page) => page.getByRole('button', { name: '绑定令牌' }).click({ timeout: 1500 });

faultTable({
  title: 'the token tab\'s "绑定令牌"',
  operation: 'getInfo',
  open: tokenTab,
  act: bindButton,
  // The binding page's code is loaded on the way: on a phone it is part of the app, offline too.
  offlineApiOnly: true,
  stack: ['AppMain', 'BindToken'],
  signedIn: true,
  shows: { network: [], malformed: [], refused: [] },
  async succeeds(page) {
    await expect(page.getByText('请输入尾号8000的手机收到的验证码')).toBeVisible();
  },
});

repeatedTaps([
  {
    title: '"绑定令牌" refreshes once and opens the binding page once',
    operation: 'getInfo',
    open: tokenTab,
    tap: bindButton,
    toasts: [],
    stack: ['AppMain', 'BindToken'],
  },
]);
