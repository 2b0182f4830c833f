/*
 * Drives the trade-offer tab and its detail page in a browser against the dev server. A test
 * chooses the offers or sets a fault on the server, signs in, acts on the rows, and then compares
 * the screen with the requests the server recorded. Server state is shared between the two sides,
 * so changing it in the middle of a test plays another party or an expiring sign-in. Whatever the
 * first list request should meet has to be set before the list opens, and the server is reset
 * before each test.
 */
import type { Page } from '@playwright/test';
import type { MarketServer } from '../dev-server/app';
import type { OfferFixture } from '../dev-server/state';
import { type AppServer, expect, test } from './fixtures';
import { openApp } from './harness';
import { pull, scrollToEnd } from './offerList';
import { adoptDemoSession } from './signedIn';

/**
 * Looks only inside the navigation and for the exact name, since buttons such as 确认报价 contain the
 * same word.
 */
async function openTab(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: '确认', exact: true }).click();
}

/** The pages of the list requests so far. */
const listPages = (server: MarketServer) =>
  server.received.filter((r) => r.path === '/api/tradeoffer/list').map((r) => Number(r.query.get('dto[pageNumber]')));
/**
 * Covers both answer paths, so a request sent to the wrong one, or a second one, shows up in the
 * comparison.
 */
const answersSent = (server: MarketServer) =>
  server.received
    .filter((r) => r.path === '/api/tradeoffer/confirm' || r.path === '/api/tradeoffer/reply')
    .map((r) => ({ path: r.path, body: JSON.parse(r.body) as unknown }));
const rows = (page: Page) => page.getByTestId('trade-offer-row');
const detailTitle = (page: Page) => page.getByRole('heading', { name: '报价确认' });

/**
 * The offers are chosen before the app opens, so the first list request already gets them. Returns
 * without waiting for rows; callers wait for the number they expect.
 */
async function signedInList(page: Page, app: AppServer, fixture: OfferFixture = 'seeded'): Promise<void> {
  // biome-ignore lint/correctness/useHookAtTopLevel: a method of the server's state, not a React hook
  app.server.state.useOfferFixture(fixture);
  await openApp(page, app.url);
  await adoptDemoSession(page, app);
  await openTab(page);
}

