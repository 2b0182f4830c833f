// The settings pages against dev-server: signing out, the account information, trade settings, about.
import type { Page } from '@playwright/test';
import { openTab, recordToasts, stack, toasts } from './accountHelpers';
import type { AppServer } from './fixtures';
import { expect, test } from './fixtures';
import { openApp } from './harness';
import { signInByEmailCode, signInDemoByEmailCode } from './signedIn';

/**
 * Drives the settings pages as the demo account and checks each step on both sides: what the page
 * shows, and what the server received or still holds. Each test resets the server first, then
 * signs in here, with the toast recorder set before the app opens, and goes on through the account
 * tab to the settings. Failures are set on the server for one request just before the tap that
 * meets them. Recorded toasts add up over a test, so each expectation lists the earlier ones too.
 */
async function signInAsDemo(page: Page, app: AppServer) {
  await recordToasts(page);
  await openApp(page, app.url);
  await signInDemoByEmailCode(page, app);
}

async function openSettings(page: Page) {
  await openTab(page, '我的');
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so the same helper serves a dialog that was closed and
 * opened again.
 */
const dialog = (page: Page) => page.getByRole('dialog', { name: 'KAVO' });

/**
 * Opens the dialog without answering it; the tests confirm or cancel it themselves.
 */
async function askToSignOut(page: Page) {
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(dialog(page)).toContainText('确定登出吗？');
}

/**
 * Looks into the phone's protected storage and not at the screen, so it tells whether the account
 * would outlast a restart.
 */
const storedAccount = (page: Page) =>
  page.evaluate(() => window.appTest.platform().protectedStorage.read('profile-new') !== undefined);

test('cancel, a tap outside and back close the sign-out dialog and keep the account', async ({ page, app }) => {
  app.server.reset();
  await signInAsDemo(page, app);
  await openSettings(page);
  await askToSignOut(page);
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(dialog(page)).toBeHidden();
  await askToSignOut(page);
  // A point near the left edge, beside the dialog and not on one of its buttons.
  await page.mouse.click(8, 200);
  await expect(dialog(page)).toBeHidden();
  await askToSignOut(page);
  await page.goBack();
  await expect(dialog(page)).toBeHidden();
  // Back took away the dialog alone; the settings page under it is still open.
  expect(await stack(page)).toEqual(['AppMain', 'SystemSetting']);
  expect(await storedAccount(page)).toBe(true);
  expect(app.server.received.filter((r) => r.path === '/api/login/logout')).toEqual([]);
});

test('a refused sign-out keeps the dialog with "退出失败"; an expired one shows only the expiry', async ({
  page,
  app,
}) => {
  app.server.reset();
  await signInAsDemo(page, app);
  await openSettings(page);
  await askToSignOut(page);
  // The fault answers one request, so the next tap on the same dialog meets the fault set below.
  app.server.fault('logout', { body: '{"code":500,"msg":"稍后再试"}', times: 1 });
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => toasts(page)).toEqual(['退出失败']);
  await expect(dialog(page)).toBeVisible();
  expect(await storedAccount(page)).toBe(true);

  app.server.fault('logout', { status: 403, body: '{"code":1000,"msg":"登录已过期，请重新登录"}', times: 1 });
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // An expired session closes the settings as well and puts the sign-in page over the shell.
  await expect.poll(() => stack(page)).toEqual(['AppMain', 'Login']);
  await expect.poll(() => toasts(page), { timeout: 10_000 }).toEqual(['退出失败', '登录已过期，请重新登录']);
  // That no further toast comes cannot be polled for, so the test gives a late one 3.5 seconds to
  // appear before it compares the list again.
  await page.waitForTimeout(3500);
  expect(await toasts(page)).toEqual(['退出失败', '登录已过期，请重新登录']);
});

test('a sign-out returns to the signed-out shell; the next account sees only its own devices', async ({
  page,
  app,
}) => {
  app.server.reset();
  await signInAsDemo(page, app);
  await openSettings(page);
  await askToSignOut(page);
  // A second tap while the answer is on its way sends nothing more.
  app.server.fault('logout', { delayMs: 800, times: 1 });
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // Half of the 800 ms delay: the first request is still unanswered when the second tap lands.
  await page.waitForTimeout(400);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => stack(page)).toEqual(['AppMain']);
  // Leaves a second request time to reach the server before the requests are counted.
  await page.waitForTimeout(300);
  expect(app.server.received.filter((r) => r.path === '/api/login/logout')).toHaveLength(1);
  await expect(page.getByRole('button', { name: '登录KAVO账号' })).toBeVisible();
  await expect(page.getByTestId('device-row')).toHaveCount(0);
  expect(await storedAccount(page)).toBe(false);
  // The session of this phone is gone, while the account's two other sessions stay signed in.
  expect(app.server.state.sessionsOf(app.server.state.demo).map((s) => s.deviceId)).toEqual([
    'seed-pc',
    'seed-unnamed',
  ]);

  const { shortPhone, settings } = app.server.state;
  await signInByEmailCode(page, app, shortPhone.email, settings.testAccounts.shortPhone.password);
  // Waiting for the one row first means the check for the other account's device below does not
  // pass on a list that is still empty.
  await expect(page.getByTestId('device-row')).toHaveCount(1);
  await expect(page.getByTestId('device-row')).toContainText('当前设备');
  await expect(page.getByText('192.168.1.20')).toHaveCount(0);
});

