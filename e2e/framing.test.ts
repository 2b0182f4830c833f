// The app as another page would use it: framed under decoys, moved into by a framed page,
// posted to with the user's cookies, or read back from the browser's cache.
import type { BrowserContext, Frame, Page } from '@playwright/test';
import { OfferState } from '../dev-server/state';
import { expect, test } from './fixtures';
import { openApp } from './harness';
import { signInDemo } from './signedIn';

/** The one line a framed app shows. */
const FRAMED_LINE = '本应用不能在其他网页中打开。';

/** Every frame records here the stores its page opens, before the page's own scripts run. */
function watchStores(): void {
  // The wrappers below and the window hold this same array, so the test can read every recorded
  // call later through storesOpened. Each frame runs the script in its own window and so has its
  // own list.
  const opened: string[] = [];
  (window as unknown as { storesOpened: string[] }).storesOpened = opened;
  // Bound to indexedDB, because the native method throws when it is called without its factory as
  // the receiver.
  const open = indexedDB.open.bind(indexedDB);
  indexedDB.open = (name: string, version?: number) => {
    opened.push(`indexedDB ${name}`);
    // An omitted version arrives as undefined, which the browser treats as not given, so the
    // page's call works as before.
    return open(name, version);
  };
  // localStorage and sessionStorage both inherit these methods from Storage.prototype, so one
  // replacement records the calls on either.
  for (const name of ['getItem', 'setItem', 'removeItem', 'key', 'clear'] as const) {
    const original = Storage.prototype[name] as (...args: unknown[]) => unknown;
    // A plain function rather than an arrow, since it needs the storage object it was called on to
    // pass on to the original method.
    (Storage.prototype as unknown as Record<string, unknown>)[name] = function (this: Storage, ...args: unknown[]) {
      opened.push(`storage ${name}`);
      return original.apply(this, args);
    };
  }
}

/** A host that sends none of the app server's headers, as a plain static host would. */
async function withoutHeaders(context: BrowserContext, appUrl: string): Promise<void> {
  // The pattern covers addresses under the app's own origin only; the outside pages keep their
  // answers as they are. Being set on the context, it also holds for frames and for pages opened
  // later.
  await context.route(`${appUrl}/**`, async (route) => {
    const answer = await route.fetch();
    const headers = { ...answer.headers() };
    // Either header alone is enough for the browser to refuse the frame, so both must go before
    // the app's own behaviour can show. Playwright gives header names in lower case, which is why
    // these keys match.
    delete headers['content-security-policy'];
    delete headers['x-frame-options'];
    // The given headers replace those of the fetched answer, while its status and body are kept.
    await route.fulfill({ response: answer, headers });
  });
}

/**
 * Brings the app's address into a frame below the page's main frame. It resolves once the move has
 * been started, so the caller waits for the framed document itself.
 */
type Framer = (page: Page, urls: { app: string; outside: string }) => Promise<void>;

/**
 * In the first case the outside page is the top page. In the second the app stays on top and the
 * frame inside it ends at the same origin as the top page, so a rule that only refused foreign
 * parents would let it through.
 */
const framers: [string, Framer][] = [
  [
    'an outside page that frames the app',
    async (page, { app, outside }) => {
      await page.goto(`${outside}/store/`);
      await page.evaluate((u) => {
        const frame = document.createElement('iframe');
        frame.src = `${u}/`;
        // Invisible but still laid out and loaded, as a frame under a decoy would be.
        frame.style.opacity = '0';
        document.body.append(frame);
      }, app);
    },
  ],
  [
    "an outside page in the app's browser that moves itself to the app's origin",
    async (page, { app, outside }) => {
      await page.evaluate((u) => window.appTest.openBrowser(u), `${outside}/store/`);
      await page.getByRole('button', { name: '继续访问' }).click();
      // Looked up again on each poll, because the frame appears only some time after the click.
      const store = () => page.frames().find((f) => f.url().startsWith(outside));
      await expect
        .poll(() =>
          store()
            ?.evaluate(() => document.readyState)
            .catch(() => ''),
        )
        .toBe('complete');
      // The frame navigates itself from inside, so the app's address comes from a page the app has
      // opened and not from the app.
      await store()!.evaluate((u) => {
        location.href = `${u}/`;
      }, app);
    },
  ],
];

