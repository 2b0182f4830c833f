// Binding, moving and removing tokens against dev-server's real state: the codes it sent,
// the requests it received and the tokens it binds.
import type { Page } from '@playwright/test';
import type { MarketServer } from '../dev-server/app';
import type { MarketState } from '../dev-server/state';
import { Common } from '../src/repositorys/Common';
import { CODE_STEP_SECONDS, otpCodeAt } from '../src/utils/OtpUtil';
import { expect, test } from './fixtures';
import { openApp } from './harness';
import { signInDemoByEmailCode } from './signedIn';

/**
 * The first test stores this under `pushDeviceId` and expects it back as `aliPushDeviceId` in each
 * binding request; its content does not matter to the checks.
 */
const PUSH_ID = 'TYPEANDROID1a2b3c';

/**
 * Gives the parsed bodies of the requests to exactly this path, in order of arrival, so tests can
 * address tries by index. Parsing turns numbers into doubles, so large account ids have to be
 * checked through `rawBodies` instead.
 */
function bodies(server: MarketServer, path: string): Record<string, unknown>[] {
  return server.received.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

function rawBodies(server: MarketServer, path: string): string[] {
  return server.received.filter((r) => r.path === path).map((r) => r.body);
}

/** The codes of `secret` one step either side of now: what the app may have computed. */
function codesAround(secret: string): string[] {
  // The app computes its code a moment before the test does, and a step boundary may fall between
  // the two. If now lies in step n, the list holds the codes of n-1, n and n+1.
  const now = Date.now();
  return [-1, 0, 1].map((step) => String(otpCodeAt(secret, now + step * CODE_STEP_SECONDS * 1000)));
}

/**
 * Emptying the cells first makes typing the same code again a real change from empty to complete.
 * The retries below depend on this, since they send an unchanged code a second time.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  const cells = page.getByLabel('验证码');
  await cells.fill('');
  await cells.fill(code);
}

/**
 * This sees what is on screen now and keeps no history. An expected toast may have to wait for an
 * earlier one to go, which is why many checks below allow eight seconds.
 */
const toast = (page: Page) => page.getByRole('status');
const stack = (page: Page) => page.evaluate(() => window.appTest.stack());

/** Opens "/bindToken", sends the SMS code and gives the code the server sent. */
async function openBindToken(page: Page, state: MarketState): Promise<string> {
  await page.evaluate(() => window.appTest.pushNamed('/bindToken'));
  await expect(page.getByText('请输入尾号8000的手机收到的验证码')).toBeVisible();
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The toast has to be awaited before the code is read: it shows that the server has handled the
  // request. Read earlier, `sentCode` might have nothing yet, and the `!` would hide that from the
  // type checker.
  await expect(toast(page)).toHaveText('验证码发送成功');
  return state.sentCode('tolbin', state.demo.phoneNumber)!;
}

// Toasts show one after another, three seconds each.
test.describe.configure({ timeout: 60_000 });

test.beforeEach(async ({ page, app }) => {
  app.server.reset();
  // The first test reads back what the copy button wrote, which needs clipboard permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page, app.url);
});

test('binding sends the page secret on every try, also after a lost answer, and the token then signs in', async ({
  page,
  app,
}) => {
  const { server } = app;
  const { state } = server;
  await signInDemoByEmailCode(page, app);
  await page.evaluate((id) => window.appTest.platform().preferences.setString('pushDeviceId', id), PUSH_ID);
  const code = await openBindToken(page, state);
  await page.screenshot({ path: test.info().outputPath('bind-token.png') });

  // A code that is wrong for certain: "000000", unless that happens to be the real one, then
  // "111111". This try counts as the first of the three requests checked below.
  await typeCode(page, code === '000000' ? '111111' : '000000');
  await expect(toast(page)).toHaveText('验证码错误或已过期', { timeout: 8000 });

  // The server carries out the binding but its answer never arrives. That leaves the two sides
  // apart: the account has a token on the server while the app, having heard nothing, lists none.
  server.fault('bindTolbin', { dropAnswer: true, times: 1 });
  await typeCode(page, code);
  await expect(toast(page)).toHaveText('操作失败', { timeout: 8000 });
  const bound = state.demo.token?.secret;
  expect(bound).toMatch(/^[A-Za-z0-9]{10}$/);
  expect(await page.evaluate(() => window.appTest.tokens())).toEqual([]);

  // The code is spent by now; the server takes the same binding again.
  await typeCode(page, code);
  await expect(page.getByTestId('rescue-code')).toHaveText(bound!);
  expect(await stack(page)).toEqual(['AppMain', 'ViewCode']);

  const sent = bodies(server, '/api/user/account/bindTolbin');
  // The three requests are the wrong code, the lost answer and the success. All carry the secret
  // the server bound on the second one. Had the app drawn a new secret for each try, the last
  // request would not have matched that binding.
  expect(sent.map((b) => b.recover)).toEqual([bound, bound, bound]);
  expect(sent.map((b) => b.aliPushDeviceId)).toEqual([PUSH_ID, PUSH_ID, PUSH_ID]);
  expect(await page.evaluate(() => window.appTest.tokens())).toEqual([{ label: state.demo.email, secret: bound }]);
  expect(await page.evaluate(() => window.appTest.currentToken())).toEqual({ label: state.demo.email, secret: bound });

  await page.screenshot({ path: test.info().outputPath('view-code.png') });
  await page.getByRole('button', { name: '复制救援代码' }).click();
  await expect(toast(page)).toHaveText('复制成功', { timeout: 8000 });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(bound);
  await page.getByRole('button', { name: '好的' }).click();
  await expect.poll(() => stack(page)).toEqual(['AppMain']);

  // The token-code step of a password sign-in on another device takes this token's codes.
  const signIn = await fetch(`${app.url}/api/login/passwd`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ver: JSON.stringify({ device_id: 'other-phone' }) },
    body: JSON.stringify({
      userName: state.demo.email,
      passwordProcess: Common.hashStringSHA256(state.settings.demo.password),
      type: 4,
    }),
  });
  // A `Set-Cookie` line holds attributes after the first semicolon; a request sends back just the
  // name and value before it.
  const cookie = signIn.headers
    .getSetCookie()
    .find((c) => c.startsWith('token='))!
    .split(';')[0]!;
  // The session cookie from the sign-in above identifies the caller. The code is computed for the
  // server's own clock, `state.now()`, because the server is the one that checks it.
  const check = await fetch(`${app.url}/api/user/account/checkAuthToken`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie },
    body: JSON.stringify({ code: String(otpCodeAt(bound!, state.now())) }),
  });
  expect(await check.json()).toMatchObject({ code: 0, data: true });
});

