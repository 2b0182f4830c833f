// Signing in as a user does, against the dev-server's accounts; codes are read from its outbox.
import type { Page } from '@playwright/test';
import type { MarketServer } from '../dev-server/app';
import { expect, test } from './fixtures';
import { openApp } from './harness';
import { signInByEmailCode } from './signedIn';

// Walks the sign-in pages and follows each way on from an accepted password: the e-mail code, the
// token code, no further step when the token is on this phone, or removing the token by SMS or
// rescue code. The server is reset before the app opens, so each test starts with fresh accounts,
// an empty outbox and nobody signed in. The tests compare the page stack, the accounts the app
// holds and stores, and the results that pages return to their opener. Mailed codes are read
// straight from the server's state.
test.beforeEach(async ({ page, app }) => {
  app.server.reset();
  await openApp(page, app.url);
});

const settings = (server: MarketServer) => server.state.settings;
const stack = (page: Page) => page.evaluate(() => window.appTest.stack());
/**
 * Tests mostly compare the whole object, so a missing `user` in the expectation means that nobody
 * is signed in.
 */
const accounts = (page: Page) => page.evaluate(() => window.appTest.accounts());
const toast = (page: Page) => page.getByRole('status');
/**
 * The match is exact because the signed-out shell has a longer button text that contains this one.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

/**
 * Pushes the page through the app's test hook, which notes the page's result in `events` when it
 * closes, such as "result:/login:true".
 */
async function openLogin(page: Page): Promise<void> {
  await page.evaluate(() => window.appTest.pushNamed('/login'));
  await expect(page.getByRole('heading', { name: '欢迎登录KAVO令牌' })).toBeVisible();
}

/** Types the account and password, ticks the agreement and taps the button. */
async function signInWith(page: Page, email: string, password: string): Promise<void> {
  await openLogin(page);
  await page.getByLabel('请输入KAVO账号').fill(email);
  await page.getByLabel('请输入密码').fill(password);
  // The tap flips the box, so this counts on a freshly opened page where it is not ticked.
  await page.getByText('我已阅读').click();
  // Does not wait for the answer, because the next page depends on the account; callers wait for
  // the one they expect.
  await loginButton(page).click();
}

async function typeCode(page: Page, code: string): Promise<void> {
  // Covered pages stay drawn below the top one.
  const field = page.locator('[data-route]').last().getByLabel('验证码');
  // There is no button to send the code: filling the field is enough. Emptying it first removes
  // the code of an earlier try.
  await field.fill('');
  await field.fill(code);
}

/** A six-digit code the token does not give now, nor one step either side. */
function wrongCode(server: MarketServer, secret: string): string {
  // Uses the server's clock, since that is the clock the code is checked by.
  const now = server.state.now();
  const near = [-30_000, 0, 30_000].map((d) => server.state.codeFor(secret, now + d));
  let wrong = 0;
  // Counts up from 0 to the first free number. If the three codes are 0, 482913 and 1, it stops at
  // 2 and gives "000002"; with three codes it never goes past 3.
  while (near.includes(wrong)) wrong++;
  return String(wrong).padStart(6, '0');
}

/**
 * Takes the e-mail step from its first view to the shell. It expects that no login code has gone
 * to this address since the reset, so a test can use it once for an account.
 */
async function emailStep(page: Page, server: MarketServer, email: string): Promise<void> {
  await expect(page.getByText(`请输入 ${email} 邮箱验证码`)).toBeVisible();
  // Nothing is mailed before the user asks.
  expect(server.state.sentCode('login', email)).toBeUndefined();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page)).toHaveText('验证码发送成功');
  await expect(page.getByRole('button', { name: /重新获取\d+s/ })).toBeVisible();
  // The code is read from the outbox once it is there; the toast alone does not hand it over.
  await expect.poll(() => server.state.sentCode('login', email)).toMatch(/^\d{6}$/);
  await typeCode(page, server.state.sentCode('login', email)!);
  await expect.poll(() => stack(page)).toEqual(['AppMain']);
}

