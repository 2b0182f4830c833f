import { type BuilderOf, defineRecord, type RecordOf, t } from '../engine';

export const InvRecordDto = defineRecord('InvRecordDto', {
  fields: {
    pageNumber: t.integer,
    pageSize: t.integer,
    type: t.integer,
    tradeType: t.integer,
    goodsName: t.text,
    // A text here, unlike the integer appId of StoreGoodsDto: the server declares it so.
    appId: t.text,
  },
});
export type InvRecordDto = RecordOf<typeof InvRecordDto>;
export type InvRecordDtoBuilder = BuilderOf<typeof InvRecordDto>;

export const StoreGoodsDto = defineRecord('StoreGoodsDto', {
  fields: {
    assets: t.set(t.integer).required(),
    appId: t.integer.required(),
  },
});
export type StoreGoodsDto = RecordOf<typeof StoreGoodsDto>;
export type StoreGoodsDtoBuilder = BuilderOf<typeof StoreGoodsDto>;

export const RecaptionGoodsDto = defineRecord('RecaptionGoodsDto', {
  fields: {
    items: t.set(t.integer).required(),
    // A plain integer code, not one of the pay-type enumerations.
    payType: t.integer.required(),
  },
});
export type RecaptionGoodsDto = RecordOf<typeof RecaptionGoodsDto>;
export type RecaptionGoodsDtoBuilder = BuilderOf<typeof RecaptionGoodsDto>;
