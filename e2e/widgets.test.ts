/*
 * Checks dialogs, the send-code button, the code cells and the toast, each raised directly through
 * `window.appTest` and not by walking through the app. Results are read from the page and from
 * `window.appTest.events`, where comparing the whole list also catches a callback that ran twice.
 * The dialog tests share a hook that opens the app. The others open it themselves, because the
 * fake clock or the clipboard permission is set up first.
 */
import { expect, test } from './fixtures';
import { openApp } from './harness';

/**
 * Browsers report computed colours in `rgb()` form, so the value is written that way for
 * `toHaveCSS`.
 */
const ACCENT = 'rgb(10, 133, 237)';

test.describe('dialogs', () => {
  test.beforeEach(async ({ page, app }) => {
    await openApp(page, app.url);
  });

  test('back closes a dialog only with popFlag; the barrier closes it either way', async ({ page }) => {
    for (const popFlag of [false, true]) {
      await page.evaluate((flag) => window.appTest.dialog('提示', '内容', flag), popFlag);
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      await page.goBack();
      if (popFlag) {
        await expect(dialog).toBeHidden();
        continue;
      }
      // The dialog is visible at first in any case, so a late close would be missed without this
      // pause.
      await page.waitForTimeout(100);
      await expect(dialog).toBeVisible();
      // A point in the corner lies outside the card and therefore hits the barrier.
      await page.mouse.click(5, 5);
      await expect(dialog).toBeHidden();
    }
    // One entry per round: back closed the dialog in one and the barrier in the other, and both
    // give `undefined` as its result.
    expect(await page.evaluate(() => window.appTest.events)).toEqual(['dialog:undefined', 'dialog:undefined']);
  });

  test('an action runs once after its quiet time, however often it is pressed', async ({ page }) => {
    await page.evaluate(() => window.appTest.dialog('提示', '内容', true));
    // Presses within one task: two separate clicks from the test can straddle the quiet time
    // on a busy machine, and the second would then find the dialog gone.
    await page.getByRole('button', { name: '确定' }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
      button.click();
    });
    await expect(page.getByRole('dialog')).toBeHidden();
    // Three presses leave one `confirmed`, and it comes before the dialog's own result.
    expect(await page.evaluate(() => window.appTest.events)).toEqual(['confirmed', 'dialog:undefined']);
  });

  // The card leaves 80 pixels of the screen free, as in 360 - 80 = 280, up to a limit of 400. At
  // 1024 the difference would be 944, so the limit applies.
  for (const [screen, card] of [
    [360, 280],
    [375, 295],
    [440, 360],
    [1024, 400],
  ] as const) {
    test(`the card is ${card} wide on a screen ${screen} wide`, async ({ page }) => {
      await page.setViewportSize({ width: screen, height: 640 });
      await page.evaluate(() => window.appTest.dialog('提示', '您的部分令牌已失效，已将其删除', true));
      // Zero digits of precision accept a difference of less than half a pixel.
      expect((await page.getByRole('dialog').boundingBox())?.width).toBeCloseTo(card, 0);
    });
  }

  test('text between braces shows in the accent colour without its braces', async ({ page }) => {
    await page.evaluate(() => window.appTest.dialog('请{确认}', '将{删除}令牌，{a}b', true));
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('请确认');
    await expect(dialog).toContainText('将删除令牌，ab');
    const marked = dialog.locator('[data-marked]');
    // The marked parts of title and content come in document order, and a pair of braces around a
    // single letter counts too.
    await expect(marked).toHaveText(['确认', '删除', 'a']);
    for (const span of await marked.all()) await expect(span).toHaveCSS('color', ACCENT);
    // The `b` directly after a marked part must fall back to the content's colour. The title has a
    // different plain colour, checked next.
    await expect(dialog.getByText('b', { exact: true })).toHaveCSS('color', 'rgb(221, 221, 221)');
    await expect(dialog.getByText('请', { exact: true })).toHaveCSS('color', 'rgb(255, 255, 255)');
  });

  test('screenshot of the camera permission dialog', async ({ page }) => {
    await page.evaluate(() => window.appTest.cameraDialog());
    await expect(page.getByRole('dialog')).toContainText('无法扫描二维码');
    // The picture is only saved with the test's output and is not compared with anything.
    await page.screenshot({ path: test.info().outputPath('dialog.png') });
  });
});

test('the send-code button counts down once a second and then offers itself again', async ({ page, app }) => {
  // Must come before the app opens, so that its timers are created on the controlled clock.
  await page.clock.install();
  await openApp(page, app.url);
  await page.evaluate(() => window.appTest.countdown(60));
  const button = page.getByRole('button', { name: /获取验证码|重新获取/ });
  await expect(button).toHaveText('获取验证码');
  await button.click();
  // The second press falls into the running countdown and must not send again, as the single
  // `send` at the end shows.
  await button.click();
  // Half a second puts each reading between two ticks, away from the moment the number changes.
  await page.clock.runFor(500);
  await expect(button).toHaveText('重新获取60s');
  for (const left of [59, 58, 1]) {
    // Readings fall at about 1.5 s (59), 2.5 s (58) and, after a jump of 57 s, 59.5 s (1). One
    // more second passes the 60 s mark and the first label returns.
    await page.clock.runFor(left === 1 ? 57_000 : 1000);
    await expect(button).toHaveText(`重新获取${left}s`);
  }
  // `force` skips Playwright's wait for a clickable button, so the press is made during the
  // countdown.
  await button.click({ force: true });
  await page.clock.runFor(1000);
  await expect(button).toHaveText('获取验证码');
  expect(await page.evaluate(() => window.appTest.events)).toEqual(['send']);
});

test('pasting nine digits into six cells keeps six and completes once', async ({ page, app, context }) => {
  // Needed for the page to write the digits to the clipboard, from which the key press below
  // pastes them.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page, app.url);
  await page.evaluate(() => window.appTest.pinField(6, 'number'));
  await page.getByLabel('验证码').focus();
  await page.evaluate(() => navigator.clipboard.writeText('123456789'));
  await page.keyboard.press('ControlOrMeta+V');
  await expect(page.getByTestId('pin-cell')).toHaveText(['1', '2', '3', '4', '5', '6']);
  // A full field gives up the focus by itself.
  await expect(page.getByLabel('验证码')).not.toBeFocused();
  await page.waitForTimeout(200);
  await page.screenshot({ path: test.info().outputPath('code-cells.png') });
  // Leaves time for a second completion to arrive, so that the exact list below would catch it.
  // The value is the first six digits, and `789` is dropped.
  await page.waitForTimeout(600);
  expect(await page.evaluate(() => window.appTest.events)).toEqual(['completed:123456']);
});

test('a toast shows and goes', async ({ page, app }) => {
  await page.clock.install();
  await openApp(page, app.url);
  await page.evaluate(() => window.appTest.toast('登录已过期，请重新登录'));
  const toast = page.getByRole('status');
  await expect(toast).toHaveText('登录已过期，请重新登录');
  await page.screenshot({ path: test.info().outputPath('toast.png') });
  // Moves the controlled clock past the toast's display time without a real wait of three seconds.
  await page.clock.runFor(3100);
  await expect(toast).toBeHidden();
});