test('the button waits for five account characters, six password characters and the ticked box', async ({ page }) => {
  await openLogin(page);
  await expect(page.getByLabel('请输入KAVO账号')).toBeFocused();
  const account = page.getByLabel('请输入KAVO账号');
  const password = page.getByLabel('请输入密码');
  await account.pressSequentially('abc ');
  // A space at the end goes at once; one inside, as a paste brings it, stays.
  await expect(account).toHaveValue('abc');
  // Four characters with the inner space counted, one short of what the button asks for.
  await account.fill('ab c');
  await expect(account).toHaveValue('ab c');
  // Spaces are dropped from the password even inside it, which leaves five characters, again one
  // short.
  await password.pressSequentially('12 345');
  await expect(password).toHaveValue('12345');
  // With the box ticked, only the two lengths still hold the button back.
  await page.getByRole('checkbox').click();
  await expect(loginButton(page)).toHaveAttribute('aria-disabled', 'true');
  // The account now has its five characters, so the password alone keeps the button disabled.
  await account.press('d');
  await expect(loginButton(page)).toHaveAttribute('aria-disabled', 'true');
  await password.press('6');
  // An enabled button has no such attribute at all, not one with the value "false".
  await expect(loginButton(page)).not.toHaveAttribute('aria-disabled');
  await password.press('Backspace');
  await expect(loginButton(page)).toHaveAttribute('aria-disabled', 'true');
  // Back to six characters, so the check after the next tap depends on the box alone.
  await password.press('6');
  // A tap on "我已阅读" flips the box as the box itself does.
  await page.getByText('我已阅读').click();
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  await expect(loginButton(page)).toHaveAttribute('aria-disabled', 'true');
});

test('the agreement links open the web view page', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: '《用户协议》' }).click();
  await expect.poll(() => stack(page)).toEqual(['AppMain', 'Login', 'WebViewRoute']);
  // Back returns to the sign-in page, from which the second link is opened.
  await page.goBack();
  await page.getByRole('button', { name: '《隐私政策》' }).click();
  await expect.poll(() => stack(page)).toEqual(['AppMain', 'Login', 'WebViewRoute']);
  expect(page.url()).not.toContain('agreement');
});

test('a wrong password shows the server message and keeps the page', async ({ page, app }) => {
  await signInWith(page, settings(app.server).demo.email, 'not-the-password');
  await expect(toast(page)).toHaveText('账号或密码错误');
  expect(await stack(page)).toEqual(['AppMain', 'Login']);
});

test('an account without a token signs in with the e-mail code, and stays signed in after a reload', async ({
  page,
  app,
}) => {
  const { email, password } = settings(app.server).demo;
  await signInWith(page, email, password);
  await expect(page.getByRole('heading', { name: '安全验证' })).toBeVisible();
  // A wrong code is refused and the page stays.
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page)).toHaveText('验证码发送成功');
  // Takes 000000 as the wrong code unless that is the very code sent.
  await typeCode(page, '000000' === app.server.state.sentCode('login', email) ? '111111' : '000000');
  await expect(toast(page)).toHaveText('验证码错误或已过期');
  // The accepted password made it the temporary account; nobody is signed in yet.
  expect(await accounts(page)).toEqual({ temp: email, storedTemp: email });
  // The wrong try did not use up the mailed code, so no second one is asked for.
  await typeCode(page, app.server.state.sentCode('login', email)!);
  await expect.poll(() => stack(page)).toEqual(['AppMain']);
  await expect.poll(() => accounts(page)).toEqual({ user: email, temp: email, stored: email, storedTemp: email });
  // The page that opened the sign-in gets no result from the e-mail step.
  expect(await page.evaluate(() => window.appTest.events)).toEqual(['result:/login:undefined']);

  // Loads the app again, so the accounts compared next come from what was stored.
  await openApp(page, app.url);
  expect(await accounts(page)).toEqual({ user: email, temp: email, stored: email, storedTemp: email });
  // Asks the server with the kept session. Had it ended, the sign-in page would now lie over the
  // shell.
  await page.evaluate(() => window.appTest.refreshAccount());
  expect(await stack(page)).toEqual(['AppMain']);
  expect(app.server.state.sessionsOf(app.server.state.demo).length).toBeGreaterThan(0);
});

