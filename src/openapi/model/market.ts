/*
 * Declares two item records, one for owned items and one for market entries, and two paged
 * queries. No field is marked required, so an empty object reads as a record whose fields are all
 * undefined. Field kinds do the checking: an integer field refuses 1.5, while a number field takes
 * it.
 */
import { type BuilderOf, defineRecord, type RecordOf, t } from '../engine';

export const UserItemVO = defineRecord('UserItemVO', {
  fields: {
    type: t.text,
    exterior: t.text,
    id: t.integer,
    userId: t.integer,
    classId: t.integer,
    category: t.integer,
    tradable: t.integer,
    state: t.integer,
    marketHashName: t.text,
    fee: t.number,
    name: t.text,
    iconUrl: t.text,
    appId: t.integer,
    quality: t.text,
    rarity: t.text,
    priceSteam: t.number,
    currency: t.text,
    usdPrice: t.number,
    tradeType: t.integer,
    createTime: t.dateTime,
    modifyTime: t.dateTime,
  },
});
export type UserItemVO = RecordOf<typeof UserItemVO>;
export type UserItemVOBuilder = BuilderOf<typeof UserItemVO>;

/**
 * Writing follows the order of this field list, so moving a line changes the JSON text. The two
 * order ids must stay texts, since a JSON number in a text field fails the whole record.
 */
export const UserMarketItemsVO = defineRecord('UserMarketItemsVO', {
  fields: {
    id: t.integer,
    assetId: t.integer,
    sellerId: t.integer,
    buyerId: t.integer,
    sellerName: t.text,
    buyerName: t.text,
    sellerAvatar: t.text,
    itemName: t.text,
    exterior: t.text,
    category: t.integer,
    status: t.integer,
    createTime: t.dateTime,
    modifyTime: t.dateTime,
    appId: t.integer,
    classId: t.integer,
    marketHashName: t.text,
    price: t.number,
    tax: t.number,
    iconUrl: t.text,
    // Order ids arrive as texts.
    inOrderId: t.text,
    outOrderId: t.text,
  },
});
export type UserMarketItemsVO = RecordOf<typeof UserMarketItemsVO>;
export type UserMarketItemsVOBuilder = BuilderOf<typeof UserMarketItemsVO>;

/**
 * The statuses form a set, so two queries naming the same statuses in another order are equal.
 */
export const MyMarketItemDTO = defineRecord('MyMarketItemDTO', {
  fields: {
    pageNumber: t.integer,
    pageSize: t.integer,
    statuses: t.set(t.integer),
    keyword: t.text,
  },
});
export type MyMarketItemDTO = RecordOf<typeof MyMarketItemDTO>;
export type MyMarketItemDTOBuilder = BuilderOf<typeof MyMarketItemDTO>;

export const MarketItemDetailDTO = defineRecord('MarketItemDetailDTO', {
  fields: {
    pageNumber: t.integer,
    pageSize: t.integer,
    classId: t.integer,
    appId: t.integer,
    sellerId: t.integer,
  },
});
export type MarketItemDetailDTO = RecordOf<typeof MarketItemDetailDTO>;
export type MarketItemDetailDTOBuilder = BuilderOf<typeof MarketItemDetailDTO>;
