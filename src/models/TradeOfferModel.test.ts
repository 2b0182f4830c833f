/*
 * Checks the paging and filtering of the pending trade offers with a scripted server, and then how
 * an offer reads from one account's side. The model gets its pages from a list that is used up one
 * request at a time, while the filters it sends are recorded for comparison. Because offers are
 * dropped after they arrive, the cases keep apart what the server returned and what the list
 * shows. The last group needs no server: it builds single offers and reads them through
 * EffectiveCheck.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '../openapi/api/apiCall';
import { AccountVo } from '../openapi/model/account';
import { ApiPageResultTradeOfferVo } from '../openapi/model/envelopes';
import { type TradeOfferFilterDto, TradeOfferPrice, TradeOfferVo } from '../openapi/model/tradeOffer';
import { EffectiveCheck } from './EffectiveCheck';
import { TradeOfferModel } from './TradeOfferModel';

const ME = 'KV-me';
const me = AccountVo.build((b) => {
  b.openId = ME;
});

const item = (icon: string) =>
  TradeOfferPrice.build((b) => {
    b.iconUrl = icon;
  });

interface OfferInput {
  id?: string;
  state?: bigint;
  sender?: string;
  receiver?: string;
  senderItems?: string[];
  receiverItems?: string[];
  senderCount?: bigint;
  receiverCount?: bigint;
}

function offer(o: OfferInput): TradeOfferVo {
  return TradeOfferVo.build((b) => {
    b.offerId = o.id;
    // Tests for the key, not the value: offer({}) is waiting with -1, while offer({ state:
    // undefined }) really has no state.
    b.state = 'state' in o ? o.state : -1n;
    b.senderOpenId = o.sender ?? ME;
    b.receiverOpenId = o.receiver ?? 'KV-other';
    b.senderName = 'sender';
    b.receiverName = 'receiver';
    b.senderCount = o.senderCount;
    b.receiverCount = o.receiverCount;
    // A list that is not given stays absent on the record, which differs from an empty one: the
    // filter drops an offer whose own list is absent but keeps one whose own list is empty.
    if (o.senderItems) b.senderItems.replace(o.senderItems.map(item));
    if (o.receiverItems) b.receiverItems.replace(o.receiverItems.map(item));
  });
}

/** Answers each list request with the next scripted page; records the filters it was sent. */
function modelOver(pages: (TradeOfferVo[] | Error)[], account: AccountVo | null = me) {
  const asked: TradeOfferFilterDto[] = [];
  const model = new TradeOfferModel({
    // Signed out is passed as null, because an undefined argument would bring in the default
    // account.
    signedInAccount: () => account ?? undefined,
    defaultApi: {
      async offerList(filter) {
        // Recorded before the answer is chosen, so requests that fail are counted too.
        asked.push(filter);
        // Once the script is used up, further requests get an empty page instead of failing.
        const page = pages.shift() ?? [];
        if (page instanceof Error) throw page;
        const envelope = ApiPageResultTradeOfferVo.build((b) => {
          b.code = 0n;
          b.data.replace(page);
        });
        return { data: envelope } as ApiResponse<ApiPageResultTradeOfferVo>;
      },
    },
  });
  return { model, asked };
}

/**
 * Offers sent by the signed-in account, waiting, with an own-side list, so the filter keeps all n
 * of them.
 */
const kept = (n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) => offer({ id: `${prefix}${i}`, senderItems: ['a'] }));

