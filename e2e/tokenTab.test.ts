// The token tab driven as a user would: its live code, switching tokens, adding a token and
// the actions on the current one, against dev-server's real state.
import type { Page } from '@playwright/test';
import type { MarketServer } from '../dev-server/app';
import { Format } from '../src/utils/Format';
import { otpCodeAt } from '../src/utils/OtpUtil';
import { type AppServer, expect, test } from './fixtures';
import { keepStoredTokens, openApp } from './harness';
import { signInDemoByEmailCode } from './signedIn';

/**
 * A token as a test states it. `start` adds the issuer and writes a missing nickname as null.
 */
interface Held {
  secret: string;
  label: string;
  nickName?: string;
}

// `start` loads the app twice, and many tests sign in between the two loads, so each test gets a
// full minute.
test.describe.configure({ timeout: 60_000 });

test.beforeEach(async ({ app }) => {
  app.server.reset();
  // The shell's token check fails, so it keeps the tokens these tests hold without binding them.
  app.server.fault('batchCheckRecovers', { body: JSON.stringify({ code: 500, msg: '服务繁忙' }) });
});

/** The six-digit code as the screen shows it. */
const screenCode = (secret: string, ms: number) => String(otpCodeAt(secret, ms)).padStart(6, '0');
/**
 * Names of the open pages from the bottom up; the last one is the page the user sees.
 */
const stack = (page: Page) => page.evaluate(() => window.appTest.stack());
const toast = (page: Page) => page.getByRole('status');
const sheet = (page: Page) => page.getByTestId('bottom-sheet');
const code = (page: Page) => page.getByTestId('current-token-code');

/** Opens the app with these tokens stored (signed in first when `signIn` says so) and shows the token tab. */
async function start(page: Page, app: AppServer, tokens: Held[], signIn?: (page: Page) => Promise<unknown>) {
  // The app is opened once just to have its storage and sign-in at hand. The tokens written below
  // count only after the reload, when the app starts with them.
  await openApp(page, app.url);
  if (signIn) await signIn(page);
  // The stored form is encoded twice: a JSON list whose elements are themselves JSON texts, one
  // for each token. Writing plain objects into the list would not match it.
  await page.evaluate(async (list) => {
    const entries = list.map((t) =>
      JSON.stringify({ label: t.label, secret: t.secret, issuer: '127.0.0.1', nickName: t.nickName ?? null }),
    );
    await window.appTest.platform().protectedStorage.write('loc_opt_list', JSON.stringify(entries));
  }, tokens);
  // The server bound none of these; the shell's checks (a second after the start, and those the
  // test's own steps ask for) keep them.
  if (tokens.length > 0) keepStoredTokens(app.server, 5);
  await page.reload();
  await page.waitForFunction(() => 'appTest' in window && history.state !== null);
  await page.getByRole('button', { name: '令牌', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'KAVO令牌' })).toBeVisible();
}

const others = (n: number): Held[] =>
  Array.from({ length: n }, (_, i) => ({ secret: `Other${i}2345`, label: `other${i}@kavo.test` }));

