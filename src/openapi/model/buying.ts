/*
 * Describes a purchase request: an optional payment type and a list of entries, each pairing an id
 * with a count.
 */
import { type BuilderOf, defineRecord, type RecordOf, t } from '../engine';
import { BuyGoodsDtoPayTypeEnum } from './payTypes';

export const SelectGoodsDto = defineRecord('SelectGoodsDto', {
  fields: {
    id: t.integer,
    count: t.integer,
  },
});
export type SelectGoodsDto = RecordOf<typeof SelectGoodsDto>;
export type SelectGoodsDtoBuilder = BuilderOf<typeof SelectGoodsDto>;

/**
 * With no entries given, `items` is an empty list, never absent; `payType` can be missing.
 */
export const BuyGoodsDto = defineRecord('BuyGoodsDto', {
  fields: {
    payType: t.enumOf(BuyGoodsDtoPayTypeEnum),
    // A list, not a set: the same entry may be asked for twice.
    items: t.list(t.record(() => SelectGoodsDto)).required(),
  },
});
export type BuyGoodsDto = RecordOf<typeof BuyGoodsDto>;
export type BuyGoodsDtoBuilder = BuilderOf<typeof BuyGoodsDto>;
