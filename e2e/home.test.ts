// The older token home page, reached by its route only.
import { createHmac } from 'node:crypto';
import type { Page } from '@playwright/test';
import { type AppServer, expect, test } from './fixtures';
import { keepStoredTokens, openApp } from './harness';
import { adoptDemoSession } from './signedIn';

/** The six-digit code of a secret at `ms`, worked out here with Node's own HMAC. */
function totp(secret: string, ms: number): string {
  // The moving factor is the number of whole 30-second steps since the epoch, as eight big-endian
  // bytes: 59,000 ms gives 1 and 60,000 ms gives 2.
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(ms / 1000 / 30)));
  // Latin-1 turns each character of the secret into one byte; the secret is not decoded as Base32.
  const h = createHmac('sha1', Buffer.from(secret, 'latin1')).update(counter).digest();
  // The low four bits of the last of 20 digest bytes give an offset from 0 to 15, so the four
  // bytes read there end at byte 18 at the latest.
  const o = h[19]! & 0x0f;
  // The mask drops the top bit, and the padding keeps leading zeros: 4217 becomes 004217.
  return String((h.readUInt32BE(o) & 0x7fffffff) % 1_000_000).padStart(6, '0');
}

/**
 * Puts the tokens in storage behind the running app's back, signs in if asked, and reloads so that
 * the app starts with them. The home page is pushed last, since the reload would otherwise lose
 * it.
 */
async function start(page: Page, app: AppServer, tokens: { secret: string; label: string }[], signedIn: boolean) {
  await openApp(page, app.url);
  await page.evaluate(async (list) => {
    // Every entry is a JSON text of its own inside the JSON list, so the stored value is encoded
    // twice.
    const entries = list.map((t) => JSON.stringify({ label: t.label, secret: t.secret, issuer: '127.0.0.1' }));
    await window.appTest.platform().protectedStorage.write('loc_opt_list', JSON.stringify(entries));
  }, tokens);
  // A real sign-in: the tabs behind this page ask the server for the account's data.
  if (signedIn) await adoptDemoSession(page, app, { withToken: false });
  // Set before the reload, because it is the start after it whose check must leave these tokens
  // alone.
  if (tokens.length > 0) keepStoredTokens(app.server);
  await page.reload();
  await page.waitForFunction(() => 'appTest' in window && history.state !== null);
  await page.evaluate(() => window.appTest.pushNamed('/home'));
  await expect(page.getByRole('heading', { name: 'KAVO令牌' })).toBeVisible();
}

const mine = 'demo@kavo.test';
/**
 * The button's name changes with its state, so the pattern accepts both the folded and the
 * unfolded one.
 */
const fab = (page: Page) => page.getByRole('button', { name: /^(展开|收起)$/ });

test('no token, signed out: the two tips, and scanning asks for a sign-in first', async ({ page, app }) => {
  await start(page, app, [], false);
  await expect(page.getByText('启用KAVO令牌')).toBeVisible();
  await expect(page.getByText(/每一笔重要操作，都需要您使用令牌进行确认/)).toBeVisible();
  await expect(
    page.getByText(
      '· 如您希望将已绑定在其他手机的令牌转移至当前手机，可扫描原设备救援代码中的二维码已完成转移。该方法同样需要等待3天',
      {
        exact: true,
      },
    ),
  ).toBeVisible();
  await expect(fab(page)).toHaveCount(0);
  await page.getByRole('button', { name: '扫码绑定' }).click();
  await expect.poll(() => page.evaluate(() => window.appTest.stack().at(-1))).toBe('Login');
});

test('tokens, signed out: live codes that turn over at the step, no card of ours, and the sign-in bar', async ({
  page,
  app,
}) => {
  // Twenty seconds past the minute is 10 seconds before a step ends: the first code has time to be
  // checked, and 10.5 seconds more lead into the next step.
  const at = Date.UTC(2026, 11, 26, 8, 0, 20);
  await page.clock.install({ time: at });
  await start(page, app, [{ secret: 'AaBbCcDdEe', label: mine }], false);
  await expect(page.getByTestId('token-code')).toHaveText(totp('AaBbCcDdEe', at));
  await expect(page.getByText(`127.0.0.1(${mine})`, { exact: true })).toBeVisible();
  await expect(page.getByText('使用交易确认等其他功能，请您先登录KAVO账号')).toBeVisible();
  await expect(fab(page)).toHaveCount(0);
  await page.clock.runFor(10_500);
  await expect(page.getByTestId('token-code')).toHaveText(totp('AaBbCcDdEe', at + 10_500));
  // Guards the check above: if two neighbouring steps happened to share a code, it would pass
  // without any turn-over.
  expect(totp('AaBbCcDdEe', at + 10_500)).not.toBe(totp('AaBbCcDdEe', at));
});

test('signed in: our card unfolds into its three actions, and the floating button knows our token', async ({
  page,
  app,
}) => {
  // Our token is stored second, so the page has to find it by its account and not by its place.
  await start(
    page,
    app,
    [
      { secret: 'Other12345', label: 'other@kavo.test' },
      { secret: 'Mine123456', label: mine },
    ],
    true,
  );
  const cards = page.getByTestId('token-card');
  await expect(cards.nth(1)).toContainText('（当前登录）');
  await expect(cards.nth(0)).not.toContainText('（当前登录）');
  await cards.nth(0).getByTestId('token-code').click();
  await expect(page.getByText('移除验证器')).toHaveCount(0);
  await cards.nth(1).getByTestId('token-code').click();
  for (const label of ['移除验证器', '查看救援代码', '转移验证器'])
    await expect(cards.nth(1).getByText(label)).toBeVisible();
  await expect(cards.nth(1)).toContainText('每次需要输入密码时，您都需要输入令牌验证码');

  // The option is in the page but hidden while the button is folded; the forced click shows that
  // it does nothing in that state.
  await page.getByRole('button', { name: '添加新的令牌验证器', includeHidden: true }).click({ force: true });
  await expect(page.getByText('您已经绑定了令牌')).toHaveCount(0);
  await fab(page).click();
  await page.getByRole('button', { name: '添加新的令牌验证器' }).click();
  await expect(page.getByText('您已经绑定了令牌')).toBeVisible();
});

test('five tokens of others: both options of the floating button stop at the limit', async ({ page, app }) => {
  // None of the five belongs to the signed-in account, so the limit is what stops the option and
  // not a token already bound.
  const others = ['A', 'B', 'C', 'D', 'E'].map((c) => ({ secret: `${c}123456789`, label: `${c}@kavo.test` }));
  await start(page, app, others, true);
  await fab(page).click();
  await page.getByRole('button', { name: '扫码转移令牌' }).click();
  await expect(page.getByText('一台设备最多绑定5个令牌')).toBeVisible();
  expect(await page.evaluate(() => window.appTest.stack().at(-1))).toBe('Home');
});
