// The JSON forms of the records the server sends, members in the records' declared order.
import type { JsonOut } from './json';
import type { Account, DeviceRow, Offer, OfferItem, Session } from './state';

/**
 * Tests for undefined rather than falsiness, so a time of 0 still becomes a date.
 */
const time = (ms: number | undefined) => (ms === undefined ? undefined : new Date(ms));

/** Completes a picture path of this server into a full address (`MarketState.mediaUrl`). */
export type MediaUrl = (path: string | undefined) => string | undefined;

/**
 * Carries only whether a token is bound, not its secret. Whole-number members are bigint, such as
 * rank 1n, while balance is passed on as stored. Members set to undefined hold their place in the
 * declared order.
 */
export function accountVo(a: Account, media: MediaUrl): JsonOut {
  return {
    hasTradepassword: false,
    alipayAccount: a.alipayAccount,
    alipayName: undefined,
    tolbin: a.token !== undefined,
    deviceUUID: undefined,
    id: a.id,
    openId: a.openId,
    email: a.email,
    merchantId: undefined,
    balance: a.balance,
    balanceCash: 0,
    nickName: a.nickName,
    phoneNumber: a.phoneNumber,
    idCard: a.idCard,
    avatarUrl: media(a.avatarUrl),
    remark: undefined,
    platform: undefined,
    empiric: undefined,
    rank: 1n,
    tradeUrl: a.tradeUrl,
    steamTradeUrl: undefined,
    steamApiKey: a.steamApiKey,
    socialUserId: undefined,
    wxNickName: undefined,
    qqNickName: undefined,
    steamNickName: undefined,
    steamId: undefined,
    status: 1n,
    bindWx: false,
    bindQq: false,
    bindSteam: false,
    createTime: time(a.createTime),
    modifyTime: time(a.modifyTime),
    flag: a.flag === undefined ? undefined : BigInt(a.flag),
    name: undefined,
    tradeOfferFeeType: undefined,
    backpackSlot: undefined,
    totalInventoryCount: undefined,
  };
}

export function loginDeviceVo(s: Session, current: boolean): JsonOut {
  return {
    id: s.id,
    createTime: time(s.createTime),
    modifyTime: time(s.lastSeen),
    accountId: s.account.id,
    uuid: s.deviceId,
    name: s.name,
    address: s.ip === undefined ? undefined : s.ip === '127.0.0.1' || s.ip === '::1' ? '本机' : '局域网',
    ip: s.ip,
    deviceType: s.deviceType,
    current,
  };
}

/** A device-list row that is no sign-in here: no id, so the app cannot sign it out. */
export function deviceRowVo(row: DeviceRow): JsonOut {
  return {
    createTime: time(row.createTime),
    name: row.name,
    ip: row.ip,
    deviceType: row.deviceType,
    current: false,
  };
}

/**
 * An empty url becomes undefined instead of an empty address. buildVersion must be whole, since
 * BigInt throws a RangeError on a fraction.
 */
export function appVersion(v: {
  buildVersion: number;
  showVersion: string;
  title: string;
  description: string;
  url: string;
  appName: string;
}): JsonOut {
  return {
    buildVersion: BigInt(v.buildVersion),
    showVersion: v.showVersion,
    title: v.title,
    description: v.description,
    type: 2n,
    url: v.url || undefined,
    appName: v.appName,
  };
}

/**
 * Writes the flag as the integer 1 or 0, not as a JSON boolean.
 */
export function recoverStatus(recover: string, available: boolean): JsonOut {
  return { recover, available: available ? 1n : 0n };
}

/**
 * The price stays a number because it can have decimals; appId and category go through BigInt and
 * must be whole.
 */
function tradeOfferPrice(i: OfferItem, media: MediaUrl): JsonOut {
  return {
    priceSteam: i.priceSteam,
    currency: i.currency,
    name: i.name,
    marketHashName: i.marketHashName,
    iconUrl: media(i.iconUrl),
    appId: BigInt(i.appId),
    quality: i.quality,
    rarity: i.rarity,
    category: BigInt(i.category),
  };
}

/**
 * Rounds the sum to cents to remove binary fraction noise: 0.1 + 0.2 gives 0.30000000000000004,
 * times 100 rounds to 30, and the result is 0.3. A missing list sums to 0.
 */
const amount = (items: OfferItem[] = []) => Math.round(items.reduce((sum, i) => sum + i.priceSteam, 0) * 100) / 100;
/**
 * Ids are built from the offer id, the side letter and the position: two sender items in offer 77
 * give "77s0,77s1". They stay the same only while the order of the items does.
 */
