/*
 * Declares the records around making a trade offer: the offer with both sides' assets, the fee
 * terms, and a paged goods query.
 */
import { type BuilderOf, defineRecord, type RecordOf, t } from '../engine';

/**
 * Both asset fields are sets of bigints, so an id counts once per side. Both sets and the trade
 * URL must be given before build.
 */
export const TradeOfferDto = defineRecord('TradeOfferDto', {
  fields: {
    myselfAssets: t.set(t.integer).required(),
    objAssets: t.set(t.integer).required(),
    objTradeUrl: t.text.required(),
    // Amounts and fees travel as texts; the server owns their format.
    senderAmount: t.text,
    receiverAmount: t.text,
    senderFee: t.text,
    receiverFee: t.text,
  },
});
export type TradeOfferDto = RecordOf<typeof TradeOfferDto>;
export type TradeOfferDtoBuilder = BuilderOf<typeof TradeOfferDto>;

/**
 * These terms are numbers, whereas the fees in TradeOfferDto are texts, so a fee worked out from
 * them has to be formatted before it is set.
 */
export const TradeOfferPrepareVo = defineRecord('TradeOfferPrepareVo', {
  toBuilder: true,
  fields: {
    offerFeeRatio: t.number,
    offerFeeMin: t.number,
    tradeOfferFeeType: t.integer,
  },
});
export type TradeOfferPrepareVo = RecordOf<typeof TradeOfferPrepareVo>;
export type TradeOfferPrepareVoBuilder = BuilderOf<typeof TradeOfferPrepareVo>;

export const TradePriceGoodsDto = defineRecord('TradePriceGoodsDto', {
  fields: {
    pageNumber: t.integer,
    pageSize: t.integer,
    tradeUrl: t.text,
    appId: t.integer,
    goodsName: t.text,
    keyword: t.text,
    sort: t.integer,
    assets: t.text,
    state: t.integer,
    available: t.integer,
  },
});
export type TradePriceGoodsDto = RecordOf<typeof TradePriceGoodsDto>;
export type TradePriceGoodsDtoBuilder = BuilderOf<typeof TradePriceGoodsDto>;
