/*
 * Describes catalogue items, the query that searches them and a small on-sale summary. The two
 * item records are spread from shared head and tail tables, so a field added to either part
 * appears in both. The query and the summary are declared on their own.
 */
import { type BuilderOf, defineRecord, type RecordOf, t } from '../engine';

// The Steam-market variant adds dqfPrice between priceSteam and currency; the two are separate types.
const catalogueItemHead = {
  marketHashName: t.text,
  type: t.text,
  exterior: t.text,
  marketCount: t.integer,
  marketLowPrice: t.number,
  id: t.integer,
  name: t.text,
  iconUrl: t.text,
  appId: t.integer,
  quality: t.text,
  rarity: t.text,
  priceSteam: t.number,
};
/**
 * Kept apart from the head so that a variant can put its own field between them; object spread
 * keeps the keys in the order written.
 */
const catalogueItemTail = {
  currency: t.text,
  tradable: t.integer,
  createTime: t.dateTime,
  modifyTime: t.dateTime,
};

/**
 * Twelve head fields and four tail fields give sixteen. The shared `FieldType` objects can sit in
 * both records because modifiers return a new type and leave the original unchanged.
 */
export const InternalItemsVO = defineRecord('InternalItemsVO', {
  fields: { ...catalogueItemHead, ...catalogueItemTail },
});
export type InternalItemsVO = RecordOf<typeof InternalItemsVO>;
export type InternalItemsVOBuilder = BuilderOf<typeof InternalItemsVO>;

export const InternalSteamMarketItemsVO = defineRecord('InternalSteamMarketItemsVO', {
  fields: { ...catalogueItemHead, dqfPrice: t.number, ...catalogueItemTail },
});
export type InternalSteamMarketItemsVO = RecordOf<typeof InternalSteamMarketItemsVO>;
export type InternalSteamMarketItemsVOBuilder = BuilderOf<typeof InternalSteamMarketItemsVO>;

/**
 * Every filter is optional. The price bounds are `JsonNumber` values, while page, size and sort
 * are bigint.
 */
export const ItemQueryDto = defineRecord('ItemQueryDto', {
  fields: {
    pageNumber: t.integer,
    pageSize: t.integer,
    appId: t.integer,
    keyword: t.text,
    marketHashName: t.text,
    minPrice: t.number,
    maxPrice: t.number,
    sort: t.integer,
    type: t.text,
    quality: t.text,
    exterior: t.text,
    rarity: t.text,
    deliveryType: t.integer.key('delivery_type'),
  },
});
export type ItemQueryDto = RecordOf<typeof ItemQueryDto>;
export type ItemQueryDtoBuilder = BuilderOf<typeof ItemQueryDto>;

/**
 * `lowestPrice` can be absent, so do not read a missing price as zero.
 */
export const OnSaleStatVO = defineRecord('OnSaleStatVO', {
  toBuilder: true,
  fields: {
    onsaleCount: t.integer,
    lowestPrice: t.number,
  },
});
export type OnSaleStatVO = RecordOf<typeof OnSaleStatVO>;
export type OnSaleStatVOBuilder = BuilderOf<typeof OnSaleStatVO>;