test('completing the cells again while the binding is under way sends nothing', async ({ page, app }) => {
  const { server } = app;
  await signInDemoByEmailCode(page, app);
  const code = await openBindToken(page, server.state);
  // The answer is held for two seconds, so the second completion, about half a second in, falls
  // while the first request is still open.
  server.fault('bindTolbin', { delayMs: 2000 });
  await typeCode(page, code);
  await page.waitForTimeout(500);
  await typeCode(page, code);
  await expect(page.getByTestId('rescue-code')).toBeVisible({ timeout: 8000 });
  // Leaves time for a late second request to arrive before the requests are counted.
  await page.waitForTimeout(800);
  expect(bodies(server, '/api/user/account/bindTolbin')).toHaveLength(1);
  expect(await page.evaluate(() => window.appTest.tokens())).toHaveLength(1);
  expect(await stack(page)).toEqual(['AppMain', 'ViewCode']);
  // Without a stored push registration the request carries no such key.
  expect(rawBodies(server, '/api/user/account/bindTolbin')[0]).not.toContain('aliPushDeviceId');
});

test('refusals without a message show "未知错误"', async ({ page, app }) => {
  const { server } = app;
  await signInDemoByEmailCode(page, app);
  await page.evaluate(() => window.appTest.pushNamed('/bindToken'));
  // The two refusals lack a message in different ways: here `msg` is absent, below it is null.
  // Both must fall back to the same text.
  server.fault('sendPhoneVerifyCode', { body: '{"code":409}', times: 1 });
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page)).toHaveText('未知错误');
  // The next toast has the same text, so this one must be gone first; otherwise the later check
  // could pass on the old toast.
  await expect(toast(page)).toBeHidden({ timeout: 5000 });
  server.fault('bindTolbin', { body: '{"code":401,"msg":null}', times: 1 });
  await typeCode(page, '123456');
  await expect(toast(page)).toHaveText('未知错误', { timeout: 8000 });
  await expect.poll(() => bodies(server, '/api/user/account/bindTolbin')).toHaveLength(1);
  expect(await stack(page)).toEqual(['AppMain', 'BindToken']);
});

