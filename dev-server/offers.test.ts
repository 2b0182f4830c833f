// Trade-offer fixtures, the trade-count forms and the latest app version, as a test chooses them.
import { describe, expect, it } from 'vitest';
import { ApiResultTradeAccountVo } from '../src/openapi/model/envelopes';
import { standardSerializers } from '../src/openapi/serializers';
import type { JsonObject } from './json';
import { type OfferFixture, OfferState } from './state';
import { marketPerFile, TestClient } from './test-client';

const m = marketPerFile();

/**
 * Opens a full session in the state and hands its cookie to the client, which skips the password
 * and code steps. The client carries the same device id as the session.
 */
function demoPhone(): TestClient {
  const s = m.server.state.openSession(m.server.state.demo, { deviceId: 'phone-a', deviceType: 'phone' }, 'full');
  const phone = new TestClient(m.url, 'phone-a');
  phone.cookies.set('token', s.cookie);
  return phone;
}

const listPath = (page: number) =>
  `/api/tradeoffer/list?dto%5BpageNumber%5D=${page}&dto%5BpageSize%5D=20&dto%5Btype%5D=4`;

/**
 * The cast hides a missing `data`: after a failed answer this returns undefined, and the caller
 * breaks on its length.
 */
async function page(phone: TestClient, n: number): Promise<JsonObject[]> {
  return (await phone.get(listPath(n))).body?.data as JsonObject[];
}

/** What the app keeps of a page: waiting offers whose own-side item list is present. */
function keptByApp(offers: JsonObject[], openId: string): JsonObject[] {
  // Only the presence of the list counts, so an empty one is kept. An offer whose sender is
  // someone else is judged by receiverItems, even when the account is not its receiver either.
  return offers.filter((o) => {
    const own = o.senderOpenId === openId ? 'senderItems' : 'receiverItems';
    return (o.state === -1n || o.state === -2n) && own in o;
  });
}

