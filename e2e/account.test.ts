// The account tab against dev-server: the device list, signing another device out, the trade link.
import type { Page } from '@playwright/test';
import { openTab, recordToasts, stack, toasts } from './accountHelpers';
import { expect, test } from './fixtures';
import { openApp } from './harness';
import { signInByEmailCode, signInDemoByEmailCode } from './signedIn';

const rowTexts = (page: Page) => page.getByTestId('device-row').allInnerTexts();

test('lists this device first, then the others in the server order; signing one out ends its sign-in', async ({
  page,
  app,
  newPhone,
}) => {
  app.server.reset();
  const { state } = app.server;
  const { email, password } = state.settings.demo;
  // `newDevice` finds the sign-in just made as the one session whose device id is not in this set.
  // Its result must be added before the next sign-in, as is done with `here`; otherwise the second
  // call could return the first device again.
  const seeded = new Set(state.sessionsOf(state.demo).map((s) => s.deviceId));
  const newDevice = () => state.sessionsOf(state.demo).find((s) => !seeded.has(s.deviceId))!.deviceId;

  // The recorder works from the next page load on, so it has to be installed before the app opens.
  // Each reload starts a new, empty list.
  await recordToasts(page);
  await openApp(page, app.url);
  await signInByEmailCode(page, app, email, password);
  const here = newDevice();
  seeded.add(here);

  const other = await newPhone();
  const otherPage = await other.newPage();
  await openApp(otherPage, app.url);
  await signInByEmailCode(otherPage, app, email, password);
  const there = newDevice();

  // The server answers with this device third; the tab shows it first.
  state.demo.deviceOrder = ['seed-pc', there, here];
  await page.reload();
  await page.waitForFunction(() => 'appTest' in window);
  await openTab(page, '我的');
  // Five rows are three seeded sessions plus the two sign-ins made above.
  await expect(page.getByTestId('device-row')).toHaveCount(5);
  const rows = await rowTexts(page);
  expect(rows.map((r) => r.split('\n').filter((l) => !/^\d{4}-/.test(l)))).toEqual([
    ['网页浏览器', '127.0.0.1', '当前设备'],
    ['Windows 电脑', '192.168.1.20'],
    ['网页浏览器', '127.0.0.1'],
    ['未知', '未知'],
    ['旧设备', '未知'],
  ]);
  const row = (i: number) => page.getByTestId('device-row').nth(i);
  await expect(row(1).getByRole('img', { name: '电脑' })).toBeVisible();
  await expect(row(3).getByRole('img', { name: '手机' })).toBeVisible();

  // `nth` counts from zero, so this is the third row, the one that belongs to `there`.
  await row(2).getByRole('button').click();
  await expect.poll(() => toasts(page)).toContain('退出成功');
  await expect(page.getByTestId('device-row')).toHaveCount(4);
  // The missing row proves just what the page shows; this checks that the server has ended the
  // session too.
  expect(state.sessionsOf(state.demo).map((s) => s.deviceId)).not.toContain(there);

  // The signed-out device learns it on its next request: here, the start of the app.
  await otherPage.reload();
  await otherPage.waitForFunction(() => 'appTest' in window);
  await expect.poll(() => stack(otherPage)).toEqual(['AppMain', 'Login']);
  await other.close();
});

test('a refused or failed device sign-out says so and keeps the rows; an id-less row sends nothing', async ({
  page,
  app,
}) => {
  app.server.reset();
  const { email, password } = app.server.state.settings.demo;
  await recordToasts(page);
  await openApp(page, app.url);
  await signInByEmailCode(page, app, email, password);
  await openTab(page, '我的');
  await expect(page.getByTestId('device-row')).toHaveCount(4);

  // Two kinds of failure follow: a JSON answer whose code is a refusal, then a 502 with a plain
  // text body. Both must end in the same toast. Each fault is used up by one request, so the
  // second one does not meet the first.
  app.server.fault('logoutSession', { body: '{"code":500,"msg":"busy"}', times: 1 });
  await page.getByTestId('device-row').nth(1).getByRole('button').click();
  await expect.poll(() => toasts(page)).toEqual(['退出失败']);
  app.server.fault('logoutSession', { status: 502, body: 'bad gateway', contentType: 'text/plain', times: 1 });
  await page.getByTestId('device-row').nth(1).getByRole('button').click();
  // The recorded list tells a second toast from the first although their texts are equal. The
  // longer timeout leaves room for the toast queue.
  await expect.poll(() => toasts(page), { timeout: 10_000 }).toEqual(['退出失败', '退出失败']);
  await expect(page.getByTestId('device-row')).toHaveCount(4);

  // The two failed sign-outs above are already in `received`, so just the requests after this
  // point are looked at. A request that must not happen cannot be polled for, hence the short
  // fixed wait.
  const before = app.server.received.length;
  await page.getByTestId('device-row').nth(3).getByRole('button').click();
  await page.waitForTimeout(300);
  expect(app.server.received.slice(before).filter((r) => r.path.includes('/logout'))).toEqual([]);
});

test('the trade link is copied with a toast; the phone row opens the phone page', async ({ page, app, context }) => {
  app.server.reset();
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { demo } = app.server.state;
  await recordToasts(page);
  await openApp(page, app.url);
  await signInDemoByEmailCode(page, app);
  await openTab(page, '我的');
  await page.getByText('KAVO交易链接').click();
  await expect.poll(() => toasts(page)).toEqual(['已复制到粘贴板']);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(demo.tradeUrl);
  await page.getByText('绑定手机').click();
  await expect(page.getByText('请输入尾号8000的手机收到的验证码')).toBeVisible();
});

test('the header shows the avatar, and the default picture while it is missing or broken', async ({ page, app }) => {
  app.server.reset();
  const { demo, settings } = app.server.state;
  const placeholder = page.getByTestId('account-header').getByTestId('net-image-placeholder');
  await openApp(page, app.url);
  await signInByEmailCode(page, app, demo.email, settings.demo.password);
  await openTab(page, '我的');
  await expect(page.getByTestId('account-header')).toContainText('账号：demo@kavo.test');
  // Starting with no placeholder shows that the ones expected below come from the changed avatar
  // and not from the page itself.
  await expect(placeholder).toHaveCount(0);
  for (const avatarUrl of ['/media/broken-avatar.png', undefined]) {
    // `demo` is the server's live account object, so changing it and reloading is enough for the
    // app to receive the new value.
    demo.avatarUrl = avatarUrl;
    await page.reload();
    await page.waitForFunction(() => 'appTest' in window);
    await openTab(page, '我的');
    await expect(placeholder).toBeVisible();
    // A placeholder may also show while a picture is still loading. Checking again after a pause
    // catches one that is replaced later.
    await page.waitForTimeout(300);
    await expect(placeholder).toBeVisible();
  }
});