describe('TradeOfferModel', () => {
  // Both waiting states pass for either party; what decides is the own side's list. For example,
  // sent-no-own-list has receiver items, but the account is its sender, so it is dropped.
  it('keeps, in server order, the waiting offers whose own-side list is present', async () => {
    const page = [
      offer({ id: 'sent-1', state: -1n, senderItems: [] }),
      offer({ id: 'accepted', state: 1n, senderItems: ['a'] }),
      offer({ id: 'received-2', state: -2n, sender: 'KV-other', receiver: ME, receiverItems: ['b'] }),
      offer({ id: 'rejected', state: 3n, senderItems: ['a'] }),
      offer({ id: 'no-state', state: undefined, senderItems: ['a'] }),
      offer({ id: 'sent-no-own-list', state: -2n, receiverItems: ['b'] }),
      offer({ id: 'received-no-own-list', state: -1n, sender: 'KV-other', receiver: ME, senderItems: ['a'] }),
      // Neither party: the own side is the receiver's.
      offer({ id: 'neither', state: -1n, sender: 'KV-x', receiver: 'KV-y', receiverItems: [] }),
      offer({ id: 'cancelled', state: 4n, senderItems: ['a'] }),
    ];
    const { model, asked } = modelOver([page]);
    await model.initData();
    expect(model.list.map((o) => o.offerId)).toEqual(['sent-1', 'received-2', 'neither']);
    // The first page is number 0 and the size is 20; fields the model does not set must stay
    // undefined in the filter.
    const f = asked[0]!;
    expect([f.pageNumber, f.pageSize, f.type, f.counterId, f.counterOpenId, f.offerId]).toEqual([
      0n,
      20n,
      4n,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('judges whether more follows by the server page, so pages after a shortened one stay reachable', async () => {
    // 19 kept and 1 dropped make 20 rows from the server. That is a full page, so more may follow
    // although the list grows by only 19.
    const shortened = [...kept(19, 'p0-'), offer({ id: 'dropped', state: 1n, senderItems: ['a'] })];
    const allDropped = Array.from({ length: 20 }, () => offer({ state: 3n, senderItems: ['a'] }));
    const { model, asked } = modelOver([shortened, allDropped, kept(3, 'p2-'), []]);
    await model.initData();
    expect(model.list).toHaveLength(19);
    expect(model.refreshController.footerState).toBe('idle');
    await model.loadMore();
    // A page the filter emptied still moves on, and the footer still offers more.
    expect(model.currentPage).toBe(1);
    expect(model.refreshController.footerState).toBe('idle');
    await model.loadMore();
    // Three rows are fewer than 20, so the paging ends here and the fourth scripted page is not
    // requested.
    expect(model.list.map((o) => o.offerId).slice(-3)).toEqual(['p2-0', 'p2-1', 'p2-2']);
    expect(model.refreshController.footerState).toBe('noMore');
    expect(asked.map((f) => f.pageNumber)).toEqual([0n, 1n, 2n]);
  });

  // A full first page of 20 cannot show that it was the last, so one more request is needed. Its
  // empty answer must not leave the page number at 1.
  it('an empty next page steps back and ends the paging', async () => {
    const { model, asked } = modelOver([kept(20, 'p0-'), []]);
    await model.initData();
    await model.loadMore();
    expect(model.currentPage).toBe(0);
    expect(model.list).toHaveLength(20);
    expect(model.refreshController.footerState).toBe('noMore');
    expect(asked).toHaveLength(2);
  });

  // The account is looked up after the answer arrives, so the request is already recorded when the
  // load throws. Calling loadData directly lets the error reach the test.
  it('fails the load when no one is signed in, after the request went out', async () => {
    const { model, asked } = modelOver([kept(3, 'x')], null);
    await expect(model.loadData(0)).rejects.toThrow('no account is signed in');
    expect(asked).toHaveLength(1);
  });

  it('a failed first load leaves an empty list that a pull-down reloads', async () => {
    const { model } = modelOver([new Error('offline'), kept(2, 'p0-')]);
    await model.initData();
    expect(model.isBusy).toBe(false);
    expect(model.list).toEqual([]);
    // The failed load must not block a new pull-down; the refresh then receives the second
    // scripted page with its two offers.
    expect(model.refreshController.startRefresh()).toBe(true);
    await model.refresh();
    expect(model.list).toHaveLength(2);
  });
});

describe('EffectiveCheck', () => {
  // Unequal counts make a swapped side visible: the sender gives 2 and gets 5, the receiver gives
  // 5 and gets 2.
  const counts = { senderCount: 2n, receiverCount: 5n };
  it.each([
    // who the account is, sender, receiver → direction, own send, own receive, other side
    ['the sender', ME, 'KV-o', 1, 2n, 5n, 'receiver'],
    ['the receiver', 'KV-o', ME, 2, 5n, 2n, 'sender'],
    ['neither party (reads as received)', 'KV-x', 'KV-y', 2, 5n, 2n, 'sender'],
  ] as const)('%s', (_, sender, receiver, direction, send, receive, other) => {
    const v = new EffectiveCheck(offer({ sender, receiver, ...counts }), ME);
    expect([v.direction, v.ownSendCount, v.ownReceiveCount, v.otherSideNickName]).toEqual([
      direction,
      send,
      receive,
      other,
    ]);
  });

  // With both ids absent the receiver's side wins, giving direction 2. Once the receiver is named,
  // the absent sender is the one that matches the absent open id, giving direction 1 and an own
  // send count of 3.
  it('absent values read as 0, "" and an empty list; signed out, an absent open id matches', () => {
    const bare = TradeOfferVo.build(() => {});
    const v = new EffectiveCheck(bare, undefined);
    expect(v.direction).toBe(2);
    expect([v.ownSendCount, v.ownReceiveCount, v.otherSideNickName, v.ownAvatar]).toEqual([0n, 0n, '', '']);
    expect(v.ownItems).toEqual([]);
    const noSender = TradeOfferVo.build((b) => {
      b.receiverOpenId = 'KV-o';
      b.senderCount = 3n;
    });
    expect(new EffectiveCheck(noSender, undefined).direction).toBe(1);
    expect(new EffectiveCheck(noSender, undefined).ownSendCount).toBe(3n);
  });

  it('item lists are copies of the record lists', () => {
    const o = offer({ senderItems: ['s1', 's2'], receiverItems: ['r1'] });
    const v = new EffectiveCheck(o, ME);
    const own = v.ownItems;
    // Shortens the returned list; reading the property again must still give both items, so
    // callers cannot change the offer through it.
    own.pop();
    expect(v.ownItems.map((i) => i.iconUrl)).toEqual(['s1', 's2']);
    expect(v.otherSideItems.map((i) => i.iconUrl)).toEqual(['r1']);
  });
});