test("the live code is the token key's code, turns over at the step, and a tap copies it", async ({ page, app }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // Codes change every 30 seconds of Unix time, so 08:00:30 UTC is exactly the start of a step.
  // Month 11 is December.
  const boundary = Date.UTC(2026, 11, 26, 8, 0, 30);
  // Installed before the page opens, so that the app's timers run on this clock. Time flows on
  // from here, and `start` has to finish within the ten seconds, because `pauseAt` cannot go back.
  await page.clock.install({ time: boundary - 10_000 });
  await start(page, app, [{ secret: 'AaBbCcDdEe', label: 'a@kavo.test', nickName: 'Alice' }]);
  await expect(page.getByTestId('current-token-card')).toContainText('Alice');
  await expect(page.getByTestId('current-token-card')).toContainText('a@kavo.test');

  // Paused 30 ms before the step and run for 20 ms, the clock stands 10 ms before it, where the
  // old code must still show.
  await page.clock.pauseAt(boundary - 30);
  await page.clock.runFor(20);
  await expect(code(page)).toHaveText(screenCode('AaBbCcDdEe', boundary - 10));
  const bar = page.getByRole('progressbar', { name: '剩余时间' });
  // With 10 ms of 30,000 left, the bar stands at about 0.0003.
  expect(Number(await bar.getAttribute('aria-valuenow'))).toBeLessThan(0.01);

  // Another 40 ms lead to 30 ms past the step. The new code must show, and the bar is back at
  // 29,970 / 30,000, about 0.999.
  await page.clock.runFor(40);
  await expect(code(page)).toHaveText(screenCode('AaBbCcDdEe', boundary + 30));
  expect(Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(0.99);
  // Guards the test itself: if both steps happened to have the same code, the checks above would
  // pass without any turnover.
  expect(screenCode('AaBbCcDdEe', boundary)).not.toBe(screenCode('AaBbCcDdEe', boundary - 10));

  await page.getByRole('button', { name: '复制当前令牌的口令' }).click();
  await expect(toast(page)).toHaveText('已复制到粘贴板');
  const copied = await page.evaluate(() => window.appTest.platform().clipboard.readText());
  // The clock is still paused, so the copied code can be compared with the one for the same
  // instant. It has to keep its leading zeros, as on the screen.
  expect(copied).toBe(screenCode('AaBbCcDdEe', boundary + 30));
  expect(copied).toMatch(/^\d{6}$/);
});

test('switching follows the label: every row of the label is checked, and a tap selects its last token', async ({
  page,
  app,
}) => {
  // The first and last tokens share a label and differ in secret and nickname, which shows whether
  // a choice goes by label or by token.
  await start(page, app, [
    { secret: 'First12345', label: 'x@kavo.test', nickName: 'X1' },
    { secret: 'Middle1234', label: 'y@kavo.test', nickName: 'Y' },
    { secret: 'Last123456', label: 'x@kavo.test', nickName: 'X2' },
  ]);
  const current = () => page.evaluate(() => window.appTest.currentToken()?.secret);
  expect(await current()).toBe('First12345');
  // The sheet also holds the button for adding a token; filtering by the address part of the label
  // leaves only token rows.
  const rows = () => sheet(page).getByRole('button').filter({ hasText: '@kavo.test' });

  await page.getByRole('button', { name: '切换令牌' }).click();
  await expect(rows()).toHaveCount(3);
  // Reads one boolean for each row, top to bottom. `all()` does not wait, so the sheet must be
  // open with its rows shown.
  const marked = async () => {
    const out: boolean[] = [];
    for (const row of await rows().all()) out.push((await row.getByTestId('current-mark').count()) === 1);
    return out;
  };
  // Only First12345 is current, yet the third row is marked too, because it carries the same
  // label.
  expect(await marked()).toEqual([true, false, true]);
  await rows().nth(1).click();
  await expect(sheet(page)).toHaveCount(0);
  expect(await current()).toBe('Middle1234');
  await expect(page.getByTestId('current-token-card')).toContainText('y@kavo.test');

  await page.getByRole('button', { name: '切换令牌' }).click();
  expect(await marked()).toEqual([false, true, false]);
  // Row 0 is First12345, but Last123456 becomes current: the tap picks by label, and among tokens
  // with equal labels the last one wins.
  await rows().nth(0).click();
  await expect.poll(current).toBe('Last123456');
  await expect(page.getByTestId('current-token-card')).toContainText('X2');
});

test.describe('adding a token', () => {
  test('signed out without tokens: the sign-in page, and going back opens nothing more', async ({ page, app }) => {
    await start(page, app, []);
    await expect(page.getByText(/^验证场景\s*1\.每次在web端登录时验证/)).toBeVisible();
    await page.getByRole('button', { name: '帮助' }).click();
    await expect.poll(() => stack(page)).toEqual(['AppMain', 'HelpCenter']);
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect.poll(() => stack(page)).toEqual(['AppMain']);
    await page.getByRole('button', { name: '绑定令牌' }).click();
    await expect.poll(() => stack(page)).toEqual(['AppMain', 'Login']);
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect.poll(() => stack(page)).toEqual(['AppMain']);
    // The poll above passes at the first match. After this pause a second look catches a page that
    // opens late, once the sign-in page has been left.
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(['AppMain']);
  });

  test('signed out without tokens, "扫码绑定" opens the sign-in page first', async ({ page, app }) => {
    await start(page, app, []);
    await page.getByRole('button', { name: '扫码绑定' }).click();
    await expect.poll(() => stack(page)).toEqual(['AppMain', 'Login']);
  });

  test('signed out: a sign-in on the sign-in page goes on to binding', async ({ page, app }) => {
    const { bound } = app.server.state;
    // The device id can be read only from the running app, so the app is opened once before
    // `start`. The server's token is then tied to this device.
    await openApp(page, app.url);
    bound.token!.deviceId = await page.evaluate(() => window.appTest.platform().device.id());
    await start(page, app, [{ secret: bound.token!.secret, label: bound.email }]);
    await page.getByRole('button', { name: '切换令牌' }).click();
    await sheet(page).getByRole('button', { name: '添加令牌' }).click();
    await expect.poll(() => stack(page)).toEqual(['AppMain', 'Login']);
    // The sign-in page offers the stored token's account by its email, and nothing has to be typed
    // before signing in.
    await page.getByRole('button', { name: bound.email }).click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // Login is no longer on the stack, so going back from binding leads to the tab and not to the
    // sign-in page.
    await expect.poll(() => stack(page)).toEqual(['AppMain', 'BindToken']);
  });

  // `count` is the total including the own token, and `opens` lists the pages expected above
  // AppMain. The first two cases both hold five tokens and differ only in whether one is the
  // account's own: without it the limit does not stop the user here.
  const cases: { name: string; own: boolean; count: number; opens: string[]; limit: boolean }[] = [
    {
      name: 'no own token, five others: binding, with no limit test',
      own: false,
      count: 5,
      opens: ['BindToken'],
      limit: false,
    },
    { name: 'own token among five: only the limit toast', own: true, count: 5, opens: [], limit: true },
    {
      name: 'own token among two: the second-account sign-in',
      own: true,
      count: 2,
      opens: ['CheckLogin'],
      limit: false,
    },
  ];
  for (const c of cases) {
    test(`signed in, ${c.name}`, async ({ page, app }) => {
      const email = app.server.state.settings.demo.email;
      // A token counts as the account's own when its label is the email signed in. Five with an
      // own one are four others plus Mine123456.
      const tokens = c.own ? [...others(c.count - 1), { secret: 'Mine123456', label: email }] : others(c.count);
      await start(page, app, tokens, (p) => signInDemoByEmailCode(p, app));
      await page.getByRole('button', { name: '切换令牌' }).click();
      await sheet(page).getByRole('button', { name: '添加令牌' }).click();
      if (c.limit) await expect(toast(page)).toHaveText('一台设备最多绑定5个令牌');
      await expect.poll(() => stack(page)).toEqual(['AppMain', ...c.opens]);
      // Checked after the stack has settled, because `count()` looks once and does not wait.
      if (!c.limit) expect(await toast(page).count()).toBe(0);
      if (c.opens[0] === 'CheckLogin') {
        await page.getByRole('button', { name: '返回' }).last().click();
        await expect.poll(() => stack(page)).toEqual(['AppMain']);
        // Gives a wrongly opened binding page time to appear after the second-account sign-in was
        // left without signing in.
        await page.waitForTimeout(300);
        expect(await stack(page)).toEqual(['AppMain']);
      }
    });
  }

  test('signed in without tokens: "绑定令牌" refreshes the account, then binds', async ({ page, app }) => {
    await start(page, app, [], (p) => signInDemoByEmailCode(p, app));
    // Remembers how many requests came before the tap, so that the ones from the start and the
    // sign-in are not taken for its effect.
    const before = app.server.received.length;
    await page.getByRole('button', { name: '绑定令牌' }).click();
    await expect.poll(() => stack(page)).toEqual(['AppMain', 'BindToken']);
    // The first request after the tap must be the account refresh; later requests are not checked.
    expect(app.server.received.slice(before).map((r) => r.path)[0]).toBe('/api/user/account/getInfo');
  });

  // One fresh page each: a second sign-in on the same page would race the first page's requests.
  for (const [count, opens] of [
    [5, []],
    [1, ['BindToken']],
  ] as const) {
    // None of these tokens is the account's own, and still five stop here. That differs from the
    // add button on the tab, which goes on to binding in the same situation.
    test(`the bind introduction with ${count} tokens ${count === 5 ? 'stops at the limit' : 'binds'}`, async ({
      page,
      app,
    }) => {
      await start(page, app, others(count), (p) => signInDemoByEmailCode(p, app));
      await page.evaluate(() => window.appTest.pushNamed('/select_bind_mode'));
      await expect(page.getByText(/再等待7天 才可再次交易/)).toBeVisible();
      await page.getByRole('button', { name: '立即绑定' }).click();
      if (count === 5) await expect(toast(page)).toHaveText('一台设备最多绑定5个令牌');
      // Binding opens on top of the introduction, which stays on the stack. At the limit the
      // introduction remains the top page.
      await expect.poll(() => stack(page)).toEqual(['AppMain', 'SelectBindMode', ...opens]);
    });
  }
});

test.describe('the gear', () => {
  test('a token of another account: the sign-in dialog', async ({ page, app }) => {
    // The user is signed in, but the token's label is not that account's email, so the gear still
    // asks for a sign-in.
    await start(page, app, others(1), (p) => signInDemoByEmailCode(p, app));
    const gear = page.getByRole('button', { name: '令牌设置' });
    await gear.click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog).toContainText('登录后才能对令牌进行操作！');
    await dialog.getByRole('button', { name: '我知道了' }).click();
    await expect(dialog).toHaveCount(0);
    await gear.click();
    await dialog.getByRole('button', { name: '去登录' }).click();
    await expect.poll(() => stack(page)).toEqual(['AppMain', 'Login']);
  });

  test('our own token: its three actions; closing the transfer page asks for one validity check', async ({
    page,
    app,
  }) => {
    const email = app.server.state.settings.demo.email;
    await start(page, app, [{ secret: 'Mine123456', label: email }], (p) => signInDemoByEmailCode(p, app));
    const gear = page.getByRole('button', { name: '令牌设置' });
    await gear.click();
    // Given a list, `toHaveText` checks number and order too, so a fourth action or a changed
    // order fails.
    await expect(sheet(page).getByRole('button')).toHaveText(['移除令牌', '转移令牌', '救援代码']);
    await sheet(page).getByRole('button', { name: '转移令牌' }).click();
    await expect.poll(() => stack(page)).toEqual(['AppMain', 'TransferToken']);
    await expect(page.getByTestId('transfer-qr').locator('svg')).toBeVisible();
    // Still empty while the transfer page is open: closing it, not opening it, asks for the check.
    expect(await page.evaluate(() => window.appTest.events)).toEqual([]);
    await page.getByRole('button', { name: '返回' }).last().click();
    // The exact list also rules out a second request for the check.
    await expect.poll(() => page.evaluate(() => window.appTest.events)).toEqual(['refreshOtpValidity']);

    await gear.click();
    await sheet(page).getByRole('button', { name: '救援代码' }).click();
    // The rescue code is the token's secret itself, unchanged.
    await expect(page.getByTestId('rescue-code')).toHaveText('Mine123456');
    expect(await stack(page)).toEqual(['AppMain', 'ViewCode']);
  });
});

