// Bindings whose answer never reaches the phone (lost on the way back, or still in flight when
// the page reloads or the tab closes): the next start finds the secret bound on dev-server and
// keeps the token. Refused bindings and secrets the server never took leave nothing behind.

import type { Page } from '@playwright/test';
import type { Fault } from '../dev-server/faults';
import type { Account } from '../dev-server/state';
import { otpCodeAt } from '../src/utils/OtpUtil';
import { type AppServer, expect, test } from './fixtures';
import { openApp } from './harness';
import { signInByEmailCode } from './signedIn';
import { typeCode } from './signInSteps';

/**
 * The toast a start shows once it has kept a token from an unfinished binding. The tests wait for
 * it before they read the token list.
 */
const RECOVERED = '已找回上次未完成绑定的令牌';
const toast = (page: Page) => page.getByRole('status');
const stack = (page: Page) => page.evaluate(() => window.appTest.stack());
/**
 * Reads the secrets straight from protected storage, where the pending bindings lie as a JSON
 * list. A missing entry reads as an empty list, so "never written" and "cleared" look the same
 * here.
 */
const pendingSecrets = (page: Page) =>
  page.evaluate(() => {
    const text = window.appTest.platform().protectedStorage.read('pending_bindings');
    return (JSON.parse(text ?? '[]') as { token: { secret: string } }[]).map((e) => e.token.secret);
  });

test.describe.configure({ timeout: 60_000 });

test.beforeEach(async ({ page, app }) => {
  app.server.reset();
  await openApp(page, app.url);
});

/**
 * The phone number is also the key under which `act` looks up the code the server sent.
 */
const SECOND = { email: 'second@kavo.test', password: 'second-pass-1', phoneNumber: '13700137000' };

/**
 * The work is split in two so that a test can note the account's present token and set the fault
 * after `open` and before `act`. `operation` has to name the request that `act` sends, or the
 * fault would hit nothing.
 */
interface Flow {
  name: string;
  operation: 'bindTolbin' | 'switchTolbin';
  /** Opens the page and readies the action; gives the account whose binding it changes. */
  open(page: Page, app: AppServer): Promise<Account>;
  /** The user's action that sends the binding. */
  act(page: Page, app: AppServer): Promise<void>;
}

/**
 * Waits for the success toast, so that by the time `act` asks the server for the code, one has
 * been sent.
 */
async function sendSms(page: Page): Promise<void> {
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page)).toHaveText('验证码发送成功');
}

const flows: Flow[] = [
  {
    name: 'binding on the token tab',
    operation: 'bindTolbin',
    // Gives the server's own account object, not a copy of its fields: the test polls its `token`
    // to see when the binding has landed.
    async open(page, app) {
      const { email, password } = app.server.state.settings.demo;
      await signInByEmailCode(page, app, email, password);
      await page.getByRole('button', { name: '令牌', exact: true }).click();
      await page.getByRole('button', { name: '绑定令牌' }).click();
      await expect.poll(() => stack(page)).toEqual(['AppMain', 'BindToken']);
      await sendSms(page);
      return app.server.state.demo;
    },
    // Typing the code is the whole action, with no button to press after it. The code is looked up
    // only when `act` runs, as none exists before `open` has asked for it.
    act: (page, app) => typeCode(page, app.server.state.sentCode('tolbin', app.server.state.demo.phoneNumber!)!),
  },
  {
    name: 'the second-account binding',
    operation: 'switchTolbin',
    async open(page, app) {
      const { state } = app.server;
      await signInByEmailCode(page, app, state.settings.demo.email, state.settings.demo.password);
      const second = state.addAccount(SECOND);
      // Anything but '0' stops the test here, rather than at a later step that needs the second
      // account signed in.
      expect(
        await page.evaluate(([e, p]) => window.appTest.signInSecondAccount(e!, p!), [SECOND.email, SECOND.password]),
      ).toBe('0');
      await page.evaluate(() => window.appTest.pushNamed('/bindTokenWithoutLogin'));
      await sendSms(page);
      return second;
    },
    act: (page, app) => typeCode(page, app.server.state.sentCode('tolbin', SECOND.phoneNumber)!),
  },
  {
    name: 'the move with the rescue code',
    operation: 'switchTolbin',
    // This account already has a token, whose secret serves as the rescue code. The test therefore
    // waits for one secret to replace another, not for a first one to appear.
    async open(page, app) {
      const { state } = app.server;
      await signInByEmailCode(page, app, state.settings.demo.email, state.settings.demo.password);
      const { email, password } = state.settings.testAccounts.bound;
      expect(await page.evaluate(([e, p]) => window.appTest.signInSecondAccount(e!, p!), [email, password])).toBe('0');
      await page.evaluate(() => window.appTest.pushNamed('/bindTokenWithoutLogin'));
      await page.getByRole('button', { name: '获取验证码' }).click();
      await page.getByRole('button', { name: '救援代码' }).click();
      await page.getByLabel('请输入救援代码').fill(state.bound.token!.secret);
      return state.bound;
    },
    // The first button only brings up the bottom sheet; the binding goes out with the confirmation
    // there.
    async act(page) {
      await page.getByRole('button', { name: '确认', exact: true }).click();
      await page.getByTestId('bottom-sheet').getByRole('button', { name: '确认绑定' }).click();
    },
  },
];