describe('offer fixtures', () => {
  // The server's count and the app's can differ. In fullPageOneDropped the server sends a full
  // page of 20, of which 19 are kept, and 5 more offers follow; taking 19 for a short last page
  // would lose them. In twentyKept the page is full too, but the next one is empty.
  it.each([
    // fixture, page 0 from the server, kept of it, page 1 from the server
    ['twentyKept', 20, 20, 0],
    ['fullPageOneDropped', 20, 19, 5],
    ['many', 20, 20, 20],
  ] as [OfferFixture, number, number, number][])('%s', async (fixture, first, kept, second) => {
    m.server.state.useOfferFixture(fixture);
    const phone = demoPhone();
    const page0 = await page(phone, 0);
    expect([page0.length, keptByApp(page0, 'KV1000000001').length, (await page(phone, 1)).length]).toEqual([
      first,
      kept,
      second,
    ]);
  });

  it('"many" holds at least 200 offers the app keeps, and a reset brings back the seeded set', async () => {
    m.server.state.useOfferFixture('many');
    const phone = demoPhone();
    let kept = 0;
    // Stops at the first page the server sends empty, not at one of which nothing is kept.
    for (let n = 0; ; n++) {
      const offers = await page(phone, n);
      if (offers.length === 0) break;
      kept += keptByApp(offers, 'KV1000000001').length;
    }
    expect(kept).toBeGreaterThanOrEqual(200);
    m.server.reset();
    // Counted in the state, because the listing leaves some of the seeded offers out.
    expect(m.server.state.offers).toHaveLength(9);
  });

  it('the seeded set: an absent own side, an offer of two other accounts, pictures served and one broken', async () => {
    const phone = demoPhone();
    const offers = await page(phone, 0);
    // The member is missing altogether, which `in` tells apart from an empty list.
    const absent = offers.find((o) => o.senderOpenId === 'KV1000000001' && !('senderItems' in o))!;
    expect(absent.receiverItems).toHaveLength(1);
    const others = offers.find((o) => o.senderOpenId !== 'KV1000000001' && o.receiverOpenId !== 'KV1000000001')!;
    expect(others.state).toBe(-2n);
    const detail = await phone.get(`/api/tradeoffer/detail?offerId=${others.offerId}`);
    expect(detail.body?.code).toBe(0n);
    // Seen, not answered: only the two parties may answer.
    const reply = await phone.post('/api/tradeoffer/reply', { offerId: others.offerId, accept: 2 });
    expect(reply.body?.code).toBe(404n);

    // An absent side counts as no items, so such offers still contribute the pictures of their
    // other side.
    const icons = offers.flatMap((o) =>
      [...((o.senderItems as JsonObject[]) ?? []), ...((o.receiverItems as JsonObject[]) ?? [])].map(
        (i) => i.iconUrl as string,
      ),
    );
    // Each address is fetched once, so a broken picture shared by several items still counts as
    // one 404.
    const statuses = await Promise.all([...new Set(icons)].map(async (url) => (await fetch(url)).status));
    expect(statuses.filter((s) => s === 404)).toHaveLength(1);
    expect(statuses.filter((s) => s === 200).length).toBeGreaterThan(1);
    expect(new Set(offers.map((o) => o.state))).toEqual(new Set([-1n, -2n, 1n]));
    // The listing shows three states, while the seeded set behind it covers each value of
    // OfferState.
    expect(m.server.state.offers.map((o) => o.state)).toEqual(expect.arrayContaining(Object.values(OfferState)));
  });

  it('a load-more that fails: the first page is answered, the next one is not', async () => {
    // The fault goes by operation name, so both pages count towards it. The first request uses up
    // `skip` and is answered, the second uses up `times` and gets 500, and the third finds none
    // left and gets the real answer.
    m.server.fault('offerList', { status: 500, skip: 1, times: 1 });
    const phone = demoPhone();
    expect((await phone.get(listPath(0))).status).toBe(200);
    expect((await phone.get(listPath(1))).status).toBe(500);
    expect((await phone.get(listPath(1))).status).toBe(200);
  });
});

describe('trade count', () => {
  // The columns are the form, whether `data` is present, and whether the app can read the answer.
  // The envelope code is 0 in all three, so it does not reveal the bad time.
  it.each([
    ['count', true, true],
    ['noData', false, true],
    ['badTime', true, false],
  ] as const)('%s', async (form, hasData, readable) => {
    m.server.state.tradeCountForm = form;
    const a = await demoPhone().get(`/api/inventory/getTradeCount?objOpenId=${m.server.state.partner.openId}`);
    expect(['data' in a.body!, a.body?.code]).toEqual([hasData, 0n]);
    // Reads the raw text with the app's own serializers, and is a function so that expect can
    // catch what it throws.
    const read = () => standardSerializers.fromJson(ApiResultTradeAccountVo, a.text);
    if (readable) expect(read).not.toThrow();
    else expect(read).toThrow();
  });
});

describe('latest app version', () => {
  it('is set per test, points to the stand-in package, and comes back with a reset', async () => {
    const phone = new TestClient(m.url, 'phone-a');
    // Asked anew each time, since the answer must follow the state before and after the reset.
    const ask = async () =>
      (await phone.post('/api/login/appLatestVersion', { type: 2, appName: 'kavo' })).body?.data as JsonObject;
    m.server.state.setLatestVersion({ buildVersion: 42, showVersion: '1.4.2', description: '修复问题' });
    const latest = await ask();
    expect([latest.buildVersion, latest.showVersion, latest.description]).toEqual([42n, '1.4.2', '修复问题']);
    // Follows the address from the answer, so a version whose package cannot be fetched fails
    // here.
    const pkg = await fetch(latest.url as string);
    expect([pkg.status, pkg.headers.get('content-type')]).toEqual([200, 'application/vnd.android.package-archive']);
    m.server.reset();
    expect((await ask()).buildVersion).toBe(1n);
  });
});