test('with the token on this phone the password alone signs in', async ({ page, app }) => {
  const { bound } = app.server.state;
  const deviceId = await page.evaluate(() => window.appTest.platform().device.id());
  // Both sides must agree: the server's token names this device, and the app is then given the
  // same secret to hold.
  bound.token!.deviceId = deviceId;
  await page.evaluate(
    ([label, secret]) => window.appTest.holdToken(label!, secret!),
    [bound.email, bound.token!.secret],
  );
  // Opened again so that the app starts with the token already on the phone.
  await openApp(page, app.url);
  await openLogin(page);
  // The test-account button fills both fields and ticks the box.
  await page.getByRole('button', { name: bound.email }).click();
  await expect(page.getByLabel('请输入KAVO账号')).toHaveValue(bound.email);
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await loginButton(page).click();
  await expect.poll(() => stack(page)).toEqual(['AppMain']);
  // This way closes the sign-in page with true, unlike the e-mail step, which gives undefined.
  expect(await page.evaluate(() => window.appTest.events)).toEqual(['result:/login:true']);
  await expect.poll(() => accounts(page)).toMatchObject({ user: bound.email, stored: bound.email });
  // One full session, and it belongs to this device.
  expect(app.server.state.sessionsOf(bound, 'full').map((s) => s.deviceId)).toEqual([deviceId]);
});

test('with the token elsewhere the token code is asked for: a wrong one fails, the right one signs in', async ({
  page,
  app,
}) => {
  const { bound } = app.server.state;
  const { password } = settings(app.server).testAccounts.bound;
  await signInWith(page, bound.email, password);
  await expect(page.getByRole('heading', { name: '令牌验证码' })).toBeVisible();
  // The password was accepted, but until the token code is right the account is no more than the
  // temporary one.
  await expect.poll(() => accounts(page)).toEqual({ temp: bound.email, storedTemp: bound.email });

  await typeCode(page, wrongCode(app.server, bound.token!.secret));
  await expect(toast(page)).toHaveText('验证失败');
  expect(await stack(page)).toEqual(['AppMain', 'Login', 'AuthToken']);

  // Worked out just before typing, since the code changes with time. The server gives a number, so
  // 4821 has to be filled up to "004821".
  const right = String(app.server.state.codeFor(bound.token!.secret)).padStart(6, '0');
  await typeCode(page, right);
  await expect(toast(page)).toHaveText('验证成功');
  await expect.poll(() => stack(page)).toEqual(['AppMain']);
  expect(await page.evaluate(() => window.appTest.events)).toEqual(['result:/login:true']);
  await expect.poll(() => accounts(page)).toMatchObject({ user: bound.email, stored: bound.email });
});

test('going back from the token-code step leaves the user signed out on the filled sign-in page', async ({
  page,
  app,
}) => {
  const { email, password } = settings(app.server).testAccounts.bound;
  await signInWith(page, email, password);
  await expect(page.getByRole('heading', { name: '令牌验证码' })).toBeVisible();
  await page.goBack();
  await expect(loginButton(page)).toBeVisible();
  await expect(page.getByLabel('请输入KAVO账号')).toHaveValue(email);
  // Giving up the second step leaves the temporary account in place and signs nobody in.
  await expect.poll(() => accounts(page)).toEqual({ temp: email, storedTemp: email });
});