test.describe('the app inside another page', () => {
  for (const [name, frameIt] of framers) {
    for (const [host, headers] of [
      ['the browser refuses it', true],
      ['on a host without headers, the app starts nothing', false],
    ] as const) {
      test(`${name}: ${host}`, async ({ page, app }) => {
        app.server.reset();
        // Added before the first load, so it runs ahead of the page's scripts in every document
        // opened from here on, framed ones included.
        await page.context().addInitScript(watchStores);
        await openApp(page, app.url);
        await signInDemo(page, app.server, app.url);
        // Only after the sign-in, so the top page was loaded with its headers and just the framed
        // load comes without them.
        if (!headers) await withoutHeaders(page.context(), app.url);
        const top = page.mainFrame();
        const requests: { frame: Frame; type: string; url: string }[] = [];
        // Listening starts before the framing, otherwise the frame's first request could be
        // missed.
        page.on('request', (r) => requests.push({ frame: r.frame(), type: r.resourceType(), url: r.url() }));

        await frameIt(page, { app: app.url, outside: app.server.outsideUrl });
        // The frame that took the app's address, whether the browser showed it or not.
        await expect.poll(() => requests.some((r) => r.frame !== top && r.url === `${app.url}/`)).toBe(true);
        // Found by its request and not by its current address, since a refused frame may show an
        // error page with another address.
        const framed = requests.find((r) => r.frame !== top && r.url === `${app.url}/`)!.frame;
        await expect.poll(() => framed.evaluate(() => document.readyState).catch(() => '')).toBe('complete');
        // The checks below are about things that must not happen, so late scripts get half a
        // second to do them first.
        await page.waitForTimeout(500);

        const text = await framed.evaluate(() => document.body?.textContent ?? '').catch(() => '');
        if (!headers) expect(text).toBe(FRAMED_LINE);
        // Neither a code such as 123456, nor its spaced form 123 456, nor the word for a token may
        // appear, whoever stopped the app.
        expect(text).not.toMatch(/\d{6}|\d{3} \d{3}|令牌/);
        const stores = await framed
          .evaluate(() => (window as unknown as { storesOpened?: string[] }).storesOpened ?? [])
          .catch(() => []);
        // The framed app must stop before it touches any store, even one that it would only read.
        expect(stores).toEqual([]);
        // Only the document and, where it was shown, its own code and style: nothing asked the API.
        const own = requests.filter((r) => r.frame === framed);
        // What is left after the filter is an offence: a request of another type, or one to the
        // API whatever its type.
        expect(
          own.filter((r) => !['document', 'script', 'stylesheet'].includes(r.type) || r.url.includes('/api/')),
        ).toEqual([]);
      });
    }
  }
});

test.describe('what the app server answers', () => {
  test("the app's document and the API answers carry the headers, and no account answer stays in the cache", async ({
    page,
    app,
  }) => {
    app.server.reset();
    // The wait is set up before the page is opened and awaited after it, as the answer could
    // otherwise pass before anyone listens.
    const documentAnswer = page.waitForResponse(`${app.url}/`);
    await openApp(page, app.url);
    const document = (await documentAnswer).headers();
    expect(document['content-security-policy']).toContain("frame-ancestors 'none'");
    expect([document['x-frame-options'], document['x-content-type-options'], document['referrer-policy']]).toEqual([
      'DENY',
      'nosniff',
      'no-referrer',
    ]);
    const accountAnswer = page.waitForResponse((r) => r.url().endsWith('/api/user/account/getInfo'));
    await signInDemo(page, app.server, app.url);
    const account = await accountAnswer;
    expect([account.headers()['cache-control'], account.headers()['x-frame-options']]).toEqual(['no-store', 'DENY']);
    // A copy kept by the browser would answer this without the network.
    const cached = await page.evaluate(() =>
      fetch('/api/user/account/getInfo', { cache: 'only-if-cached', mode: 'same-origin' }).then(
        (r) => r.status,
        () => 'none',
      ),
    );
    // With only-if-cached a miss makes no request; whether it rejects or gives an error status, it
    // is not 200.
    expect(cached).not.toBe(200);
  });

  test('a form or script of another origin posting with the signed-in cookies changes no trade offer', async ({
    page,
    app,
  }) => {
    app.server.reset();
    await openApp(page, app.url);
    await signInDemo(page, app.server, app.url);
    const { state } = app.server;
    // An offer that waits for the signed-in account itself, so a confirmation with its cookies
    // would be about its own offer.
    const offer = state.offers.find((o) => o.state === OfferState.awaitingSender && o.sender === state.demo)!;
    const action = `${app.url}/api/tradeoffer/confirm`;
    // Remembers how many requests came before, so that only those of the outside page are counted
    // below.
    const from = app.server.received.length;

    await page.goto(`${app.server.outsideUrl}/store/`);
    await page.evaluate(
      async ({ action, offerId }) => {
        // A JSON text in a text/plain form: the name and value join with "=".
        await fetch(action, {
          method: 'POST',
          mode: 'no-cors',
          credentials: 'include',
          body: JSON.stringify({ offerId, accept: 4 }),
        });
        const form = document.createElement('form');
        form.method = 'POST';
        form.action = action;
        form.enctype = 'text/plain';
        const field = document.createElement('input');
        // For offer 12 the body becomes {"offerId":"12","accept":4,"x":"="}, which is valid JSON:
        // the joining "=" ends up inside the value of x.
        field.name = `{"offerId":"${offerId}","accept":4,"x":"`;
        field.value = '"}';
        form.append(field);
        document.body.append(form);
        form.submit();
      },
      { action, offerId: offer.offerId },
    );
    // Submitting the form navigates the page to the action, so the server's answer to it is the
    // text read from the body below.
    await page.waitForURL(action);
    const posts = app.server.received.slice(from).filter((r) => r.path === '/api/tradeoffer/confirm');
    // Both carried the sign-in, so only the server's refusal kept the offer.
    expect(posts.map((r) => Boolean(r.cookies.token))).toEqual([true, true]);
    expect(await page.locator('body').innerText()).toContain('请求须为 JSON');
    expect(offer.state).toBe(OfferState.awaitingSender);
  });
});