test('a second account gets its own token; the signed-in account keeps the current one', async ({ page, app }) => {
  const { server } = app;
  const { state } = server;
  await signInDemoByEmailCode(page, app);
  const demoCode = await openBindToken(page, state);
  await typeCode(page, demoCode);
  await expect(page.getByTestId('rescue-code')).toBeVisible({ timeout: 8000 });
  // Kept so that the end of the test can show that the second account's binding left this secret
  // alone.
  const demoSecret = state.demo.token!.secret;
  await page.getByRole('button', { name: '好的' }).click();
  await expect.poll(() => stack(page)).toEqual(['AppMain']);

  // The returned account is the server's live object: `second.token` is read further down, after
  // the binding has filled it in.
  const second = state.addAccount({
    email: 'second@kavo.test',
    password: 'second-pass-1',
    phoneNumber: '13700137000',
    nickName: '第二账号',
  });
  expect(await page.evaluate(() => window.appTest.signInSecondAccount('second@kavo.test', 'second-pass-1'))).toBe('0');
  await page.evaluate(() => window.appTest.pushNamed('/bindTokenWithoutLogin'));
  await expect(page.getByText('second@kavo.test')).toBeVisible();
  await expect(page.getByText('请输入尾号7000的手机收到的验证码')).toBeVisible();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page)).toHaveText('验证码发送成功', { timeout: 8000 });
  await expect
    .poll(() => bodies(server, '/api/user/account/sendPhoneVerifyCodeWithoutLogin'))
    .toEqual([{ reason: 'tolbin', phone: '13700137000' }]);
  const code = state.sentCode('tolbin', '13700137000')!;
  await typeCode(page, code === '000000' ? '111111' : '000000');
  await expect(toast(page)).toHaveText('验证码错误或已过期', { timeout: 8000 });
  await typeCode(page, code);
  await expect(page.getByTestId('rescue-code')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('rescue-code')).toHaveText(second.token!.secret);

  // The raw text is needed because parsing would hide a rounding error: `JSON.parse` reads
  // 9007199254740993, which is 2^53 + 1, as 9007199254740992. Two bodies are expected, the wrong
  // code and the right one; a second account's binding goes through `switchTolbin`, not
  // `bindTolbin`.
  const raw = rawBodies(server, '/api/user/account/switchTolbin');
  expect(raw).toHaveLength(2);
  // The id is above 2^53: sent exactly, not rounded.
  for (const body of raw) expect(body).toContain(`"accountId":${second.id}`);
  expect(await page.evaluate(() => window.appTest.tokens())).toEqual([
    { label: state.demo.email, secret: demoSecret },
    { label: 'second@kavo.test', secret: second.token!.secret },
  ]);
  expect(await page.evaluate(() => window.appTest.currentToken())).toEqual({
    label: state.demo.email,
    secret: demoSecret,
  });
});

