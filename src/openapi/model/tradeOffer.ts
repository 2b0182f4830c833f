// Trade offers: the list query, the answer to one offer, the partner summary and the offers.
import { type BuilderOf, defineRecord, type RecordOf, t } from '../engine';

/** The offer list query; sent as dto[...] query parameters. */
export const TradeOfferFilterDto = defineRecord('TradeOfferFilterDto', {
  fields: {
    pageNumber: t.integer,
    pageSize: t.integer,
    type: t.integer,
    counterId: t.integer,
    counterOpenId: t.text,
    offerId: t.text,
  },
});
/**
 * No field is required, so a filter with nothing set still builds; unset fields stay undefined and
 * are not written.
 */
export type TradeOfferFilterDto = RecordOf<typeof TradeOfferFilterDto>;
export type TradeOfferFilterDtoBuilder = BuilderOf<typeof TradeOfferFilterDto>;

/** `accept`: 1 or 2 confirm, 3 reject, 4 cancel. */
export const TradeOfferReplyDto = defineRecord('TradeOfferReplyDto', {
  fields: {
    offerId: t.text.required(),
    accept: t.integer.required(),
  },
});
/**
 * The table tests presence and kind only. `accept` takes any integer, written as a bigint such as
 * 3n to reject, so keeping to the four listed values is up to the caller.
 */
export type TradeOfferReplyDto = RecordOf<typeof TradeOfferReplyDto>;
export type TradeOfferReplyDtoBuilder = BuilderOf<typeof TradeOfferReplyDto>;

/**
 * Every field is optional, so code that shows the summary must expect undefined in each of them,
 * `tradeCount` and `createTime` included.
 */
export const TradeAccountVo = defineRecord('TradeAccountVo', {
  toBuilder: true,
  fields: {
    id: t.integer,
    objOpenId: t.text,
    nickName: t.text,
    avatarUrl: t.text,
    rank: t.integer,
    createTime: t.dateTime,
    tradeCount: t.integer,
  },
});
export type TradeAccountVo = RecordOf<typeof TradeAccountVo>;
export type TradeAccountVoBuilder = BuilderOf<typeof TradeAccountVo>;

/** One item of an offer. */
export const TradeOfferPrice = defineRecord('TradeOfferPrice', {
  fields: {
    priceSteam: t.number,
    currency: t.text,
    name: t.text,
    marketHashName: t.text,
    iconUrl: t.text,
    appId: t.integer,
    quality: t.text,
    rarity: t.text,
    category: t.integer,
  },
});
/**
 * Used for the items of both sides in TradeOfferVo and TradeOfferDetailVo, so a change to its
 * fields alters the list answer and the detail answer together. `priceSteam` is a number, while
 * `appId` and `category` are integers and refuse a fraction.
 */
export type TradeOfferPrice = RecordOf<typeof TradeOfferPrice>;
export type TradeOfferPriceBuilder = BuilderOf<typeof TradeOfferPrice>;

/** One offer as the offer list gives it. */
export const TradeOfferVo = defineRecord('TradeOfferVo', {
  toBuilder: true,
  fields: {
    offerId: t.text,
    senderOpenId: t.text,
    senderName: t.text,
    senderAvatar: t.text,
    senderProducts: t.text,
    senderProductsUrl: t.text,
    senderItemIds: t.text,
    senderCount: t.integer,
    senderAmount: t.number,
    receiverOpenId: t.text,
    receiverName: t.text,
    receiverAvatar: t.text,
    receiverProducts: t.text,
    receiverProductsUrl: t.text,
    receiverItemIds: t.text,
    receiverCount: t.integer,
    createTime: t.dateTime,
    receiverAmount: t.number,
    currency: t.text,
    remark: t.text,
    callbackUrl: t.text,
    modifyTime: t.dateTime,
    state: t.integer,
    expireTime: t.dateTime,
    generateAssets: t.text,
    senderItems: t.list(t.record(() => TradeOfferPrice)),
    receiverItems: t.list(t.record(() => TradeOfferPrice)),
    feeRatio: t.number,
    senderFee: t.number,
    receiverFee: t.number,
    senderFeeStatus: t.integer,
    receiverFeeStatus: t.integer,
    senderRefundStatus: t.integer,
    receiverRefundStatus: t.integer,
  },
});
/**
 * Compared with TradeOfferDetailVo, only this record has the product texts and their URLs for both
 * sides, `currency` and `callbackUrl`. Items come twice, as the texts `senderItemIds` and
 * `receiverItemIds` and as lists of TradeOfferPrice records; nothing in the table ties the two
 * forms together.
 */
export type TradeOfferVo = RecordOf<typeof TradeOfferVo>;
export type TradeOfferVoBuilder = BuilderOf<typeof TradeOfferVo>;

/** One offer as the detail operation gives it. */
export const TradeOfferDetailVo = defineRecord('TradeOfferDetailVo', {
  toBuilder: true,
  fields: {
    offerId: t.text,
    senderId: t.text,
    senderOpenId: t.text,
    senderName: t.text,
    senderAvatar: t.text,
    feeRatio: t.number,
    senderFee: t.number,
    receiverFee: t.number,
    senderFeeStatus: t.integer,
    receiverFeeStatus: t.integer,
    senderRefundStatus: t.integer,
    receiverRefundStatus: t.integer,
    senderCount: t.integer,
    senderAmount: t.number,
    receiverCount: t.integer,
    receiverAmount: t.number,
    senderItems: t.list(t.record(() => TradeOfferPrice)),
    senderItemIds: t.text,
    receiverItemIds: t.text,
    receiverId: t.text,
    receiverOpenId: t.text,
    receiverName: t.text,
    receiverAvatar: t.text,
    remark: t.text,
    receiverItems: t.list(t.record(() => TradeOfferPrice)),
    generateAssets: t.text,
    createTime: t.dateTime,
    modifyTime: t.dateTime,
    state: t.integer,
    expireTime: t.dateTime,
    id: t.integer,
  },
});
/**
 * Not a superset of TradeOfferVo: it adds `id`, `senderId` and `receiverId` but drops the product
 * texts, `currency` and `callbackUrl`. Code that moves from a list entry to its detail must keep
 * those from the list entry. `id` is an integer while `offerId` is a text, so the two are not
 * interchangeable.
 */
export type TradeOfferDetailVo = RecordOf<typeof TradeOfferDetailVo>;
export type TradeOfferDetailVoBuilder = BuilderOf<typeof TradeOfferDetailVo>;