test.describe('removing our own token from the action sheet', () => {
  /** A step whose code for `secret` starts with a zero, so that the wire text loses it. */
  function leadingZeroTime(secret: string): number {
    // Begins five seconds into a step and moves on by whole steps, so the result is also five
    // seconds into one. A code below 100,000 has fewer than six digits: 12345 is shown as 012345.
    // About one step in ten qualifies, so the search is short.
    let t = Date.UTC(2026, 11, 26, 9, 0, 0) + 5_000;
    while (otpCodeAt(secret, t) >= 100_000) t += 30_000;
    return t;
  }

  // Fills in the removal page as a user would. The page's clock must already be fixed at `at`,
  // because the date asked for and typed is worked out from it.
  async function removeFromSheet(page: Page, at: number) {
    await page.getByRole('button', { name: '令牌设置' }).click();
    await sheet(page).getByRole('button', { name: '移除令牌' }).click();
    await expect(page.getByText('移除令牌将限制您的交易行为，再次绑定以后需要等待3天才可完全恢复。')).toBeVisible();
    const today = Format.formattedByYYYYMMDD(new Date(at));
    await expect(page.getByText(`请您输入当前日期（${today}），确认解除绑定`)).toBeVisible();
    await page.getByRole('textbox').first().focus();
    await page.keyboard.type(today);
    await page.getByRole('button', { name: '确定！解除绑定' }).click();
  }

  // Parsed bodies of the removal requests in order of arrival, so a comparison checks both what
  // was sent and how often.
  const removals = (server: MarketServer) =>
    server.received
      .filter((r) => r.path === '/api/user/account/removeTolbin')
      .map((r) => JSON.parse(r.body) as Record<string, unknown>);

  test('bound on the server: the code goes without its leading zero and the result page opens', async ({
    page,
    app,
  }) => {
    const { server } = app;
    const { bound, settings } = server.state;
    const secret = bound.token!.secret;
    const at = leadingZeroTime(secret);
    // Server and browser are set to the same instant. Otherwise the code computed for `at` could
    // belong to another step on one of the two sides.
    server.state.setClock(at);
    await page.clock.setFixedTime(at);
    const { email, password } = settings.testAccounts.bound;
    // Signs in with the token's own code. The label stored is this account's email, so the token
    // counts as its own and the gear offers removal.
    await start(page, app, [{ secret, label: email }], async (p) =>
      expect(
        await p.evaluate(
          ([e, pw, c]) => window.appTest.signInWithTokenCode(e!, pw!, c!),
          [email, password, String(otpCodeAt(secret, at))],
        ),
      ).toBe('0 true'),
    );
    // The tab shows the code with its leading zero; the request carries the number.
    expect(screenCode(secret, at)).toMatch(/^0/);
    await expect(code(page)).toHaveText(screenCode(secret, at));
    await removeFromSheet(page, at);
    await expect.poll(() => stack(page)).toEqual(['AppMain', 'DeleteToken', 'UnBindingresult']);
    expect(removals(server)).toEqual([{ recover: secret, code: String(otpCodeAt(secret, at)) }]);
    // Removed on both sides: the server no longer binds the token, and the app's list is empty.
    expect(server.state.bound.token).toBeUndefined();
    expect(await page.evaluate(() => window.appTest.tokens())).toEqual([]);
  });

  // The first case has no `body`, so no fault is set and the server answers by itself: the demo
  // account has no token bound there.
  const refusals: { name: string; body?: string; shown: string; removed: boolean }[] = [
    { name: 'code 402 (no token bound there) counts as removed', shown: '', removed: true },
    {
      name: 'another code shows its message',
      body: '{"code":500,"msg":"服务繁忙"}',
      shown: '服务繁忙',
      removed: false,
    },
    { name: 'another code without a message', body: '{"code":500}', shown: '未知错误', removed: false },
  ];
  for (const r of refusals) {
    test(r.name, async ({ page, app }) => {
      const { server } = app;
      const at = Date.UTC(2026, 11, 26, 9, 0, 0);
      await page.clock.setFixedTime(at);
      const email = server.state.settings.demo.email;
      await start(page, app, [{ secret: 'Mine123456', label: email }], (p) => signInDemoByEmailCode(p, app));
      if (r.body) server.fault('removeTolbin', { body: r.body, times: 1 });
      await removeFromSheet(page, at);
      if (r.removed) {
        await expect.poll(() => stack(page)).toEqual(['AppMain', 'DeleteToken', 'UnBindingresult']);
        // The server had nothing to remove, but the token must still leave the device, or the user
        // could never get rid of it.
        expect(await page.evaluate(() => window.appTest.tokens())).toEqual([]);
      } else {
        await expect(toast(page)).toHaveText(r.shown);
        // A refusal keeps the removal page open and the token in the list, so the user can try
        // again.
        expect(await stack(page)).toEqual(['AppMain', 'DeleteToken']);
        expect(await page.evaluate(() => window.appTest.tokens())).toHaveLength(1);
      }
      // Holds for every case: one request with the unpadded code, and no repeat of its own after a
      // refusal.
      expect(removals(server)).toEqual([{ recover: 'Mine123456', code: String(otpCodeAt('Mine123456', at)) }]);
    });
  }
});