test('an account with a token bound elsewhere: removal with the rescue code, one request per action', async ({
  page,
  app,
}) => {
  const { server } = app;
  const { state } = server;
  const { email, password } = state.settings.testAccounts.bound;
  // Read now, since the removal at the end clears `state.bound.token`. The same string serves as
  // the rescue code and as the secret its sign-in codes are computed from.
  const rescue = state.bound.token!.secret;
  // `page.evaluate` passes a single argument into the page, so the three values travel as one
  // array.
  expect(
    await page.evaluate(
      ([e, p, c]) => window.appTest.signInWithTokenCode(e!, p!, c!),
      [email, password, String(otpCodeAt(rescue, state.now()))],
    ),
  ).toBe('0 true');

  await page.evaluate(() => window.appTest.pushNamed('/bindToken'));
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('button', { name: '救援代码' })).toBeVisible();
  // For an account that already has a token, the button for the SMS code leads to the removal page
  // instead, and no code is requested.
  expect(await stack(page)).toEqual(['AppMain', 'BindToken', 'RemoveBoundToken']);
  expect(bodies(server, '/api/user/account/sendPhoneVerifyCode')).toEqual([]);
  await expect(page.getByText('该KAVO账号已绑令牌，请解绑或者移除令牌')).toBeVisible();

  await page.getByRole('button', { name: '救援代码' }).click();
  const field = page.getByLabel('请输入救援代码');
  await expect(field).toBeFocused();
  await expect(page.getByText('请输入此账号救援代码，成功后原代码失效')).toBeVisible();
  // The field is still empty here, so a toast answers the button and the confirmation sheet is not
  // involved.
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(toast(page)).toHaveText('请输入救援代码');

  // Cancelled sheets send nothing, whichever way they close.
  await field.fill('Wrong12345');
  const sheet = page.getByTestId('bottom-sheet');
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(sheet).toContainText('是否确认解绑原设备令牌，再次绑定新令牌后，交易将冷却3天');
  await page.screenshot({ path: test.info().outputPath('unbind-sheet.png') });
  await sheet.getByRole('button', { name: '我再想想' }).click();
  await expect(sheet).toBeHidden();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(sheet).toBeVisible();
  // This point lies outside the sheet, so the click closes it without using either of its buttons.
  await page.mouse.click(180, 100);
  await expect(sheet).toBeHidden();
  await page.waitForTimeout(700);
  expect(bodies(server, '/api/user/account/removeTolbin')).toEqual([]);

  await page.getByRole('button', { name: '确认', exact: true }).click();
  await sheet.getByRole('button', { name: '确认绑定' }).click();
  await expect(toast(page)).toHaveText('救援代码或验证码错误', { timeout: 8000 });
  // The removal sends the typed rescue code together with a token code computed from that same
  // text. Even a wrong rescue code therefore comes with a code that matches it, and it is the
  // server that refuses the pair.
  const [wrong] = bodies(server, '/api/user/account/removeTolbin');
  expect(wrong?.recover).toBe('Wrong12345');
  expect(codesAround('Wrong12345')).toContain(wrong?.code);
  expect(wrong).not.toHaveProperty('aliPushDeviceId');

  // A second confirmation while the removal is under way sends nothing.
  await field.fill(rescue);
  server.fault('removeTolbin', { delayMs: 2000 });
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await sheet.getByRole('button', { name: '确认绑定' }).click();
  // The sheet has to be gone before the buttons are pressed again; otherwise the second round
  // could act on the sheet that is still closing.
  await expect(sheet).toBeHidden();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await sheet.getByRole('button', { name: '确认绑定' }).click();
  await expect(page.getByRole('heading', { name: '令牌已移除' })).toBeVisible({ timeout: 8000 });
  await page.waitForTimeout(800);
  const sent = bodies(server, '/api/user/account/removeTolbin');
  // One request is the wrong try, the other the real removal. The confirmation repeated during the
  // two-second delay adds none.
  expect(sent).toHaveLength(2);
  expect(sent[1]?.recover).toBe(rescue);
  expect(codesAround(rescue)).toContain(sent[1]?.code);
  expect(state.bound.token).toBeUndefined();
  expect(await page.evaluate(() => window.appTest.tokens())).toEqual([]);
});