const itemIds = (o: Offer, items: OfferItem[] | undefined, side: string) =>
  (items ?? []).map((_, n) => `${o.offerId}${side}${n}`).join(',');
const products = (items: OfferItem[] = []) => items.map((i) => i.name).join(',');
/**
 * A missing list counts as 0, so count and amount are present even where the item list itself is
 * absent.
 */
const count = (items: OfferItem[] = []) => BigInt(items.length);
/** An absent list stays absent on the wire; an empty one is written as []. */
const prices = (items: OfferItem[] | undefined, media: MediaUrl) => items?.map((i) => tradeOfferPrice(i, media));

// The local marketplace charges no fees; both offer records carry these members in this order.
const NO_FEES = {
  feeRatio: 0,
  senderFee: 0,
  receiverFee: 0,
  senderFeeStatus: 0n,
  receiverFeeStatus: 0n,
  senderRefundStatus: 0n,
  receiverRefundStatus: 0n,
} as const;

/**
 * Used for the list and for the answer to reply and confirm. The position of each member,
 * including the NO_FEES spread at the end, sets its place in the output, so reordering lines
 * changes the JSON.
 */
export function tradeOfferVo(o: Offer, media: MediaUrl): JsonOut {
  return {
    offerId: o.offerId,
    senderOpenId: o.sender.openId,
    senderName: o.sender.nickName,
    senderAvatar: media(o.sender.avatarUrl),
    senderProducts: products(o.senderItems),
    senderProductsUrl: undefined,
    senderItemIds: itemIds(o, o.senderItems, 's'),
    senderCount: count(o.senderItems),
    senderAmount: amount(o.senderItems),
    receiverOpenId: o.receiver.openId,
    receiverName: o.receiver.nickName,
    receiverAvatar: media(o.receiver.avatarUrl),
    receiverProducts: products(o.receiverItems),
    receiverProductsUrl: undefined,
    receiverItemIds: itemIds(o, o.receiverItems, 'r'),
    receiverCount: count(o.receiverItems),
    createTime: time(o.createTime),
    receiverAmount: amount(o.receiverItems),
    currency: 'CNY',
    remark: o.remark,
    callbackUrl: undefined,
    modifyTime: time(o.modifyTime),
    state: BigInt(o.state),
    expireTime: time(o.expireTime),
    generateAssets: undefined,
    senderItems: prices(o.senderItems, media),
    receiverItems: prices(o.receiverItems, media),
    ...NO_FEES,
  };
}

/**
 * Unlike the list form, this one adds the account ids, written as strings, and the offer's own
 * `id`, and it leaves out the joined product names. The fee members come before the counts here,
 * not last.
 */
export function tradeOfferDetailVo(o: Offer, media: MediaUrl): JsonOut {
  return {
    offerId: o.offerId,
    senderId: String(o.sender.id),
    senderOpenId: o.sender.openId,
    senderName: o.sender.nickName,
    senderAvatar: media(o.sender.avatarUrl),
    ...NO_FEES,
    senderCount: count(o.senderItems),
    senderAmount: amount(o.senderItems),
    receiverCount: count(o.receiverItems),
    receiverAmount: amount(o.receiverItems),
    senderItems: prices(o.senderItems, media),
    senderItemIds: itemIds(o, o.senderItems, 's'),
    receiverItemIds: itemIds(o, o.receiverItems, 'r'),
    receiverId: String(o.receiver.id),
    receiverOpenId: o.receiver.openId,
    receiverName: o.receiver.nickName,
    receiverAvatar: media(o.receiver.avatarUrl),
    remark: o.remark,
    receiverItems: prices(o.receiverItems, media),
    generateAssets: undefined,
    createTime: time(o.createTime),
    modifyTime: time(o.modifyTime),
    state: BigInt(o.state),
    expireTime: time(o.expireTime),
    id: o.id,
  };
}

/** `badTime` writes the registration time as a number, which the app must refuse as a whole. */
export function tradeAccountVo(partner: Account, tradeCount: number, media: MediaUrl, badTime = false): JsonOut {
  // With badTime set, a missing registration time becomes 0, so the member is always a number in
  // that form; otherwise it is a date or undefined.
  return {
    id: partner.id,
    objOpenId: partner.openId,
    nickName: partner.nickName,
    avatarUrl: media(partner.avatarUrl),
    rank: 1n,
    createTime: badTime ? BigInt(partner.createTime ?? 0) : time(partner.createTime),
    tradeCount: BigInt(tradeCount),
  };
}