test.describe('without the token code', () => {
  // Runs after the outer hook, so the server is reset and the app open before this walks to the
  // page for users without their token code.
  test.beforeEach(async ({ page, app }) => {
    const { email, password } = settings(app.server).testAccounts.bound;
    await signInWith(page, email, password);
    await page.getByRole('button', { name: '无法获取令牌验证码？' }).click();
    await expect(page.getByRole('heading', { name: '无法获取令牌验证码' })).toBeVisible();
  });

  test('an SMS code removes the token; the result page returns to the shell; the next sign-in mails a code', async ({
    page,
    app,
  }) => {
    const { email, password, phoneNumber } = settings(app.server).testAccounts.bound;
    await expect(page.getByText('请确认是否使用手机尾号 5000 来移除KAVO令牌？')).toBeVisible();
    await page.getByRole('button', { name: '确定！给我发送短信' }).click();
    await expect(
      page.getByText('请输入尾号 5000 的手机号收到的验证码。验证通过以后您（令牌用户）将移除KAVO令牌'),
    ).toBeVisible();
    // Opening the page sends no SMS; the code goes out when the button is tapped.
    expect(app.server.state.sentCode('tolbin')).toBeUndefined();
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page)).toHaveText('验证码发送成功');
    const code = app.server.state.sentCode('tolbin', phoneNumber)!;
    await typeCode(page, code === '000000' ? '111111' : '000000');
    await expect(toast(page)).toHaveText('验证码错误或已过期');
    // A refused code must leave the token on the account.
    expect(app.server.state.bound.token).toBeDefined();

    // The page's clock stands still from here, so a busy machine cannot run the countdown early.
    await page.clock.install();
    // The clock can be paused only at a time that is not past, hence the 10 ms added to the page's
    // present time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
    await typeCode(page, code);
    // With the clock stopped no timer fires by itself; these 600 ms let the page move on to the
    // result.
    await page.clock.runFor(600);
    await expect(page.getByText('令牌已移除')).toBeVisible();
    await expect(page.getByText(`您的账号${email}已移除KAVO令牌`, { exact: false })).toBeVisible();
    expect(app.server.state.bound.token).toBeUndefined();
    const seconds = page.getByText(/^\d+ s$/);
    await expect(seconds).toHaveText('10 s');
    // Counted from the first "10 s" check, the clock stands at 1.5 s (still 10), 2.5 s (9), 10.5 s
    // (1) and 11.5 s (page closed). The half seconds keep each check away from the moment the
    // number changes.
    await page.clock.runFor(1500);
    await expect(seconds).toHaveText('10 s');
    await page.clock.runFor(1000);
    await expect(seconds).toHaveText('9 s');
    await page.clock.runFor(8000);
    await expect(seconds).toHaveText('1 s');
    await page.clock.runFor(1000);
    await expect.poll(() => stack(page)).toEqual(['AppMain']);
    // The sign-in that follows needs running timers again.
    await page.clock.resume();

    await signInWith(page, email, password);
    // With the token gone, the same password now leads to the e-mail code and not to the token
    // code.
    await emailStep(page, app.server, email);
  });

  test('the rescue code removes the token; the result page back arrow goes straight to the shell', async ({
    page,
    app,
  }) => {
    const { bound } = app.server.state;
    // Kept before the token is removed, because the rescue code is the token's secret itself.
    const secret = bound.token!.secret;
    await page.getByRole('button', { name: '使用救援代码' }).click();
    await expect(page.getByText('请输入救援代码。验证通过以后您（令牌用户）将移除KAVO令牌')).toBeVisible();
    // The secret backwards has the right length and characters, so it is the server that turns it
    // down.
    await typeCode(page, secret.split('').reverse().join(''));
    await expect(toast(page)).toHaveText('救援代码或验证码错误');
    await typeCode(page, secret);
    await expect(page.getByText('令牌已移除')).toBeVisible();
    expect(bound.token).toBeUndefined();
    await page.getByRole('button', { name: '返回' }).click();
    // The sign-in and token-code pages below the result are gone too; back does not lead through
    // them.
    expect(await stack(page)).toEqual(['AppMain']);

    const { password } = settings(app.server).testAccounts.bound;
    await signInWith(page, bound.email, password);
    await expect(page.getByRole('heading', { name: '安全验证' })).toBeVisible();
  });
});

