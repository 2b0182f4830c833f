import { type BuilderOf, defineRecord, type RecordOf, t } from '../engine';

export const IdPrice = defineRecord('IdPrice', {
  fields: {
    id: t.integer,
    price: t.number,
  },
});
export type IdPrice = RecordOf<typeof IdPrice>;
export type IdPriceBuilder = BuilderOf<typeof IdPrice>;

export const AddMarketItemDTO = defineRecord('AddMarketItemDTO', {
  fields: {
    items: t.list(t.record(() => IdPrice)),
    tradePassword: t.text.secret(),
  },
});
export type AddMarketItemDTO = RecordOf<typeof AddMarketItemDTO>;
export type AddMarketItemDTOBuilder = BuilderOf<typeof AddMarketItemDTO>;

export const UpdateMarketItemDTO = defineRecord('UpdateMarketItemDTO', {
  fields: {
    items: t.list(t.record(() => IdPrice)),
    tradePassword: t.text.secret(),
  },
});
export type UpdateMarketItemDTO = RecordOf<typeof UpdateMarketItemDTO>;
export type UpdateMarketItemDTOBuilder = BuilderOf<typeof UpdateMarketItemDTO>;

export const ItemIdDTO = defineRecord('ItemIdDTO', {
  fields: {
    id: t.integer,
  },
});
export type ItemIdDTO = RecordOf<typeof ItemIdDTO>;
export type ItemIdDTOBuilder = BuilderOf<typeof ItemIdDTO>;

export const MarketIdItemDTO = defineRecord('MarketIdItemDTO', {
  fields: {
    id: t.integer,
  },
});
export type MarketIdItemDTO = RecordOf<typeof MarketIdItemDTO>;
export type MarketIdItemDTOBuilder = BuilderOf<typeof MarketIdItemDTO>;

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
