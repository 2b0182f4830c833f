/*
 * Declares the request records for putting items on sale, changing their prices and naming items
 * by id. Each definition is a runtime value, and the two types after it are derived from that
 * value, so a changed field list changes them too. A definition and its record type can share one
 * name because TypeScript keeps values and types apart.
 */
import { type BuilderOf, defineRecord, type RecordOf, t } from '../engine';

export const IdPrice = defineRecord('IdPrice', {
  fields: {
    id: t.integer,
    price: t.number,
  },
});
export type IdPrice = RecordOf<typeof IdPrice>;
export type IdPriceBuilder = BuilderOf<typeof IdPrice>;

// Adding and updating listings send the same fields, yet stay two record types.
const listingRequestFields = {
  items: t.list(t.record(() => IdPrice)),
  tradePassword: t.text.secret(),
};

/**
 * Both listing requests hold the same field object, so a field edited there changes both. The
 * trade password goes into the JSON but stays out of the record's text form and error messages.
 */
export const AddMarketItemDTO = defineRecord('AddMarketItemDTO', { fields: listingRequestFields });
export type AddMarketItemDTO = RecordOf<typeof AddMarketItemDTO>;
export type AddMarketItemDTOBuilder = BuilderOf<typeof AddMarketItemDTO>;

export const UpdateMarketItemDTO = defineRecord('UpdateMarketItemDTO', { fields: listingRequestFields });
export type UpdateMarketItemDTO = RecordOf<typeof UpdateMarketItemDTO>;
export type UpdateMarketItemDTOBuilder = BuilderOf<typeof UpdateMarketItemDTO>;

const oneIdFields = { id: t.integer };

export const ItemIdDTO = defineRecord('ItemIdDTO', { fields: oneIdFields });
export type ItemIdDTO = RecordOf<typeof ItemIdDTO>;
export type ItemIdDTOBuilder = BuilderOf<typeof ItemIdDTO>;

export const MarketIdItemDTO = defineRecord('MarketIdItemDTO', { fields: oneIdFields });
export type MarketIdItemDTO = RecordOf<typeof MarketIdItemDTO>;
export type MarketIdItemDTOBuilder = BuilderOf<typeof MarketIdItemDTO>;

/**
 * As a set, ids drops repeats: 3, 3, 5 is kept as 3, 5.
 */
export const MarketItemsDTO = defineRecord('MarketItemsDTO', {
  fields: {
    ids: t.set(t.integer),
  },
});
export type MarketItemsDTO = RecordOf<typeof MarketItemsDTO>;
export type MarketItemsDTOBuilder = BuilderOf<typeof MarketItemsDTO>;

export const PairLongBigDecimal = defineRecord('PairLongBigDecimal', {
  fields: {
    key: t.integer,
    value: t.number,
  },
});
export type PairLongBigDecimal = RecordOf<typeof PairLongBigDecimal>;
export type PairLongBigDecimalBuilder = BuilderOf<typeof PairLongBigDecimal>;
