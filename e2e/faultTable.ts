// Table-driven server faults and repeated taps: each page's table names the operation its
// action calls, how to reach it and what it shows for each kind of fault; every row scripts
// one fault through dev-server and checks that the page says what it should, stays where it
// was, keeps the stored tokens, account and cookies, and works once the fault is gone.
import type { BrowserContext, Page, Request } from '@playwright/test';
import type { Fault } from '../dev-server/server';
import { recordToasts, stack, toasts } from './accountHelpers';
import type { AppServer } from './fixtures';
import { expect, test } from './fixtures';
import { openApp } from './harness';

export const EXPIRED_TEXT = '登录已过期，请重新登录';
export const NETWORK_TEXT = '操作失败，请检查您的网络设置并重试。';
export const UNKNOWN_TEXT = '未知错误';

/** The API client gives up after its connect and receive budgets of the test build (1.5 s each). */
const TIME_OUT_MS = 3_500;

type Group = 'network' | 'malformed' | 'refused' | 'expired';

export type RowName =
  | 'a time-out'
  | 'HTTP 500'
  | 'an HTML page with status 200'
  | 'a truncated JSON body'
  | 'a body lost after the headers'
  | 'a dropped connection'
  | 'HTTP 403 with code 1000'
  | 'code 0 without data'
  | 'an envelope without code'
  | 'a refusal without a message'
  | 'data of the wrong type'
  | 'no connectivity';

interface Row {
  name: RowName;
  group: Group;
  /** Absent: the browser is taken offline instead. */
  fault?: Fault;
}

/** The twelve faults; `wrongData` is a `data` member the operation's answer cannot hold. */
function rows(wrongData: string): Row[] {
  return [
    // Kept past the client's budget and then closed, so the operation never runs late.
    { name: 'a time-out', group: 'network', fault: { delayMs: TIME_OUT_MS, drop: true } },
    { name: 'HTTP 500', group: 'network', fault: { status: 500, body: 'internal error', contentType: 'text/plain' } },
    {
      name: 'an HTML page with status 200',
      group: 'network',
      fault: { body: '<!doctype html><html><body>维护中</body></html>', contentType: 'text/html' },
    },
    { name: 'a truncated JSON body', group: 'network', fault: { body: '{"code":0,"msg":"成功","data":{"' } },
    // A scripted answer, so the operation does not run behind the page's back.
    {
      name: 'a body lost after the headers',
      group: 'network',
      fault: { body: '{"code":0,"msg":"成功","data":null}', dropBody: true },
    },
    { name: 'a dropped connection', group: 'network', fault: { drop: true } },
    {
      name: 'HTTP 403 with code 1000',
      group: 'expired',
      // As the server does it: the answer also ends the sign-in cookie.
      fault: {
        status: 403,
        body: `{"code":1000,"msg":"${EXPIRED_TEXT}"}`,
        headers: { 'set-cookie': 'token=; Max-Age=0; Path=/' },
      },
    },
    { name: 'code 0 without data', group: 'malformed', fault: { body: '{"code":0,"msg":"成功"}' } },
    { name: 'an envelope without code', group: 'malformed', fault: { body: '{"msg":"成功","data":{}}' } },
    { name: 'a refusal without a message', group: 'refused', fault: { body: '{"code":500}' } },
    {
      name: 'data of the wrong type',
      group: 'malformed',
      fault: { body: `{"code":0,"msg":"成功","data":${wrongData}}` },
    },
    { name: 'no connectivity', group: 'network' },
  ];
}

export interface PageFaults {
  /** The page or flow, as the tests' titles show it. */
  title: string;
  /** The dev-server operation the action calls. */
  operation: string;
  /** Good answers before the fault (a flow that calls the operation twice). */
  skip?: number;
  /** Reaches the page with everything the action needs; toasts are recorded from here on. */
  open(page: Page, app: AppServer): Promise<void>;
  /** The user's action that calls the server. */
  act(page: Page, app: AppServer): Promise<void>;
  /** The stack while the page is up (and after a failure). */
  stack: string[];
  /** Toasts by kind of fault; [] where the page stays silent. Rows may be named on their own. */
  shows: Record<Exclude<Group, 'expired'>, string[]> & Partial<Record<RowName, string[]>>;
  /** A text the page itself shows after the failure, by kind of fault or by row. */
  onPage?: Partial<Record<Exclude<Group, 'expired'> | RowName, string>>;
  /** Whether the action runs signed in, so that code 1000 brings the expiry reaction. */
  signedIn: boolean;
  /** After the failure: the action again with no fault, and what shows it worked. */
  succeeds(page: Page, app: AppServer): Promise<void>;
  /** A `data` member the answer cannot hold (default a string). */
  wrongData?: string;
  /** No connectivity for the API alone: the action starts the app, which a browser cannot load offline. */
  offlineApiOnly?: boolean;
  /** Rows that are no failure for this page (a sign-out needs no `data`), with what they do instead. */
  otherwise?: Partial<Record<RowName, (page: Page, app: AppServer) => Promise<void>>>;
}

