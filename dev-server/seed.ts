// What the marketplace starts with and comes back to on a reset: the demo account, its trade
// partner and the test accounts, the demo account's other sign-ins, and its trade offers.
import { randomBytes } from 'node:crypto';
import { getRandomString } from '../src/utils/OtpUtil';
import type { TestAccountSettings } from './settings';
import { type Account, DAY, type MarketState, type OfferFixture, type OfferItem, OfferState, type Seed } from './state';

// Pictures this server serves under /media/ (see registerMedia); the broken ones are not there.
export const AVATAR = '/media/avatar.svg';
export const PARTNER_AVATAR = '/media/avatar-partner.svg';
const BROKEN_AVATAR = '/media/broken-avatar.png';
const BROKEN_ITEM = '/media/broken-item.png';
export const ITEM_PICTURES = 4;

export const seed: Seed = { market: seedMarket, offers: seedOffers };

function addTestAccount(state: MarketState, a: TestAccountSettings, id: bigint, openId: string): Account {
  return state.addAccount({
    email: a.email,
    password: a.password,
    nickName: a.nickName,
    phoneNumber: a.phoneNumber,
    id,
    openId,
  });
}

function seedMarket(state: MarketState): void {
  const { demo, testAccounts } = state.settings;
  state.demo = state.addAccount({
    email: demo.email,
    password: demo.password,
    nickName: demo.nickName,
    phoneNumber: demo.phoneNumber,
    // 2^53 + 1: a client that reads ids as doubles turns it into ...992.
    id: 9007199254740993n,
    openId: 'KV1000000001',
  });
  Object.assign(state.demo, {
    balance: 128.5,
    idCard: '110101199003071234',
    steamApiKey: 'D3M0A7K2E9Y4S1T6E8A5M0K3',
    alipayAccount: 'demo.pay@kavo.test',
    flag: 1,
    avatarUrl: AVATAR,
  });
  state.partner = state.addAccount({
    email: 'trader@kavo.test',
    password: randomBytes(18).toString('base64url'),
    nickName: '交易伙伴',
    phoneNumber: '13900139000',
    id: 9007199254740995n,
    openId: 'KV1000000002',
  });
  state.partner.avatarUrl = PARTNER_AVATAR;
  state.stranger = state.addAccount({
    email: 'stranger@kavo.test',
    password: randomBytes(18).toString('base64url'),
    nickName: '路人',
    id: 9007199254740997n,
    openId: 'KV1000000003',
  });
  state.stranger.avatarUrl = BROKEN_AVATAR;

  state.bound = addTestAccount(state, testAccounts.bound, 9007199254741001n, 'KV1000000011');
  // Ten characters: one short of what counts as a verified identity card.
  Object.assign(state.bound, { idCard: '1101011990', flag: 2, avatarUrl: BROKEN_AVATAR });
  state.bindToken(state.bound, getRandomString(), 'seed-phone');
  state.noPhone = addTestAccount(state, testAccounts.noPhone, 9007199254741003n, 'KV1000000012');
  Object.assign(state.noPhone, { createTime: undefined, tradeUrl: undefined });
  state.shortPhone = addTestAccount(state, testAccounts.shortPhone, 9007199254741005n, 'KV1000000013');

  // The demo account's other devices: a computer, a phone that told neither name nor address,
  // and an old row without an id, which cannot be signed out.
  const pc = state.openSession(
    state.demo,
    { deviceId: 'seed-pc', name: 'Windows 电脑', deviceType: 'pc', ip: '192.168.1.20' },
    'full',
  );
  pc.createTime -= 2 * DAY;
  const unnamed = state.openSession(state.demo, { deviceId: 'seed-unnamed', deviceType: 'phone' }, 'full');
  unnamed.createTime -= 5 * DAY;
  unnamed.lastSeen -= DAY;
  state.demo.extraDevices.push({ name: '旧设备', deviceType: 'phone', createTime: state.now() - 30 * DAY });

  seedOffers(state, 'seeded');
}

/** Adds the demo account's trade offers of one of the sets of `OFFER_FIXTURES`. */
function seedOffers(state: MarketState, name: OfferFixture): void {
  if (name === 'seeded') {
    seededOffers(state);
    return;
  }
  const { awaitingSender, awaitingReceiver, accepted } = OfferState;
  const count = name === 'twentyKept' ? 20 : name === 'fullPageOneDropped' ? 25 : 240;
  for (let n = 0; n < count; n++) {
    const sent = n % 2 === 0;
    // The list is newest first, so the eighth offer made here is the eighth on page 0.
    const dropped = name === 'fullPageOneDropped' && n === 7;
    state.addOffer({
      sender: sent ? state.demo : state.partner,
      receiver: sent ? state.partner : state.demo,
      state: dropped ? accepted : sent ? awaitingSender : awaitingReceiver,
      senderItems: [offerItem(n, 1 + n)],
      receiverItems: sent ? [] : [offerItem(n + 1, 2 + n)],
      createTime: state.now() - (n + 1) * 60 * 1000,
    });
  }
}

function seededOffers(state: MarketState): void {
  const minutesAgo = (m: number) => state.now() - m * 60 * 1000;
  const { awaitingSender, awaitingReceiver, accepted, rejected, cancelled } = OfferState;
  const d = state.demo;
  const p = state.partner;
  const item = offerItem;
  const seeds: [Account, Account, number, OfferItem[], OfferItem[], number][] = [
    [d, p, awaitingSender, [item(1, 12.5)], [], 5],
    [d, p, awaitingSender, [item(2, 3), item(3, 4.25)], [item(4, 9)], 15],
    [p, d, awaitingReceiver, [item(5, 20)], [item(6, 18.75)], 30],
    [p, d, awaitingReceiver, [], [item(7, 1.5), item(8, 2), item(9, 2.5), item(10, 3), item(11, 3.5), item(12, 4)], 45],
    [p, d, accepted, [item(13, 7)], [item(14, 7)], 120],
    [d, p, rejected, [item(15, 5)], [], 600],
    [p, d, cancelled, [item(16, 6)], [], 900],
  ];
  for (const [sender, receiver, offerState, senderItems, receiverItems, age] of seeds) {
    state.addOffer({ sender, receiver, state: offerState, senderItems, receiverItems, createTime: minutesAgo(age) });
  }
  // The demo account's own side absent (not empty): the app leaves this one out.
  state.addOffer({
    sender: d,
    receiver: p,
    state: awaitingSender,
    senderItems: undefined,
    receiverItems: [item(17, 2)],
    createTime: minutesAgo(1000),
  });
  // Between two other accounts, shown to the demo account; its item picture is broken.
  state.addOffer({
    sender: state.stranger,
    receiver: p,
    state: awaitingReceiver,
    senderItems: [{ ...item(18, 8), iconUrl: BROKEN_ITEM }],
    receiverItems: [item(19, 8)],
    shownTo: d,
    createTime: minutesAgo(1100),
  });
}

function offerItem(n: number, price: number): OfferItem {
  return {
    name: `示例物品 ${n}`,
    marketHashName: `Sample Item ${n}`,
    priceSteam: price,
    currency: 'CNY',
    iconUrl: `/media/item-${n % ITEM_PICTURES}.svg`,
    appId: 730,
    quality: '普通',
    rarity: '稀有',
    category: 1,
  };
}
