// The help pages and removing a token from this phone, driven as a user would.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp } from './harness';

/**
 * Writes the list in its stored shape, a JSON array whose entries are themselves JSON strings, and
 * replaces what was there. The test reloads the page afterwards so that the app starts from this
 * list.
 */
async function storeTokens(page: Page, tokens: { secret: string; label: string }[]) {
  await page.evaluate(async (list) => {
    const entries = list.map((t) => JSON.stringify({ label: t.label, secret: t.secret, issuer: '127.0.0.1' }));
    await window.appTest.platform().protectedStorage.write('loc_opt_list', JSON.stringify(entries));
  }, tokens);
}

async function storedSecrets(page: Page): Promise<string[]> {
  // Undoes both layers of JSON; a key that was never written counts as an empty list.
  return page.evaluate(() => {
    const text = window.appTest.platform().protectedStorage.read('loc_opt_list') ?? '[]';
    return (JSON.parse(text) as string[]).map((e) => (JSON.parse(e) as { secret: string }).secret);
  });
}

/**
 * Types at the focused field's caret as real key presses, so a second call adds to the digits
 * already there instead of replacing them.
 */
async function typeDate(page: Page, digits: string) {
  await page.getByRole('textbox').first().focus();
  await page.keyboard.type(digits);
}

test('the help list opens each question with its own answer', async ({ page, app }) => {
  await openApp(page, app.url);
  await page.evaluate(() => window.appTest.pushNamed('/help'));
  const tiles = page.getByRole('button', { name: /^\d、/ });
  await expect(tiles).toHaveText(['1、如何绑定令牌？', '2、如何解绑令牌？', '3、确认功能无法操作？']);
  await tiles.nth(1).click();
  // The list page stays drawn beneath the answer, so last() picks the heading of the top page.
  await expect(page.getByRole('heading', { name: '帮助中心' }).last()).toBeVisible();
  await expect(page.getByRole('heading', { name: '如何解绑令牌？' })).toBeVisible();
  // textContent keeps the blank line between the two paragraphs, which toHaveText would fold into
  // a space.
  const answer = await page.getByText(/^1\.在绑定设备中解绑/).textContent();
  expect(answer).toContain('即可解绑令牌\n\n2.在非绑定设备中解绑');
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(tiles.first()).toBeVisible();
});

test.describe('removing a token from this phone only', () => {
  test.beforeEach(async ({ page }) => {
    // Months count from zero, so 11 is December and the expected input is 20261226. Only the date
    // is frozen; timers go on running.
    await page.clock.setFixedTime(new Date(2026, 11, 26, 10, 0, 0));
  });

  test('signed out: the date of today unlocks it, a wrong one locks it, and one of two twins goes', async ({
    page,
    app,
  }) => {
    await openApp(page, app.url);
    await storeTokens(page, [
      { secret: 'AAAABBBBCCCCDDDD', label: 'a@kavo.test' },
      { secret: 'AAAABBBBCCCCDDDD', label: 'b@kavo.test' },
    ]);
    // Bound on the server, so the shell's validity check keeps it.
    app.server.state.bindToken(app.server.state.partner, 'AAAABBBBCCCCDDDD', 'other-phone');
    await page.reload();
    await page.waitForFunction(() => 'appTest' in window && history.state !== null);
    // Marks the end of the request log, so that the last check looks at requests sent from here
    // on.
    const before = app.server.received.length;
    await page.evaluate(() => window.appTest.pushNamed('/deleteToken?secret=AAAABBBBCCCCDDDD'));
    await expect(
      page.getByText('移除令牌（非当前登录账号）仅用于转移令牌后使用，否则您将无法登录。请您再次确认。'),
    ).toBeVisible();
    await expect(page.getByText('请您输入当前日期（20261226），确认移除令牌')).toBeVisible();
    const button = page.getByRole('button', { name: '确定！移除令牌' });

    await button.click();
    // Nothing should happen, and that cannot be polled for, so the test gives a wrong removal time
    // to show itself.
    await page.waitForTimeout(700);
    expect(await page.evaluate(() => window.appTest.topPath())).toBe('/deleteToken');

    await typeDate(page, '20261227');
    await expect(page.getByText('请输入正确的当前日期')).toBeVisible();
    await button.click();
    await page.waitForTimeout(700);
    expect(await storedSecrets(page)).toHaveLength(2);

    await page.getByRole('textbox').first().focus();
    // Removes the final 7 of 20261227; the 6 then completes 20261226.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('6');
    await button.click();
    await expect(page.getByText('令牌已移除')).toBeVisible();
    expect(await page.evaluate(() => window.appTest.topPath())).toBe('/');
    // Entries are matched to one account each but share a secret, so removing by secret alone
    // would have emptied the list.
    expect(await storedSecrets(page)).toEqual(['AAAABBBBCCCCDDDD']);
    // Removing a token from this phone must not send the server's unbinding request.
    expect(app.server.received.slice(before).filter((r) => r.path.includes('removeTolbin'))).toEqual([]);
  });
});