/**
 * The visible lines of the topmost list without the blank ones, titles and values in turn:
 * "昵称\n\n演示用户" gives ['昵称', '演示用户']. The last list is taken because covered pages stay in the
 * document.
 */
const tiles = async (page: Page) =>
  (await page.getByTestId('settings-list').last().innerText()).split('\n').filter((l) => l.trim() !== '');

test('account information and trade settings show the account as the server gives it', async ({ page, app }) => {
  app.server.reset();
  const { demo } = app.server.state;
  await signInAsDemo(page, app);
  // The first three fields go into the server's account; realName and inventoryPublic are what the
  // pages must then show. The first two cards sit next to each other in length, ten characters
  // against eleven, and the expected answer changes between them.
  const cases = [
    { idCard: '1101011990', flag: 2, createTime: undefined, realName: '未实名', inventoryPublic: 'false' },
    {
      idCard: '11010119900',
      flag: 3,
      createTime: Date.UTC(2023, 3, 11, 17, 36, 7, 890),
      realName: '已实名',
      inventoryPublic: 'true',
    },
    { idCard: '110101199003071234', flag: 1, createTime: demo.createTime, realName: '已实名', inventoryPublic: 'true' },
    { idCard: undefined, flag: undefined, createTime: demo.createTime, realName: '未实名', inventoryPublic: 'false' },
  ];
  for (const c of cases) {
    // Changes the server's own account object. Undefined values are assigned too, so nothing of
    // the case before is left in these fields.
    Object.assign(demo, { idCard: c.idCard, flag: c.flag, createTime: c.createTime });
    // The tab refreshes the account when the app starts.
    await page.reload();
    // The reload throws away the page's test hook, and the helpers fail until the app has set it
    // again.
    await page.waitForFunction(() => 'appTest' in window);
    await openSettings(page);
    await page.getByText('账号资料').click();
    // Without a time the title stands alone, with no line after it. Months count from 0, so the
    // second case reads 2023-04-11T17:36:07.890Z.
    const registered = c.createTime === undefined ? [] : [new Date(c.createTime).toISOString()];
    await expect
      .poll(() => tiles(page))
      .toEqual([
        '昵称',
        '演示用户',
        'KAVO ID',
        'KV1000000001',
        'KAVO账号',
        'demo@kavo.test',
        '绑定手机',
        '13800138000',
        '实名认证',
        c.realName,
        '注册时间',
        ...registered,
      ]);

    await page.evaluate(() => window.appTest.pushNamed('/myself/settings/trade'));
    const toggle = page.getByRole('switch', { name: 'KAVO库存公开' });
    await expect(toggle).toHaveAttribute('aria-checked', c.inventoryPublic);
    // The tap must not change the switch: the same value is expected before and after it.
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', c.inventoryPublic);
  }
  expect(await tiles(page)).toEqual(['KAVO交易链接', '修改密码', 'KAVO库存公开']);
  // Limited to the trade page's own route, since the pages below it are still in the document. The
  // page it opens has the same heading, hence the last one in the next check.
  await page.locator('[data-route="TradeSetting"]').getByText('KAVO交易链接').click();
  await expect(page.getByRole('heading', { name: '交易设置' }).last()).toBeVisible();
  await expect.poll(() => tiles(page)).toEqual([demo.tradeUrl]);
});

test('the about page shows the platform version and the site; its agreements open the web view', async ({
  page,
  app,
}) => {
  app.server.reset();
  await signInAsDemo(page, app);
  await openSettings(page);
  await page.getByText('关于').click();
  const version = await page.evaluate(() => window.appTest.platform().device.appVersion);
  // With an empty version the text looked for below would be the bare label and prove nothing.
  expect(version).not.toBe('');
  await expect(page.getByText(`Version: ${version}`, { exact: true })).toBeVisible();
  await expect(page.getByText('https://www.kavo.example', { exact: true })).toBeVisible();
  await expect(page.getByText('KAVO 版权所有')).toBeVisible();
  await page.getByText('《用户协议》').click();
  await expect.poll(() => stack(page)).toEqual(['AppMain', 'SystemSetting', 'AboutPage', 'WebViewRoute']);
});