/**
 * Each fault is set for one request (`times: 1`), so a later request for the same operation is
 * answered normally.
 */
interface Interruption {
  name: string;
  fault: Fault;
  /** What happens once the server has bound the secret; gives the page the app starts anew in. */
  after(page: Page, app: AppServer): Promise<Page>;
}

/**
 * The page's load can end before the app has set `window.appTest`, which the calls after a reload
 * use.
 */
async function reload(page: Page): Promise<Page> {
  await page.reload();
  await page.waitForFunction(() => 'appTest' in window);
  return page;
}

/**
 * Twenty seconds keep the answer out well past the moment the test sees the new secret on the
 * server and breaks off the page.
 */
const interruptions: Interruption[] = [
  { name: 'its answer lost, then a reload', fault: { dropAnswer: true, times: 1 }, after: reload },
  { name: 'a reload while it is in flight', fault: { answerAfterMs: 20_000, times: 1 }, after: reload },
  {
    name: 'the tab closed while it is in flight and opened anew',
    fault: { answerAfterMs: 20_000, times: 1 },
    // The new page opens in the same context because the pending entry lives in storage that pages
    // of one context share. A new context would start empty, with nothing to recover.
    async after(page, app) {
      const context = page.context();
      await page.close();
      const fresh = await context.newPage();
      await openApp(fresh, app.url);
      return fresh;
    },
  },
];

for (const flow of flows) {
  for (const interruption of interruptions) {
    // Three flows times three interruptions give nine tests.
    test(`${flow.name}, ${interruption.name}: the next start keeps the token the server bound`, async ({
      page,
      app,
    }) => {
      const { server } = app;
      const account = await flow.open(page, app);
      const before = account.token?.secret;
      server.fault(flow.operation, interruption.fault);
      await flow.act(page, app);
      // Waits on the server's state, not on the page: breaking off sooner could stop the request
      // before the secret was bound. For an account without a token, `before` is undefined and any
      // secret ends the wait.
      await expect.poll(() => account.token?.secret).not.toBe(before);
      const bound = account.token!.secret;

      const again = await interruption.after(page, app);
      await expect(toast(again)).toHaveText(RECOVERED, { timeout: 8000 });
      await again.screenshot({ path: test.info().outputPath('binding-recovered.png') });
      const tokens = await again.evaluate(() => window.appTest.tokens());
      expect(tokens).toContainEqual({ label: account.email, secret: bound });
      expect(await pendingSecrets(again)).toEqual([]);
      // The phone's codes are the ones the server takes.
      const held = tokens.find((t) => t.label === account.email)!.secret;
      // The code is worked out for the server's own time, so a difference between two clocks can't
      // fail the check.
      expect(server.state.checkTokenCode(bound, String(otpCodeAt(held, server.state.now())))).toBe(true);
    });
  }
}

test('a refused binding leaves no pending entry', async ({ page, app }) => {
  const { state } = app.server;
  await flows[0]!.open(page, app);
  const code = state.sentCode('tolbin', state.demo.phoneNumber!)!;
  // Always a wrong code: 000000 is typed unless that is the very code sent, and then 111111.
  await typeCode(page, code === '000000' ? '111111' : '000000');
  await expect(toast(page)).toHaveText('验证码错误或已过期', { timeout: 8000 });
  await expect.poll(() => pendingSecrets(page)).toEqual([]);
  expect(state.demo.token).toBeUndefined();
});

test('a pending binding the server never took is dropped at the next start', async ({ page, app }) => {
  const { server } = app;
  await flows[0]!.open(page, app);
  // A gateway fails the request before it reaches the operation.
  server.fault('bindTolbin', { status: 502, body: '', times: 1 });
  await flows[0]!.act(page, app);
  await expect(toast(page)).toHaveText('操作失败', { timeout: 8000 });
  // After a 502 the app can't know whether the secret was bound, so the entry has to outlast the
  // failure. With no entry, `pending` is undefined and the match below fails.
  const [pending] = await pendingSecrets(page);
  expect(pending).toMatch(/^[A-Za-z0-9]{10}$/);

  await reload(page);
  await expect.poll(() => pendingSecrets(page)).toEqual([]);
  // Shows that the start asked the server about this very secret, and didn't just clear the list
  // unasked.
  const asked = server.received.filter((r) => r.path === '/api/login/batchCheckRecovers').map((r) => r.body);
  expect(asked.some((body) => body.includes(pending!))).toBe(true);
  expect(await page.evaluate(() => window.appTest.tokens())).toEqual([]);
  expect(server.state.demo.token).toBeUndefined();
  // The reload took the failure toast away with the old page, so a toast here would come from the
  // new start, which has nothing to announce.
  await expect(toast(page)).toHaveCount(0);
});
