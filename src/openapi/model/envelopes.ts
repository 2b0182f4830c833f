// The answer envelopes the app reads: `code` (0 is success), `msg`, the payload `data`, and for
// a page the `total` count.
import { type BuilderOf, defineRecord, type RecordOf, t } from '../engine';
import { AccountVo, LoginDeviceVo } from './account';
import { AppVersion } from './appVersion';
import { RecoverStatus } from './tolbin';
import { TradeAccountVo, TradeOfferDetailVo, TradeOfferVo } from './tradeOffer';

/**
 * The thunk defers reading `AccountVo` until the nested definition is asked for, so the order of
 * declarations and imports does not matter. `data` is not required: check `code` against 0n and
 * still allow for a missing payload.
 */
export const ApiResultAccountVo = defineRecord('ApiResultAccountVo', {
  fields: { code: t.integer, msg: t.text, data: t.record(() => AccountVo) },
});
export type ApiResultAccountVo = RecordOf<typeof ApiResultAccountVo>;
/**
 * The accessor for `data` on this builder gives an `AccountVoBuilder`, because `t.record` sets the
 * builder side of the field to the nested record's builder.
 */
export type ApiResultAccountVoBuilder = BuilderOf<typeof ApiResultAccountVo>;

export const ApiResultAppVersion = defineRecord('ApiResultAppVersion', {
  fields: { code: t.integer, msg: t.text, data: t.record(() => AppVersion) },
});
export type ApiResultAppVersion = RecordOf<typeof ApiResultAppVersion>;
export type ApiResultAppVersionBuilder = BuilderOf<typeof ApiResultAppVersion>;

/**
 * Here false is an answer and absent is none: the first hashes to 1237, the second to
 * `ABSENT_HASH`. Test for undefined before using `data` as a condition.
 */
export const ApiResultBoolean = defineRecord('ApiResultBoolean', {
  fields: { code: t.integer, msg: t.text, data: t.boolean },
});
export type ApiResultBoolean = RecordOf<typeof ApiResultBoolean>;
export type ApiResultBooleanBuilder = BuilderOf<typeof ApiResultBoolean>;

/**
 * This field puts "list<LoginDeviceVo>" into the registry's collections. `addCollections` then
 * looks at the item, finds a record and stops there.
 */
export const ApiResultListLoginDeviceVo = defineRecord('ApiResultListLoginDeviceVo', {
  fields: { code: t.integer, msg: t.text, data: t.list(t.record(() => LoginDeviceVo)) },
});
export type ApiResultListLoginDeviceVo = RecordOf<typeof ApiResultListLoginDeviceVo>;
export type ApiResultListLoginDeviceVoBuilder = BuilderOf<typeof ApiResultListLoginDeviceVo>;

/**
 * The list is not marked required, so it may be absent as well as empty; callers that loop over it
 * need to cover both.
 */
export const ApiResultListRecoverStatus = defineRecord('ApiResultListRecoverStatus', {
  fields: { code: t.integer, msg: t.text, data: t.list(t.record(() => RecoverStatus)) },
});
export type ApiResultListRecoverStatus = RecordOf<typeof ApiResultListRecoverStatus>;
export type ApiResultListRecoverStatusBuilder = BuilderOf<typeof ApiResultListRecoverStatus>;

export const ApiResultTradeAccountVo = defineRecord('ApiResultTradeAccountVo', {
  fields: { code: t.integer, msg: t.text, data: t.record(() => TradeAccountVo) },
});
export type ApiResultTradeAccountVo = RecordOf<typeof ApiResultTradeAccountVo>;
export type ApiResultTradeAccountVoBuilder = BuilderOf<typeof ApiResultTradeAccountVo>;

/**
 * Differs from `ApiResultTradeOfferVo` in the payload type alone, but the wire names keep the two
 * apart in the registry.
 */
export const ApiResultTradeOfferDetailVo = defineRecord('ApiResultTradeOfferDetailVo', {
  fields: { code: t.integer, msg: t.text, data: t.record(() => TradeOfferDetailVo) },
});
export type ApiResultTradeOfferDetailVo = RecordOf<typeof ApiResultTradeOfferDetailVo>;
export type ApiResultTradeOfferDetailVoBuilder = BuilderOf<typeof ApiResultTradeOfferDetailVo>;

export const ApiResultTradeOfferVo = defineRecord('ApiResultTradeOfferVo', {
  fields: { code: t.integer, msg: t.text, data: t.record(() => TradeOfferVo) },
});
export type ApiResultTradeOfferVo = RecordOf<typeof ApiResultTradeOfferVo>;
export type ApiResultTradeOfferVoBuilder = BuilderOf<typeof ApiResultTradeOfferVo>;

/**
 * `total` is a field of its own and is not derived from `data`: a page may hold 20 offers while
 * `total` is 135n. It is a bigint, so convert it before mixing it with a list length.
 */
export const ApiPageResultTradeOfferVo = defineRecord('ApiPageResultTradeOfferVo', {
  fields: { code: t.integer, msg: t.text, data: t.list(t.record(() => TradeOfferVo)), total: t.integer },
});
export type ApiPageResultTradeOfferVo = RecordOf<typeof ApiPageResultTradeOfferVo>;
/**
 * The accessor for `data` gives a `ListBuilder` of offers, not the finished immutable list.
 */
export type ApiPageResultTradeOfferVoBuilder = BuilderOf<typeof ApiPageResultTradeOfferVo>;
