// The leak check itself: it sees a secret in each place it watches, and only there. It watches a
// context and a server of its own here, so the check around this test sees none of it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createDevServer } from '../dev-server/app';
import { sha256Hex } from '../dev-server/state';
import { expect, test } from './fixtures';
import { openApp } from './harness';
import { LeakWatch } from './leaks';

test('a secret in any watched place fails the check, masked in the report; a sent code line does not', async ({
  browser,
}) => {
  const printed: string[] = [];
  const server = createDevServer({ staticDir: 'dist-test', log: (line) => printed.push(line) });
  const url = await server.start(0, '127.0.0.1');
  const context = await browser.newContext();
  try {
    const watch = new LeakWatch(printed);
    // Must come before the page is made: the script that records history entries and typed
    // passwords is added only to documents opened later.
    await watch.watch(context);
    const page = await context.newPage();
    await openApp(page, url);
    const { state } = server;
    // The session is opened on the server alone and its cookie never set in the browser, so the
    // check can know it only from `state.secrets()`.
    const cookie = state.openSession(state.demo, { deviceId: 'leak-test', deviceType: 'phone' }, 'full').cookie;
    const secret = state.bound.token!.secret;
    const code = state.sendCode('email', state.demo.email, 'login').code;
    const typed = 'typed-Password-42';

    await page.evaluate(
      async ({ secret, cookie, code, idCard }) => {
        console.log(`top ${secret}`);
        // The frame logs the cookie from its own script; waiting for its load event makes sure the
        // line was written.
        const frame = document.createElement('iframe');
        frame.srcdoc = `<script>console.info('in a frame', ${JSON.stringify(cookie)})</script>`;
        document.body.append(frame);
        await new Promise((r) => frame.addEventListener('load', r));
        history.replaceState({ code }, '');
        // One call gives two leaks, since the new address is recorded both as a history entry and
        // as the page's address.
        history.pushState(null, '', `/?id=${idCard}`);
        await fetch(`/api/none?of=${encodeURIComponent(cookie)}`);
        // Thrown from a timer, the error is uncaught and reaches the page-error watch; thrown
        // directly, it would only reject this `evaluate`.
        setTimeout(() => {
          throw new Error(`failed with ${secret}`);
        });
        // A code inside a longer number is no leak.
        console.log(`order 9${code}1`);
      },
      { secret, cookie, code, idCard: state.demo.idCard! },
    );
    await page.evaluate(() => {
      const field = document.createElement('input');
      field.type = 'password';
      document.body.append(field);
    });
    // Filling the field fires an input event, through which the watch learns the password and
    // works out its digest.
    await page.locator('input[type=password]').fill(typed);
    await page.evaluate((d) => console.warn(d), sha256Hex(typed));
    await page.evaluate(() => window.appTest.pushNamed('/login'));
    await page.evaluate((a) => window.appTest.toast(`paid from ${a}`), state.demo.alipayAccount!);
    // Logged after the watch was made, so the line lies in the part of the output that counts.
    server.log(`dev-server: handler failed: bad ${state.settings.demo.password}`);
    // Console, error and request events reach the test process with a delay; checking at once
    // could miss the last ones.
    await page.waitForTimeout(200);

    // The check is expected to reject. If it passed, the message would be undefined, the list
    // empty and the comparison below would fail.
    const error = await watch.check(state.secrets()).then(
      () => undefined,
      (e: Error) => e.message,
    );
    const lines = error?.split('\n').slice(1) ?? [];
    // Each line is cut at its first colon, leaving only what leaked and where. Both lists are
    // sorted because leaks are reported in the order they were seen. The match is exact, so a
    // false alarm such as the code inside the longer number fails too.
    expect(lines.map((l) => l.replace(/:.*$/, '')).sort()).toEqual(
      [
        '- alipayAccount of demo@kavo.test in toast',
        '- digest of a password typed in console',
        '- email code for demo@kavo.test (login) in history entry',
        '- idCard of demo@kavo.test in history entry',
        '- idCard of demo@kavo.test in page address',
        '- password of demo@kavo.test in dev-server output',
        '- sign-in cookie of demo@kavo.test in console',
        '- sign-in cookie of demo@kavo.test in request address',
        '- token secret of bound@kavo.test in console',
        '- token secret of bound@kavo.test in page error',
      ].sort(),
    );
    for (const hidden of [secret, cookie, code, typed, sha256Hex(typed), state.settings.demo.password]) {
      expect(error).not.toContain(hidden);
    }
  } finally {
    // The watch closes only contexts it opened through `newContext`; this one was merely handed to
    // it.
    await context.close();
    await server.close();
  }
});

test('every browser test runs under the check: its test comes from the fixtures and it makes no context of its own', () => {
  const dir = fileURLToPath(new URL('.', import.meta.url));
  const unwatched = readdirSync(dir)
    .filter((name) => name.endsWith('.test.ts') && name !== 'leaks.test.ts')
    .filter((name) => {
      const text = readFileSync(join(dir, name), 'utf8');
      // Looks for the word `test` among the names of a plain import, so type imports such as
      // `Page` are allowed.
      const ownTest = /import\s*\{[^}]*\btest\b[^}]*\}\s*from\s*'@playwright\/test'/.test(text);
      return ownTest || !/from '\.\/fixtures'/.test(text) || /\bbrowser\.new(Context|Page)\(/.test(text);
    });
  // Comparing with an empty list makes a failure name the files concerned.
  expect(unwatched).toEqual([]);
});