test('the second-account sign-in keeps only the temporary account and closes with true', async ({ page, app }) => {
  const demo = settings(app.server).demo;
  // Signs in through the app's client without opening a page, so `events` holds nothing before the
  // second sign-in.
  await signInByEmailCode(page, app, demo.email, demo.password);
  // The account tab loads the new account's devices first.
  await expect.poll(() => app.server.received.map((r) => r.path)).toContain('/api/user/account/loginList');
  // Marks where the requests of the second sign-in begin in the server's list.
  const before = app.server.received.length;
  await page.evaluate(() => window.appTest.pushNamed('/checkLogin'));
  const { email } = settings(app.server).testAccounts.bound;
  await page.getByRole('button', { name: email }).click();
  await loginButton(page).click();
  await expect.poll(() => stack(page)).toEqual(['AppMain']);
  expect(await page.evaluate(() => window.appTest.events)).toEqual(['result:/checkLogin:true']);
  // The first account stays signed in and stored; the second one takes over the temporary place
  // alone.
  await expect
    .poll(() => accounts(page))
    .toEqual({ user: demo.email, stored: demo.email, temp: email, storedTemp: email });
  // Only the password step signs anything in; the tabs' own reads may come in between.
  const sent = app.server.received.slice(before).map((r) => r.path);
  // Keeps the requests that sign in or touch a token. A read such as /api/user/account/loginList
  // does not start with /api/login/ and is left out.
  expect(sent.filter((path) => path.startsWith('/api/login/') || path.includes('Tolbin'))).toEqual([
    '/api/login/passwd',
  ]);
});

test('a session the server ends shows the expiry toast once and the login page over the shell', async ({
  page,
  app,
}) => {
  const { email, password } = settings(app.server).demo;
  await signInWith(page, email, password);
  await emailStep(page, app.server, email);
  app.server.state.expireSessions();
  // Two requests at once are both refused for the ended session, which is how a doubled toast or a
  // second sign-in page would come about.
  await page.evaluate(() => Promise.all([window.appTest.refreshAccount(), window.appTest.refreshAccount()]));
  await expect(toast(page)).toHaveText('登录已过期，请重新登录');
  await expect.poll(() => stack(page)).toEqual(['AppMain', 'Login']);
  await expect(page.getByRole('heading', { name: '欢迎登录KAVO令牌' })).toBeVisible();
  // Expiry clears the temporary account as well as the signed-in one, in the app and in storage.
  expect(await accounts(page)).toEqual({});
  await expect(toast(page)).toBeHidden({ timeout: 5000 });
  // A second toast waiting behind the first would show up in this half second.
  await page.waitForTimeout(500);
  await expect(toast(page)).toBeHidden();
});

// Makes one test for each account. Neither has four digits to show, so both must get the wording
// without a number.
for (const which of ['noPhone', 'shortPhone'] as const) {
  test(`a bound account with ${which === 'noPhone' ? 'no phone number' : 'a phone shorter than four'} is shown no number`, async ({
    page,
    app,
  }) => {
    const { state } = app.server;
    const account = state[which];
    // Bound to another phone, so the password leads to the token-code page, where the way without
    // a code begins.
    state.bindToken(account, 'AaBbCcDdEe', 'another-phone');
    const { password, nickName } = settings(app.server).testAccounts[which];
    await signInWith(page, account.email, password);
    await page.getByRole('button', { name: '无法获取令牌验证码？' }).click();
    await expect(page.getByText('请确认是否使用账号绑定的手机号来移除KAVO令牌？')).toBeVisible();
    await page.getByRole('button', { name: '确定！给我发送短信' }).click();
    await expect(
      page.getByText(`请输入账号绑定的手机号收到的验证码。验证通过以后您（${nickName}）将移除KAVO令牌`),
    ).toBeVisible();
    // Only the account with no number at all is refused an SMS here; for the short number the test
    // ends with the wording.
    if (which === 'noPhone') {
      await page.getByRole('button', { name: '获取验证码' }).click();
      await expect(toast(page)).toHaveText('该账号未绑定手机');
    }
  });
}