interface Kept {
  tokens: { label: string; secret: string }[];
  account: string | undefined;
  cookies: string[];
}

async function kept(page: Page, context: BrowserContext): Promise<Kept> {
  const state = await page.evaluate(() => ({
    tokens: window.appTest.tokens(),
    account: window.appTest.accounts().stored,
  }));
  const cookies = (await context.cookies()).map((c) => `${c.domain}${c.path}:${c.name}=${c.value}`).sort();
  return { ...state, cookies };
}

/**
 * Takes away the toasts the set-up left on screen or waiting (they queue for seconds each) and
 * gives how many were shown: later ones are the action's.
 */
async function toastsSoFar(page: Page): Promise<number> {
  await page.evaluate(() => window.appTest.clearToasts());
  return (await toasts(page)).length;
}

/** Toasts shown since `from` (recorded from the page's load on). */
async function toastsSince(page: Page, from: number): Promise<string[]> {
  return (await toasts(page)).slice(from);
}

/** The paths of the operation's requests; a name that is no operation is a path. */
function pathOf(app: AppServer, operation: string): RegExp {
  const path = app.server.operations().find((o) => o.operation === operation)?.path ?? operation;
  return new RegExp(`^${path.replace(/:\w+/g, '[^/]+')}$`);
}

function requestsOf(app: AppServer, operation: string): number {
  const pattern = pathOf(app, operation);
  return app.server.received.filter((r) => pattern.test(r.path)).length;
}

/** Polls often: a row waits for many small things, each soon there. */
export const OFTEN = { intervals: [20, 50, 100] };

/**
 * Watches the page's requests of one operation (or path) from now on, so that a test can wait
 * for their answers instead of a fixed time: what the page does with an answer it does at once.
 */
export function watchAnswers(page: Page, app: AppServer, operation: string) {
  const pattern = pathOf(app, operation);
  const open = new Set<Request>();
  let over = 0;
  const sent = (r: Request) => {
    if (pattern.test(new URL(r.url()).pathname)) open.add(r);
  };
  // A failure is an answer too: a time-out, a lost connection, no connectivity.
  const done = (r: Request) => {
    if (open.delete(r)) over++;
  };
  page.on('request', sent);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const allAnswered = () =>
    expect
      .poll(() => over > 0 && open.size === 0, { ...OFTEN, timeout: 12_000, message: `answers to ${operation}` })
      .toBe(true);
  return {
    /** Until the browser has the answer to every request sent (one at least) and the page has had its turn at them. */
    async answered(): Promise<void> {
      await allAnswered();
      await page.evaluate(() => new Promise((turn) => requestAnimationFrame(() => setTimeout(turn, 0))));
      // The page's turn may have sent the operation again.
      await allAnswered();
    },
  };
}

/** Signs the page in through the real client before the test starts; toasts recorded from the load. */
export async function startPage(page: Page, app: AppServer): Promise<void> {
  app.server.reset();
  await recordToasts(page);
  await openApp(page, app.url);
}

