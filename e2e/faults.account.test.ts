// Server faults on the account tab: its device list (a background read, silent) and signing
// another device out.
import type { Page } from '@playwright/test';
import { openTab } from './accountHelpers';
import { faultTable, OFTEN, repeatedTaps } from './faultTable';
import type { AppServer } from './fixtures';
import { expect } from './fixtures';
import { openApp } from './harness';
import { signInByEmailCode } from './signedIn';

const rows = (page: Page) => page.getByTestId('device-row');

async function signedIn(page: Page, app: AppServer) {
  const { email, password } = app.server.state.settings.demo;
  await signInByEmailCode(page, app, email, password);
}

faultTable({
  title: 'the device list',
  operation: 'loginDeviceList',
  open: signedIn,
  // The list is read when the app starts signed in.
  act: (page, app) => openApp(page, app.url),
  offlineApiOnly: true,
  stack: ['AppMain'],
  signedIn: true,
  shows: { network: [], malformed: [], refused: [] },
  wrongData: '{"id":1}',
  // No rows until the list is read again (the next account change or start).
  async succeeds(page, app) {
    await openTab(page, '我的');
    await expect(rows(page)).toHaveCount(0);
    await openApp(page, app.url);
    await openTab(page, '我的');
    await expect(rows(page)).toHaveCount(4);
  },
});

async function deviceRows(page: Page, app: AppServer) {
  await signedIn(page, app);
  await openTab(page, '我的');
  await expect(rows(page)).toHaveCount(4);
}

const signOutSecond = (page: Page) => rows(page).nth(1).getByRole('button').click({ timeout: 1500 });

async function signedOutOne(page: Page) {
  await expect(rows(page)).toHaveCount(3);
}

/** The device-list reads the server received after the last sign-out of a device. */
function listReadsAfterSignOut(app: AppServer): number {
  const paths = app.server.received.map((r) => r.path);
  const signOut = paths.map((p) => p.startsWith('/api/login/logout/')).lastIndexOf(true);
  return paths.slice(signOut + 1).filter((p) => p === '/api/user/account/loginList').length;
}

faultTable({
  title: 'signing another device out',
  operation: 'logoutSession',
  open: deviceRows,
  act: signOutSecond,
  stack: ['AppMain'],
  signedIn: true,
  shows: { network: ['退出失败'], malformed: ['退出失败'], refused: ['退出失败'] },
  otherwise: {
    // Code 0 is the whole answer of a sign-out: taken as done, the list is read again. The
    // scripted answer stood in for the server's, so the device is still in it.
    async 'code 0 without data'(page, app) {
      await expect.poll(() => page.evaluate(() => window.shownToasts), OFTEN).toContain('退出成功');
      await expect.poll(() => listReadsAfterSignOut(app), OFTEN).toBeGreaterThan(0);
      await expect(rows(page)).toHaveCount(4);
    },
  },
  async succeeds(page) {
    await expect(rows(page)).toHaveCount(4);
    await signOutSecond(page);
    await signedOutOne(page);
  },
});

repeatedTaps([
  {
    title: "a device row's sign-out button signs it out once",
    operation: 'logoutSession',
    open: deviceRows,
    tap: signOutSecond,
    toasts: ['退出成功'],
    stack: ['AppMain'],
  },
]);

faultTable({
  title: 'the account refresh at start',
  operation: 'getInfo',
  open: signedIn,
  act: (page, app) => openApp(page, app.url),
  offlineApiOnly: true,
  stack: ['AppMain'],
  signedIn: true,
  // A background read: the stored account stays as it was.
  shows: { network: [], malformed: [], refused: [] },
  async succeeds(page, app) {
    await openTab(page, '我的');
    await expect(page.getByText(app.server.state.demo.email)).toBeVisible();
  },
});
