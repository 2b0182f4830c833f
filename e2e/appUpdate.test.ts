// The update check and the push set-up of the shell, on a scripted phone (the browser has
// neither a push service nor an installer).
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const HTTPS_PACKAGE = 'https://download.kavo.test/update_app.apk';

/**
 * The query scripts the phone, for example "phone=android&build=41" for an installed build 41. It
 * resolves only once the page has put appTest on window and given its history entry a state, so
 * that later evaluate calls find the hook and goBack starts from a settled history.
 */
async function openPhone(page: Page, url: string, query: string) {
  await page.goto(`${url}/?${query}`);
  await page.waitForFunction(() => 'appTest' in window && history.state !== null);
}

const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

test.describe('the update check', () => {
  // The latest version, the scripted faults and the received requests live in the server, not in
  // the page, so they would carry over from one test to the next.
  test.beforeEach(({ app }) => {
    app.server.reset();
  });

  test('a newer build opens its dialog, which a tap outside leaves and back closes', async ({ page, app }) => {
    // 42 against the installed 41: one build newer is enough to open the dialog.
    app.server.state.setLatestVersion({
      buildVersion: 42,
      showVersion: '1.4.2',
      description: '修复问题',
      url: HTTPS_PACKAGE,
    });
    await openPhone(page, app.url, 'phone=android&build=41');
    const dialog = page.getByRole('dialog', { name: '版本更新' });
    await expect(dialog).toContainText('1.4.2');
    await expect(dialog).toContainText('更新内容：');
    await expect(dialog).toContainText('修复问题');
    const body = app.server.received.find((r) => r.path === '/api/login/appLatestVersion')?.body;
    // Compared as text, so the order of the keys and the number type of 2 count as well.
    expect(body).toBe('{"type":2,"appName":"kavo"}');
    // A click without a position lands in the middle of the barrier, where the dialog may be; the
    // corner at 10,10 is clear of it.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    // Closing the dialog is not remembered: the next load checks again and offers the same build.
    await page.reload();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    expect(await page.evaluate(() => window.appTest.phone()?.updater.started)).toEqual([]);
  });

  test('an equal build or a code other than 0 opens nothing; iOS asks nothing', async ({ page, app }) => {
    app.server.state.setLatestVersion({ buildVersion: 41 });
    await openPhone(page, app.url, 'phone=android&build=41');
    await expect.poll(() => app.server.received.some((r) => r.path === '/api/login/appLatestVersion')).toBe(true);
    // Build 99 is newer than 41, so only the code 1 can keep this dialog closed.
    app.server.fault('appLatestVersion', {
      status: 200,
      contentType: 'application/json',
      body: '{"code":1,"data":{"buildVersion":99,"appName":"kavo"}}',
    });
    await page.reload();
    // An absence cannot be polled for, as a count of 0 would pass before the answer is in; hence
    // the fixed wait.
    await page.waitForTimeout(1000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    app.server.reset();
    app.server.state.setLatestVersion({ buildVersion: 99 });
    await openPhone(page, app.url, 'phone=ios&build=41');
    await page.waitForTimeout(1000);
    // Only what the iOS page sent: a request of the page before may still arrive.
    const fromIos = app.server.received.filter(
      (r) => r.path === '/api/login/appLatestVersion' && String(r.headers.referer).includes('phone=ios'),
    );
    expect(fromIos).toEqual([]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('"更新" downloads the package and each status shows as it should', async ({ page, app }) => {
    app.server.state.setLatestVersion({ buildVersion: 42, url: HTTPS_PACKAGE });
    await openPhone(page, app.url, 'phone=android&build=41');
    await page.getByRole('dialog').getByRole('button', { name: '更新' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The updater starts some time after the tap, so its list is polled. The file name equals the
    // last segment of the package address.
    await expect
      .poll(() => page.evaluate(() => window.appTest.phone()?.updater.started))
      .toEqual([{ url: HTTPS_PACKAGE, fileName: 'update_app.apk' }]);
    // The scripted updater reports nothing by itself; the test plays the download by emitting the
    // statuses in order.
    await page.evaluate(() => window.appTest.phone()?.updater.emit({ status: 'DOWNLOADING', value: '30' }));
    await page.evaluate(() => window.appTest.phone()?.updater.emit({ status: 'INSTALLING', value: '' }));
    await expect(toast(page, '安装中...')).toBeVisible();
    // At INSTALLING the app opens the package itself: the documents folder joined with the file
    // name given at the start.
    await expect
      .poll(() => page.evaluate(() => window.appTest.phone()?.updater.opened))
      .toEqual(['/memory/documents/update_app.apk']);
    expect(await page.evaluate(() => window.appTest.stack())).toEqual(['AppMain']);
  });

  // The missing permission has a text of its own, while the download error shows its status name
  // behind "OtaStatus.".
  for (const [status, text] of [
    ['PERMISSION_NOT_GRANTED_ERROR', '更新失败，请稍后再试'],
    ['DOWNLOAD_ERROR', 'OtaStatus.DOWNLOAD_ERROR'],
  ] as const) {
    test(`${status} toasts "${text}"`, async ({ page, app }) => {
      app.server.state.setLatestVersion({ buildVersion: 42, url: HTTPS_PACKAGE });
      await openPhone(page, app.url, 'phone=android&build=41');
      await page.getByRole('dialog').getByRole('button', { name: '更新' }).click();
      // The status is emitted only after the download has started, so that it belongs to a running
      // update.
      await expect.poll(() => page.evaluate(() => window.appTest.phone()?.updater.started.length)).toBe(1);
      await page.evaluate((s) => window.appTest.phone()?.updater.emit({ status: s, value: '' }), status);
      await expect(toast(page, text)).toBeVisible();
    });
  }

  test('a package address that is not https is refused', async ({ page, app }) => {
    // Same host and path as HTTPS_PACKAGE, so the scheme alone decides. The dialog still opens;
    // the refusal comes at the tap on "更新".
    app.server.state.setLatestVersion({ buildVersion: 42, url: 'http://download.kavo.test/update_app.apk' });
    await openPhone(page, app.url, 'phone=android&build=41');
    await page.getByRole('dialog').getByRole('button', { name: '更新' }).click();
    await expect(toast(page, '更新失败，请稍后再试')).toBeVisible();
    expect(await page.evaluate(() => window.appTest.phone()?.updater.started)).toEqual([]);
  });
});

test.describe('the push set-up', () => {
  // The stored value is TYPEANDROID or TYPEIOS with the push id appended, so R1 on Android gives
  // TYPEANDROIDR1 and an empty id leaves the bare prefix.
  for (const [query, stored] of [
    ['phone=android&pushId=R1', 'TYPEANDROIDR1'],
    ['phone=ios&pushId=R1', 'TYPEIOSR1'],
    ['phone=android&pushId=', 'TYPEANDROID'],
  ] as const) {
    test(`${query} stores "${stored}"`, async ({ page, app }) => {
      await openPhone(page, app.url, query);
      await expect
        .poll(() => page.evaluate(() => window.appTest.platform().preferences.getString('pushDeviceId')))
        .toBe(stored);
    });
  }
});