/** One test per fault for the page. */
export function faultTable(table: PageFaults): void {
  test.describe(`${table.title}: server faults`, () => {
    for (const row of rows(table.wrongData ?? '"不是这一类"')) {
      test(row.name, async ({ page, app, context }) => {
        await startPage(page, app);
        await table.open(page, app);
        const before = await kept(page, context);
        const shownBefore = await toastsSoFar(page);
        const sentBefore = requestsOf(app, table.operation);
        const answers = watchAnswers(page, app, table.operation);
        // For as long as the row runs: a browser sends a request again once when its connection drops.
        if (row.fault) app.server.fault(table.operation, { ...row.fault, skip: table.skip });
        else if (table.offlineApiOnly) await page.route(`${app.url}/api/**`, (r) => r.abort('internetdisconnected'));
        else await context.setOffline(true);
        await table.act(page, app);

        const instead = table.otherwise?.[row.name];
        if (instead) {
          await instead(page, app);
          return;
        }
        if (row.group === 'expired' && table.signedIn) {
          await expect.poll(() => stack(page), OFTEN).toEqual(['AppMain', 'Login']);
          // Some pages also say that their action failed.
          const shown = table.shows['HTTP 403 with code 1000'] ?? [EXPIRED_TEXT];
          await expect
            .poll(async () => (await toastsSince(page, shownBefore)).sort(), { ...OFTEN, timeout: 10_000 })
            .toEqual([...shown].sort());
          // Nothing the failed action does afterwards takes the sign-in page away again.
          await answers.answered();
          expect(await stack(page)).toEqual(['AppMain', 'Login']);
          const after = await kept(page, context);
          expect(after.tokens).toEqual(before.tokens);
          expect(after.account).toBeUndefined();
          return;
        }

        await answers.answered();
        if (row.fault) expect(requestsOf(app, table.operation)).toBeGreaterThan(sentBefore);
        // Signed out, code 1000 is one more answer the action cannot use.
        const expected = table.shows[row.name] ?? table.shows[row.group === 'expired' ? 'network' : row.group];
        if (expected.length > 0) {
          await expect.poll(() => toastsSince(page, shownBefore), { ...OFTEN, timeout: 12_000 }).toEqual(expected);
        }
        const text = table.onPage?.[row.name] ?? table.onPage?.[row.group === 'expired' ? 'network' : row.group];
        if (text) await expect(page.getByText(text, { exact: true })).toBeVisible();
        expect(await toastsSince(page, shownBefore)).toEqual(expected);
        expect(await stack(page)).toEqual(table.stack);
        const after = await kept(page, context);
        expect(after.tokens).toEqual(before.tokens);
        expect(after.account).toEqual(before.account);
        // The expiry's answer ends the sign-in cookie itself: a waiting sign-in cannot go on.
        if (row.group !== 'expired') expect(after.cookies).toEqual(before.cookies);
        else if (after.cookies.join() !== before.cookies.join()) return;

        if (!row.fault) await (table.offlineApiOnly ? page.unrouteAll() : context.setOffline(false));
        app.server.clearFaults();
        await page.evaluate(() => window.appTest.clearToasts());
        await table.succeeds(page, app);
      });
    }
  });
}

export interface RepeatedTap {
  title: string;
  operation: string;
  open(page: Page, app: AppServer): Promise<void>;
  /** One tap on the control. */
  tap(page: Page): Promise<void>;
  /** The toasts the one request brings. */
  toasts: string[];
  /** The stack once it is done. */
  stack: string[];
}

/**
 * The control's debounce is 500 ms: the second tap comes after it, while the answer is held back
 * (the one wait on the clock, since the debounce itself is one).
 */
const HELD_MS = 2_000;
const SECOND_TAP_AFTER_MS = 700;

export function repeatedTaps(cases: RepeatedTap[]): void {
  test.describe('a second tap while the request is on its way', () => {
    for (const c of cases) {
      test(c.title, async ({ page, app }) => {
        await startPage(page, app);
        await c.open(page, app);
        const shownBefore = await toastsSoFar(page);
        const sentBefore = requestsOf(app, c.operation);
        const answers = watchAnswers(page, app, c.operation);
        app.server.fault(c.operation, { delayMs: HELD_MS, times: 1 });
        await c.tap(page);
        await page.waitForTimeout(SECOND_TAP_AFTER_MS);
        await c.tap(page).catch(() => {}); // the control may be gone or covered by then
        if (c.toasts.length > 0) {
          await expect.poll(() => toastsSince(page, shownBefore), { ...OFTEN, timeout: 12_000 }).toEqual(c.toasts);
        }
        await expect.poll(() => stack(page), { ...OFTEN, timeout: 6_000 }).toEqual(c.stack);
        await answers.answered();
        expect(requestsOf(app, c.operation) - sentBefore).toBe(1);
        expect(await toastsSince(page, shownBefore)).toEqual(c.toasts);
        expect(await stack(page)).toEqual(c.stack);
      });
    }
  });
}
