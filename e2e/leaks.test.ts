// The leak check itself: it sees a secret in each place it watches, and only there. It watches a
// context and a server of its own here, so the check around this test sees none of it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Frame, Page } from '@playwright/test';
import { createDevServer } from '../dev-server/app';
import { sha256Hex } from '../dev-server/state';
import { expect, test } from './fixtures';
import { openApp } from './harness';
import { LeakWatch } from './leaks';

/** A frame of the site's `/second` page inside the app's page. */
async function siteFrame(page: Page, siteUrl: string): Promise<Frame> {
  const address = `${siteUrl}/second`;
  // The load listener is added in the same task as the frame, before the event can fire, so
  // evaluate resolves only with the page loaded and the frame can then be found by its exact
  // address.
  await page.evaluate(async (u) => {
    const frame = document.createElement('iframe');
    frame.src = u;
    document.body.append(frame);
    await new Promise((r) => frame.addEventListener('load', r));
  }, address);
  return page.frames().find((f) => f.url() === address)!;
}

test('a secret in any watched place fails the check, masked in the report; a sent code line does not', async ({
  browser,
}) => {
  // The server writes to this list and the watch reads the same one, so lines printed after the
  // watch was made are checked too.
  const printed: string[] = [];
  const server = createDevServer({ staticDir: 'dist-test', log: (line) => printed.push(line) });
  const url = await server.start(0, '127.0.0.1');
  const context = await browser.newContext();
  try {
    const watch = new LeakWatch(printed, url);
    // Watching starts before the page exists, so nothing from its first load on escapes.
    await watch.watch(context);
    const page = await context.newPage();
    await openApp(page, url);
    const { state } = server;
    // Real secrets are taken straight from the server's state, without any request, so they appear
    // in the browser only where the test plants them below.
    const cookie = state.openSession(state.demo, { deviceId: 'leak-test', deviceType: 'phone' }, 'full').cookie;
    const secret = state.bound.token!.secret;
    const code = state.sendCode('email', state.demo.email, 'login').code;
    // This one is not handed over with the server's secrets; the watch has to learn it from the
    // password field it is typed into.
    const typed = 'typed-Password-42';

    const site = await siteFrame(page, server.siteUrl);
    // Logged by a frame of another origin, to show that not only the top page's console is heard.
    await site.evaluate((c) => console.info('in a frame', c), cookie);
    await page.evaluate(
      async ({ secret, cookie, code, idCard }) => {
        console.log(`top ${secret}`);
        history.replaceState({ code }, '');
        // One call gives two findings, since the new address is both a history entry and the
        // address of the page.
        history.pushState(null, '', `/?id=${idCard}`);
        // The cookie is URL-encoded here, as in any address, and must still be recognised.
        await fetch(`/api/none?of=${encodeURIComponent(cookie)}`);
        // Thrown from a timer so that it becomes an uncaught page error; thrown directly, it would
        // only reject this evaluate call.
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
    await page.locator('input[type=password]').fill(typed);
    // Logs the digest and never the password, since a digest of a typed password counts as a leak
    // of its own.
    await page.evaluate((d) => console.warn(d), sha256Hex(typed));
    await page.evaluate(() => window.appTest.pushNamed('/login'));
    await page.evaluate((a) => window.appTest.toast(`paid from ${a}`), state.demo.alipayAccount!);
    // Goes through the server's log into the printed list, the one place watched outside the
    // browser.
    server.log(`dev-server: handler failed: bad ${state.settings.demo.password}`);
    await page.waitForTimeout(200);

    // The check rejects when it finds something. A clean result becomes undefined, which gives no
    // lines and fails the comparison below.
    const error = await watch.check(state.secrets()).then(
      () => undefined,
      (e: Error) => e.message,
    );
    // The first line of the message is its heading; each further line is one finding.
    const lines = error?.split('\n').slice(1) ?? [];
    // Cuts each line at its first colon, leaving the kind of secret and the place. Both lists are
    // sorted, so the order of the findings does not matter, but a missing or an extra one does:
    // the code inside the longer number must not appear.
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
    // The report itself ends up in test output, so it must name the secrets without repeating
    // them.
    for (const hidden of [secret, cookie, code, typed, sha256Hex(typed), state.settings.demo.password]) {
      expect(error).not.toContain(hidden);
    }
  } finally {
    // Runs after a failed expectation too, so neither the context nor the server outlives the
    // test.
    await context.close();
    await server.close();
  }
});

test('a secret is found in another case, in hex, Base64 and URL-encoded, inside a logged object, in a request body and in a message between windows', async ({
  browser,
}) => {
  const printed: string[] = [];
  const server = createDevServer({ staticDir: 'dist-test', log: (line) => printed.push(line) });
  const url = await server.start(0, '127.0.0.1');
  const context = await browser.newContext();
  try {
    const watch = new LeakWatch(printed, url);
    await watch.watch(context);
    const page = await context.newPage();
    await openApp(page, url);
    // The space, slash, plus, ampersand and non-ASCII letter all change under URL encoding, and
    // the space differs even between its two forms: %20 in an address, + in form data. A plain
    // text search would miss them.
    const planted = 'Planted secret/ä+42&x';
    const site = await siteFrame(page, server.siteUrl);

    // Playwright sends the function to the page as source text, so it can use nothing from this
    // file; what it needs comes in through its argument.
    type Plant = (a: { planted: string; outside: string }) => unknown;
    // marker, where it must be reported, who plants it (the app's page or the site's frame in it), how
    const plants: [string, string, 'app' | 'site', Plant][] = [
      ['[case]', 'console', 'app', ({ planted }) => console.log('[case]', planted.toUpperCase())],
      [
        '[hex]',
        'console',
        'app',
        ({ planted }) =>
          console.log(
            '[hex]',
            [...new TextEncoder().encode(planted)].map((b) => b.toString(16).padStart(2, '0')).join(''),
          ),
      ],
      [
        '[base64]',
        'console',
        'app',
        ({ planted }) =>
          console.log(
            '[base64]',
            btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify({ sec: planted })))),
          ),
      ],
      [
        '[base64url]',
        'console',
        'app',
        ({ planted }) =>
          console.log(
            '[base64url]',
            btoa(String.fromCharCode(...new TextEncoder().encode(`x${planted}`)))
              .replaceAll('+', '-')
              .replaceAll('/', '_'),
          ),
      ],
      ['[url]', 'console', 'app', ({ planted }) => console.warn(`[url] q=${encodeURIComponent(planted)}`)],
      ['[form]', 'console', 'app', ({ planted }) => console.warn(`[form] ${new URLSearchParams({ q: planted })}`)],
      [
        '[object]',
        'console',
        'app',
        ({ planted }) => console.log('[object]', { a: { b: [new Map([['c', { d: planted }]])] } }),
      ],
      [
        '[body]',
        'request body',
        'site',
        ({ planted, outside }) => fetch(`${outside}/s`, { method: 'POST', mode: 'no-cors', body: `[body] ${planted}` }),
      ],
      [
        '[to frame]',
        'message between windows',
        'app',
        ({ planted }) => window.frames[0]?.postMessage({ m: '[to frame]', deep: { s: planted } }, '*'),
      ],
      [
        '[from frame]',
        'message between windows',
        'site',
        ({ planted }) => parent.postMessage(['[from frame]', planted], '*'),
      ],
      // The API takes secrets by design: a body sent there is no leak.
      [
        '[api]',
        '',
        'app',
        ({ planted }) =>
          fetch('/api/none', {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ planted }),
          }),
      ],
    ];
    // Planted one after another in the frame each row names, and a returned promise is awaited
    // before the next.
    for (const [, , who, plant] of plants) {
      await (who === 'app' ? page.mainFrame() : site).evaluate(plant, { planted, outside: server.outsideUrl });
    }
    // Messages and request events can still be on their way after the last evaluate, so the check
    // waits a little.
    await page.waitForTimeout(300);

    // The map has the secret as its key and the name used in the report as its value.
    const error = await watch.check(new Map([[planted, 'planted secret']])).then(
      () => '',
      (e: Error) => e.message,
    );
    const lines = error.split('\n').slice(1);
    for (const [marker, where] of plants) {
      // The marker ties a finding to its row, so a leak reported in the wrong place or for another
      // plant does not count.
      const reported = lines.filter((l) => l.startsWith(`- planted secret in ${where}:`) && l.includes(marker));
      expect(reported.length, marker).toBe(where ? 1 : 0);
    }
    // Eleven plants must give ten lines. This also catches a report of the body sent to the API,
    // whose row has no place to look for.
    expect(lines).toHaveLength(plants.length - 1);
    // The name in the report is itself "planted secret", so the slash after it is what tells the
    // planted text from its name.
    expect(error).not.toMatch(/planted secret\/|ä/i);
  } finally {
    await context.close();
    await server.close();
  }
});

test('every browser test runs under the check: its test comes from the fixtures and it makes no context of its own', () => {
  const dir = fileURLToPath(new URL('.', import.meta.url));
  // Only this folder's own test files are read. This file is left out because it has to make
  // contexts outside the fixtures.
  const unwatched = readdirSync(dir)
    .filter((name) => name.endsWith('.test.ts') && name !== 'leaks.test.ts')
    .filter((name) => {
      const text = readFileSync(join(dir, name), 'utf8');
      // Matches a braced import from Playwright that holds the word test, also over several lines.
      // An import of types alone does not match, as "type" stands before the brace.
      const ownTest = /import\s*\{[^}]*\btest\b[^}]*\}\s*from\s*'@playwright\/test'/.test(text);
      // Any one of three things is enough: test comes from Playwright itself, the fixtures are not
      // imported, or the file opens a context or page on the browser directly.
      return ownTest || !/from '\.\/fixtures'/.test(text) || /\bbrowser\.new(Context|Page)\(/.test(text);
    });
  // Compared with an empty list and not by its length, so a failure names the files.
  expect(unwatched).toEqual([]);
});