test('a second account with a token bound elsewhere moves it here with the rescue code', async ({ page, app }) => {
  const { server } = app;
  const { state } = server;
  await signInDemoByEmailCode(page, app);
  const { email, password } = state.settings.testAccounts.bound;
  const rescue = state.bound.token!.secret;
  expect(await page.evaluate(([e, p]) => window.appTest.signInSecondAccount(e!, p!), [email, password])).toBe('0');

  await page.evaluate(() => window.appTest.pushNamed('/bindTokenWithoutLogin'));
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('该KAVO账号已绑令牌，请输入救援代码进行改绑')).toBeVisible();
  // The switch page has taken the place of the binding page, whereas the removal page of the
  // signed-in account opens on top of it.
  expect(await stack(page)).toEqual(['AppMain', 'SwitchBoundToken']);
  await page.screenshot({ path: test.info().outputPath('switch-bound-token.png') });

  await page.getByRole('button', { name: '救援代码' }).click();
  const field = page.getByLabel('请输入救援代码');
  const sheet = page.getByTestId('bottom-sheet');
  // A move takes two steps, the page's own button and then the one on the sheet; no request is
  // expected before the second.
  const confirm = async () => {
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await sheet.getByRole('button', { name: '确认绑定' }).click();
  };
  await field.fill('Wrong12345');
  await confirm();
  await expect(toast(page)).toHaveText('救援代码错误', { timeout: 8000 });
  await page.screenshot({ path: test.info().outputPath('rescue-code-input.png') });

  // The answer to the move is lost; the next confirmation sends the same new secret.
  await field.fill(rescue);
  server.fault('switchTolbin', { dropAnswer: true, times: 1 });
  await confirm();
  // With the answer lost, the page cannot tell when the move has happened, so the server's state
  // is polled. Once the secret differs from the old rescue code, it is the new one the app sent.
  await expect.poll(() => state.bound.token?.secret).not.toBe(rescue);
  const moved = state.bound.token!.secret;
  // Gives the app time to notice the lost answer, so that the next confirmation does not meet a
  // request still under way.
  await page.waitForTimeout(300);
  await confirm();
  await expect(page.getByTestId('rescue-code')).toHaveText(moved, { timeout: 8000 });

  const sent = bodies(server, '/api/user/account/switchTolbin');
  // Here `code` carries the rescue code and `recover` the new secret. The wrong try sends one
  // secret; the two tries with the right code share another, `moved`. The last one succeeds
  // although the rescue code it names was already replaced on the server.
  expect(sent.map((b) => b.code)).toEqual(['Wrong12345', rescue, rescue]);
  expect(sent[1]?.recover).not.toBe(sent[0]?.recover);
  expect(sent.slice(1).map((b) => b.recover)).toEqual([moved, moved]);
  for (const b of sent) expect(b.recover).toMatch(/^[A-Za-z0-9]{10}$/);
  expect(rawBodies(server, '/api/user/account/switchTolbin')[2]).toContain(`"accountId":${state.bound.id}`);
  // The demo account never bound a token in this test, so the moved one stands alone in the list.
  expect(await page.evaluate(() => window.appTest.tokens())).toEqual([{ label: email, secret: moved }]);
  expect(await stack(page)).toEqual(['AppMain', 'ViewCode']);
});

/** Sets or clears the protected storage's fault hook: its writes fail while it is set. */
const failWrites = (page: Page, fail: boolean) =>
  page.evaluate((on) => {
    // The cast is needed because the storage's declared type does not offer this field. The error
    // is created inside the page, where the storage can throw it.
    (window.appTest.platform().protectedStorage as unknown as { failWrites?: Error }).failWrites = on
      ? new Error('full')
      : undefined;
  }, fail);

test('a binding the phone cannot keep is not sent; one whose token it cannot store says so, shows the rescue code, and stores it at the next save', async ({
  page,
  app,
}) => {
  const { server } = app;
  const { state } = server;
  await signInDemoByEmailCode(page, app);
  const code = await openBindToken(page, state);
  // Set after the SMS code has arrived and before the cells are complete, so it is the binding
  // itself that meets the failing storage.
  await failWrites(page, true);
  await typeCode(page, code);
  await expect(toast(page)).toHaveText('本机存储不可用，未能绑定，请稍后重试', { timeout: 8000 });
  expect(bodies(server, '/api/user/account/bindTolbin')).toEqual([]);

  // Storage fails once the request has gone out, so only the bound token cannot be stored.
  await failWrites(page, false);
  // The server binds at once but holds its answer for half a second. In that gap the poll sees the
  // token appear, which means the request has left the phone, and writes are switched off before
  // the app tries to store the result.
  server.fault('bindTolbin', { answerAfterMs: 500, times: 1 });
  // The same code still works because the first attempt never reached the server.
  await typeCode(page, code);
  await expect.poll(() => state.demo.token?.secret).toBeDefined();
  await failWrites(page, true);
  await expect(toast(page)).toHaveText('令牌未能保存到本机，请抄下救援代码', { timeout: 8000 });
  const bound = state.demo.token?.secret;
  await expect(page.getByTestId('rescue-code')).toHaveText(bound!);
  await page.screenshot({ path: test.info().outputPath('bind-not-stored.png') });

  await failWrites(page, false);
  // Any later change saves the whole list again.
  await page.evaluate(() => window.appTest.removeToken('no-such-secret'));
  // Reloading drops what the app held in memory, so the token found afterwards must have come from
  // storage.
  await page.reload();
  await page.waitForFunction(() => 'appTest' in window);
  expect(await page.evaluate(() => window.appTest.tokens())).toEqual([{ label: state.demo.email, secret: bound }]);
  // The secret written ahead goes once the start finds its token stored.
  await expect
    .poll(() => page.evaluate(() => window.appTest.platform().protectedStorage.read('pending_bindings')))
    .toBe('[]');
});
