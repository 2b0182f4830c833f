// Further answer envelopes whose payload `data` is a list, one scalar, or any JSON value. An absent
// list and an empty one are different values: only the empty one is written, as [].
import { type BuilderOf, defineRecord, type RecordOf, t } from '../engine';
import { Notice } from './accountAnswers';
import { InternalItemsVO } from './catalogue';
import { IdPrice, PairLongBigDecimal } from './listing';
import { UserItemVO, UserMarketItemsVO } from './market';
import { SubOrderItemVo } from './orders';
import { TradeOfferVo } from './tradeOffer';

/**
 * None of the three fields is required, so an answer without `code`, `msg` or `data` still reads.
 * The arrow around `IdPrice` delays the lookup of that record until the function is called. A
 * price given as 12 and one given as 12.0 compare equal, yet each is written back in the form it
 * had.
 */
export const ApiResultListIdPrice = defineRecord('ApiResultListIdPrice', {
  fields: { code: t.integer, msg: t.text, data: t.list(t.record(() => IdPrice)) },
});
/**
 * A type and a constant may share one name in TypeScript, so a single import gives callers both
 * the definition to read with and the shape of what comes out.
 */
export type ApiResultListIdPrice = RecordOf<typeof ApiResultListIdPrice>;
export type ApiResultListIdPriceBuilder = BuilderOf<typeof ApiResultListIdPrice>;

export const ApiResultListInternalItemsVO = defineRecord('ApiResultListInternalItemsVO', {
  fields: { code: t.integer, msg: t.text, data: t.list(t.record(() => InternalItemsVO)) },
});
export type ApiResultListInternalItemsVO = RecordOf<typeof ApiResultListInternalItemsVO>;
export type ApiResultListInternalItemsVOBuilder = BuilderOf<typeof ApiResultListInternalItemsVO>;

export const ApiResultListNotice = defineRecord('ApiResultListNotice', {
  fields: { code: t.integer, msg: t.text, data: t.list(t.record(() => Notice)) },
});
export type ApiResultListNotice = RecordOf<typeof ApiResultListNotice>;
export type ApiResultListNoticeBuilder = BuilderOf<typeof ApiResultListNotice>;

/**
 * Inside an element `key` is an integer and `value` a number: a `key` of "7" is refused, while the
 * text "INF" is accepted for `value`.
 */
export const ApiResultListPairLongBigDecimal = defineRecord('ApiResultListPairLongBigDecimal', {
  fields: { code: t.integer, msg: t.text, data: t.list(t.record(() => PairLongBigDecimal)) },
});
export type ApiResultListPairLongBigDecimal = RecordOf<typeof ApiResultListPairLongBigDecimal>;
export type ApiResultListPairLongBigDecimalBuilder = BuilderOf<typeof ApiResultListPairLongBigDecimal>;

/**
 * Elements must be texts. A null or a number among them fails the whole answer, as in ["a",null],
 * although a null `data` merely counts as an absent list. Element order matters to equality.
 */
export const ApiResultListString = defineRecord('ApiResultListString', {
  fields: { code: t.integer, msg: t.text, data: t.list(t.text) },
});
export type ApiResultListString = RecordOf<typeof ApiResultListString>;
export type ApiResultListStringBuilder = BuilderOf<typeof ApiResultListString>;

export const ApiResultListSubOrderItemVo = defineRecord('ApiResultListSubOrderItemVo', {
  fields: { code: t.integer, msg: t.text, data: t.list(t.record(() => SubOrderItemVo)) },
});
export type ApiResultListSubOrderItemVo = RecordOf<typeof ApiResultListSubOrderItemVo>;
export type ApiResultListSubOrderItemVoBuilder = BuilderOf<typeof ApiResultListSubOrderItemVo>;

export const ApiResultListTradeOfferVo = defineRecord('ApiResultListTradeOfferVo', {
  fields: { code: t.integer, msg: t.text, data: t.list(t.record(() => TradeOfferVo)) },
});
export type ApiResultListTradeOfferVo = RecordOf<typeof ApiResultListTradeOfferVo>;
export type ApiResultListTradeOfferVoBuilder = BuilderOf<typeof ApiResultListTradeOfferVo>;

export const ApiResultListUserItemVO = defineRecord('ApiResultListUserItemVO', {
  fields: { code: t.integer, msg: t.text, data: t.list(t.record(() => UserItemVO)) },
});
export type ApiResultListUserItemVO = RecordOf<typeof ApiResultListUserItemVO>;
export type ApiResultListUserItemVOBuilder = BuilderOf<typeof ApiResultListUserItemVO>;

export const ApiResultListUserMarketItemsVO = defineRecord('ApiResultListUserMarketItemsVO', {
  fields: { code: t.integer, msg: t.text, data: t.list(t.record(() => UserMarketItemsVO)) },
});
export type ApiResultListUserMarketItemsVO = RecordOf<typeof ApiResultListUserMarketItemsVO>;
export type ApiResultListUserMarketItemsVOBuilder = BuilderOf<typeof ApiResultListUserMarketItemsVO>;

/**
 * The written form decides, not the value: 5 reads, but 5.5, 5e0 and the text "5" are refused.
 * Integers are held as bigint, so code compares and assigns them as 5n.
 */
export const ApiResultInteger = defineRecord('ApiResultInteger', {
  fields: { code: t.integer, msg: t.text, data: t.integer },
});
export type ApiResultInteger = RecordOf<typeof ApiResultInteger>;
export type ApiResultIntegerBuilder = BuilderOf<typeof ApiResultInteger>;

export const ApiResultString = defineRecord('ApiResultString', {
  fields: { code: t.integer, msg: t.text, data: t.text },
});
export type ApiResultString = RecordOf<typeof ApiResultString>;
export type ApiResultStringBuilder = BuilderOf<typeof ApiResultString>;

/** `data` is held exactly as read: member order, number forms and nested nulls kept. */
export const ApiResultObject = defineRecord('ApiResultObject', {
  fields: { code: t.integer, msg: t.text, data: t.json },
});
/**
 * A null directly under `data` reads as undefined, the same as no payload, while nulls deeper
 * inside the value survive. Equality ignores the member order of objects but respects the order of
 * arrays.
 */
export type ApiResultObject = RecordOf<typeof ApiResultObject>;
export type ApiResultObjectBuilder = BuilderOf<typeof ApiResultObject>;