/** Opens row `index`, taps the answer's button and, in its dialog, "确定". */
async function answer(page: Page, index: number, button: string): Promise<void> {
  await rows(page).nth(index).click();
  await page.getByRole('button', { name: button }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
}

test.beforeEach(({ app }) => {
  app.server.reset();
});

test('the list appears only while signed in with the token here, and comes back fresh', async ({ page, app }) => {
  const { server } = app;
  await openApp(page, app.url);
  await openTab(page);
  await expect(page.getByRole('button', { name: '登录KAVO账号' })).toBeVisible();

  await adoptDemoSession(page, app, { withToken: false });
  // Signed in, but the account's token is not on this device. The tab says so, and after a pause
  // the server must have seen no list request at all.
  await expect(page.getByText('您没有绑定该账号令牌')).toBeVisible();
  await page.waitForTimeout(300);
  expect(listPages(server)).toEqual([]);

  await adoptDemoSession(page, app);
  await expect(rows(page)).toHaveCount(5);
  // Pages are numbered from 0, and the tab loads by itself once the token is there.
  expect(listPages(server)).toEqual([0]);

  // The sign-in runs out: the next pull meets the expiry, which signs out and opens the login page.
  server.state.expireSessions();
  await pull(page, 'down');
  await expect.poll(() => page.evaluate(() => window.appTest.topPath())).toBe('/login');
  // Only the login page is closed, without signing in. The tab then has to offer the sign-in
  // instead of the old rows.
  await page.evaluate(() => window.appTest.pop());
  await openTab(page);
  await expect(page.getByRole('button', { name: '登录KAVO账号' })).toBeVisible();

  await adoptDemoSession(page, app);
  await expect(rows(page)).toHaveCount(5);
  // Three loads of the first page: the first display, the pull that met the expiry, and the one
  // after the second sign-in. Showing remembered rows again would leave the last one out.
  expect(listPages(server)).toEqual([0, 0, 0]);
});

test('the rows keep the waiting offers of the own side, in server order, with their counts', async ({ page, app }) => {
  await signedInList(page, app);
  // Left out: an accepted offer, and a sent one whose own item list is absent.
  await expect(rows(page)).toHaveText([
    /^交易伙伴\d{4}-\d\d-\d\d \d\d:\d\d:\d\d您将失去1件物品$/,
    /^交易伙伴.*您将收到1件物品您将失去2件物品$/,
    /^交易伙伴.*您将收到1件物品您将失去1件物品$/,
    /^交易伙伴.*您将失去6件物品$/,
    // Neither party: read as received, the sender is the other side.
    /^路人.*您将收到1件物品您将失去1件物品$/,
  ]);
  await expect(page.getByText('没有更多数据了')).toBeVisible();
});

test.describe('paging', () => {
  test('a full server page shortened by the filter still leads to the next', async ({ page, app }) => {
    await signedInList(page, app, 'fullPageOneDropped');
    // The server's full page holds 20 offers, and the filter drops one. Whether more follow must
    // be judged by the 20 received, not by the 19 shown.
    await expect(rows(page)).toHaveCount(19);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(24);
    await expect(page.getByText('没有更多数据了')).toBeAttached();
    // The second page adds five rows and is not full, so no page 2 is asked for.
    expect(listPages(app.server)).toEqual([0, 1]);
  });

  test('an empty next page ends the list', async ({ page, app }) => {
    await signedInList(page, app, 'twentyKept');
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(page.getByText('没有更多数据了')).toBeAttached();
    await expect(rows(page)).toHaveCount(20);
    // Twenty offers fill the page exactly, so the app cannot know that they are all. It has to ask
    // for page 1 and take the empty answer as the end.
    expect(listPages(app.server)).toEqual([0, 1]);
  });

  test('a failed load-more is pulled again for the same page', async ({ page, app }) => {
    // `skip: 1` lets the first page through, so the error hits the first load-more. It happens
    // once, and the pull after it succeeds.
    app.server.fault('offerList', { skip: 1, status: 500, body: '{}', times: 1 });
    await signedInList(page, app, 'many');
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(page.getByText('加载失败，上拉重试')).toBeVisible();
    await pull(page, 'up');
    await expect(rows(page)).toHaveCount(40);
    // Page 1 is asked for twice: the page number may move on only after a success, or the offers
    // of the failed page would be missing.
    expect(listPages(app.server)).toEqual([0, 1, 1]);
  });

  test('a failed first load leaves the list pullable', async ({ page, app }) => {
    app.server.fault('offerList', { status: 500, body: '{}', times: 1 });
    await signedInList(page, app);
    // After a failed first load the tab shows its empty text. Pulling down must work without any
    // rows on screen.
    await expect(page.getByText('暂无数据')).toBeVisible();
    await pull(page, 'down');
    await expect(rows(page)).toHaveCount(5);
  });
});

test.describe('answers', () => {
  // Seeded offers by their row: 0 was sent by the demo account (state -1), 2 was received (state -2).
  for (const [what, index, button, path, accept, toast, state] of [
    ['confirm a sent offer', 0, '确认报价', 'confirm', 1, '已同意', undefined],
    ['cancel a sent offer', 0, '取消报价', 'confirm', 4, '已取消', undefined],
    ['confirm a received offer', 2, '确认报价', 'reply', 2, '已同意', undefined],
    ['reject a received offer', 2, '拒绝报价', 'reply', 3, '已拒绝', undefined],
    ['reject an accepted offer', 2, '拒绝报价', 'reply', 3, '已拒绝', 1],
  ] as const) {
    test(what, async ({ page, app }) => {
      await signedInList(page, app);
      await expect(rows(page)).toHaveCount(5);
      // The same index serves for the row and for the server's list. That holds for rows 0 and 2
      // as long as no offer left out of the list comes before them.
      const offer = app.server.state.offers[index]!;
      // Changed after the list was loaded, so the row is still there, while the detail page,
      // loaded on the tap, sees the accepted state.
      if (state !== undefined) offer.state = state;
      await rows(page).nth(index).click();
      // State -1 offers confirm and cancel, -2 confirm and reject, 1 reject only.
      const buttons = { undefined: [], 0: ['确认报价', '取消报价'], 2: ['确认报价', '拒绝报价'] } as const;
      const shown = state === 1 ? ['拒绝报价'] : buttons[index];
      // The pattern takes in every answer button, so a button that does not belong to the state
      // makes the comparison fail.
      await expect(page.getByRole('button', { name: /报价$/ })).toHaveText([...shown]);
      await page.getByRole('button', { name: button }).click();
      await expect(page.getByRole('dialog')).toContainText('KAVO');
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();

      await expect(page.getByText(toast, { exact: true })).toBeVisible();
      await expect(detailTitle(page)).toHaveCount(0);
      // The path depends on who sent the offer, and `accept` on the button: a sent offer is
      // confirmed with 1 and cancelled with 4, a received one is confirmed with 2 and rejected
      // with 3.
      expect(answersSent(app.server)).toEqual([
        { path: `/api/tradeoffer/${path}`, body: { offerId: offer.offerId, accept } },
      ]);
      // After an accepted answer the detail page closes and the list loads its first page again,
      // hence two zeros.
      await expect.poll(() => listPages(app.server)).toEqual([0, 0]);
    });
  }

  test('a refused answer shows the prefix and the message and keeps the page', async ({ page, app }) => {
    await signedInList(page, app);
    await rows(page).nth(0).click();
    // Someone else cancelled it meanwhile.
    app.server.state.offers[0]!.state = 4;
    // The page still offers the buttons of the state it loaded, so the server is the one to notice
    // the change and refuse.
    await page.getByRole('button', { name: '确认报价' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('同意失败：报价状态已改变，无法执行此操作', { exact: true })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(detailTitle(page)).toBeVisible();
    await expect(page.getByRole('button', { name: '确认报价' })).toBeVisible();
    // A refusal closes only the dialog. The list is not loaded again, because nothing was
    // answered.
    expect(listPages(app.server)).toEqual([0]);
  });

  for (const [what, fault, button, text, closes] of [
    ['a refusal without a message', { body: '{"code":500}', times: 1 }, '取消报价', '取消失败：', false],
    // Every time: the browser tries a request once more when its kept-alive connection drops.
    ['a dropped answer', { drop: true }, '确认报价', '同意失败：', false],
    ['code 0 without data', { body: '{"code":0}', times: 1 }, '确认报价', '已同意', true],
  ] as const) {
    test(what, async ({ page, app }) => {
      // Set before signing in, which is harmless because the fault applies to the answer request
      // and not to the list.
      app.server.fault('confirm', fault);
      await signedInList(page, app);
      await answer(page, 0, button);
      // The exact match matters for the failures without a message: the text must end right after
      // the colon, with nothing put in its place.
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      // Code 0 counts as success even without data and closes the page; the two failures keep it
      // open.
      await expect(detailTitle(page)).toHaveCount(closes ? 0 : 1);
    });
  }

  test('"取消" sends nothing; "确定" sends once however often it is tapped', async ({ page, app }) => {
    await signedInList(page, app);
    await rows(page).nth(0).click();
    await page.getByRole('button', { name: '确认报价' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Leaves time for a request that should not come, so the empty list below means something.
    await page.waitForTimeout(300);
    expect(answersSent(app.server)).toEqual([]);

    // Holds the answer back for 1.5 seconds. The second tap comes about 400 ms after the first,
    // while the request is still under way.
    app.server.fault('confirm', { delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: '确认报价' }).click();
    const ok = page.getByRole('dialog').getByRole('button', { name: '确定' });
    await ok.click();
    await page.waitForTimeout(400);
    await ok.click();
    await expect(page.getByText('已同意', { exact: true })).toBeVisible();
    expect(answersSent(app.server)).toHaveLength(1);
  });

  test('a sign-in that expires during an answer leaves the login page open', async ({ page, app }) => {
    await signedInList(page, app);
    await rows(page).nth(0).click();
    app.server.fault('confirm', { delayMs: 800, times: 1 });
    await page.getByRole('button', { name: '确认报价' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    // The order matters: the request must have reached the server before the sessions end, and the
    // 800 ms delay keeps its answer open for that moment.
    await expect.poll(() => answersSent(app.server).length).toBe(1);
    app.server.state.expireSessions();
    await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();
    await expect(page.getByText(/^同意失败：/)).toBeVisible();
    // The failure must not close a page here: Login is on top by now, and closing it would leave
    // the user without the sign-in.
    expect(await page.evaluate(() => window.appTest.stack())).toEqual(['AppMain', 'Login']);
  });
});

test.describe('detail', () => {
  test('the other side’s card and the two grids', async ({ page, app }) => {
    await signedInList(page, app);
    // Row 3 gives six items and receives none, so one grid is empty and the other needs a second
    // row.
    await rows(page).nth(3).click();
    const card = page.getByTestId('other-side-card');
    await expect(card).toContainText('交易伙伴');
    await expect(card).toContainText('与此用户交易次数：1');
    await expect(card).toContainText(/注册时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    await expect(card).toContainText('KAVO ID：KV1000000002');
    const [received, given] = [page.getByTestId('item-grid').nth(0), page.getByTestId('item-grid').nth(1)];
    // The grid of received items is still on the page when empty. If it were left out, the
    // positions 0 and 1 would no longer mean received and given.
    await expect(received.getByTestId('goods-picture')).toHaveCount(0);
    // Six items: five in the first row, one in the second.
    const tops = await given
      .getByTestId('goods-picture')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    // Pictures in the same row share their top edge, so the number of different tops is the number
    // of rows.
    expect(new Set(tops).size).toBe(2);
    expect(tops.filter((t) => t === tops[0])).toHaveLength(5);
    const counts = app.server.received.filter((r) => r.path === '/api/inventory/getTradeCount');
    // One request, for the other side's id and not the account's own.
    expect(counts.map((r) => r.query.get('objOpenId'))).toEqual(['KV1000000002']);
  });

  test('an offer between two others asks the trade count of nobody and shows the sender', async ({ page, app }) => {
    await signedInList(page, app);
    await rows(page).nth(4).click();
    const card = page.getByTestId('other-side-card');
    await expect(card).toContainText('路人');
    await expect(card).toContainText('与此用户交易次数：0');
    const counts = app.server.received.filter((r) => r.path === '/api/inventory/getTradeCount');
    // The account is on neither side, so there is no partner to ask about. The request still goes
    // out, with an empty id, and the card shows 0.
    expect(counts.map((r) => r.query.get('objOpenId'))).toEqual(['']);
  });

  for (const [form, expected] of [
    ['noData', ['与此用户交易次数：0', '注册时间：', 'KAVO ID：']],
    ['badTime', ['加载错误']],
  ] as const) {
    test(`a trade count answered ${form}`, async ({ page, app }) => {
      await signedInList(page, app);
      // Can be set after the list has loaded, since the trade count is asked for only when the
      // detail page opens.
      app.server.state.tradeCountForm = form;
      await rows(page).nth(0).click();
      // Exact texts show that missing data leaves the labels with nothing after them, while a bad
      // time turns into the loading error.
      for (const text of expected) await expect(page.getByText(text, { exact: true })).toBeVisible();
    });
  }

  test('loading, a failed load, and no offer id', async ({ page, app }) => {
    await signedInList(page, app);
    // The delay keeps the loading text on screen long enough to be seen.
    app.server.fault('detail', { delayMs: 800, times: 1 });
    await rows(page).nth(0).click();
    await expect(page.getByText('加载中...', { exact: true })).toBeVisible();
    await expect(page.getByTestId('other-side-card')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();

    // The body is plain text and not JSON, so the page has to reach its error text without a
    // readable answer.
    app.server.fault('detail', { status: 502, body: 'bad gateway', contentType: 'text/plain', times: 1 });
    await rows(page).nth(0).click();
    await expect(page.getByText('加载错误', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    // Back without an answer: the list is not reloaded.
    expect(listPages(app.server)).toEqual([0]);

    // By path, without an offer id: the server knows no such offer, and the page stays empty.
    await page.evaluate(() => window.appTest.pushNamed('/tradeOffer'));
    await expect(detailTitle(page)).toBeVisible();
    // Earlier steps also asked for details, so only the latest request counts. Its parameter is
    // present with an empty value rather than left out.
    await expect
      .poll(() => app.server.received.filter((r) => r.path === '/api/tradeoffer/detail').at(-1)?.rawQuery)
      .toBe('offerId=');
    // Neither loading nor error: the heading stands over an empty page.
    await expect(page.getByText(/^加载(中\.\.\.|错误)$/)).toHaveCount(0);
    await expect(page.getByTestId('other-side-card')).toHaveCount(0);
  });
});
