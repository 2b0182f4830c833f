// Further answer envelopes whose payload `data` is one record. `ApiResultMerchantVo` is the one
// that can fail to read or build: its merchant's `ipList` is required.
import { type BuilderOf, defineRecord, type RecordOf, t } from '../engine';
import { CountingVO, GuestVo, SiteConfigs } from './accountAnswers';
import { OnSaleStatVO } from './catalogue';
import { AccountFlowVo } from './funds';
import { MerchantVo } from './merchant';
import { OrderVo } from './orders';
import { PromotionAttendRecord, PromotionVO } from './promotions';
import { PurchaseOrderStatVO, PurchaseOrderVO } from './purchaseOrders';
import { RecentVo } from './recentOrders';
import { SteamInfo, SteamItemVO } from './steam';
import { TradeOfferPrepareVo } from './tradeOfferCreate';
import { WorkOrderVo } from './workOrders';

/**
 * With `data` unset the payload is absent and its key is not written. On a builder, the first
 * access to `data` creates the nested builder, so even a bare look at it makes the built envelope
 * carry an empty payload, {}, in place of none.
 */
export const ApiResultAccountFlowVo = defineRecord('ApiResultAccountFlowVo', {
  fields: { code: t.integer, msg: t.text, data: t.record(() => AccountFlowVo) },
});
export type ApiResultAccountFlowVo = RecordOf<typeof ApiResultAccountFlowVo>;
export type ApiResultAccountFlowVoBuilder = BuilderOf<typeof ApiResultAccountFlowVo>;

/**
 * An answer loaded with `replace` exposes its payload as a nested builder, so one counter can be
 * changed in place: setting `pendingTradeOffer` to 3n adds that member and leaves the source
 * answer as it was. Building without a change hands back the very same object.
 */
export const ApiResultCountingVO = defineRecord('ApiResultCountingVO', {
  fields: { code: t.integer, msg: t.text, data: t.record(() => CountingVO) },
});
export type ApiResultCountingVO = RecordOf<typeof ApiResultCountingVO>;
export type ApiResultCountingVOBuilder = BuilderOf<typeof ApiResultCountingVO>;

/**
 * The payload must be a JSON object: a text, a number or a list under `data` fails the whole
 * answer, and so does a misfit inside it, such as `rank` given as "1".
 */
export const ApiResultGuestVo = defineRecord('ApiResultGuestVo', {
  fields: { code: t.integer, msg: t.text, data: t.record(() => GuestVo) },
});
export type ApiResultGuestVo = RecordOf<typeof ApiResultGuestVo>;
export type ApiResultGuestVoBuilder = BuilderOf<typeof ApiResultGuestVo>;

/**
 * The requirement applies once there is a payload: `data` itself may be left out. The check is for
 * null, so an empty `ipList` text passes. After a failed build the same builder can be completed
 * and built again.
 */
export const ApiResultMerchantVo = defineRecord('ApiResultMerchantVo', {
  fields: { code: t.integer, msg: t.text, data: t.record(() => MerchantVo) },
});
export type ApiResultMerchantVo = RecordOf<typeof ApiResultMerchantVo>;
export type ApiResultMerchantVoBuilder = BuilderOf<typeof ApiResultMerchantVo>;

/**
 * In the payload `onsaleCount` takes integers alone, while `lowestPrice` also takes fractions such
 * as -12.5.
 */
export const ApiResultOnSaleStatVO = defineRecord('ApiResultOnSaleStatVO', {
  fields: { code: t.integer, msg: t.text, data: t.record(() => OnSaleStatVO) },
});
export type ApiResultOnSaleStatVO = RecordOf<typeof ApiResultOnSaleStatVO>;
export type ApiResultOnSaleStatVOBuilder = BuilderOf<typeof ApiResultOnSaleStatVO>;

export const ApiResultOrderVo = defineRecord('ApiResultOrderVo', {
  fields: { code: t.integer, msg: t.text, data: t.record(() => OrderVo) },
});
export type ApiResultOrderVo = RecordOf<typeof ApiResultOrderVo>;
export type ApiResultOrderVoBuilder = BuilderOf<typeof ApiResultOrderVo>;

export const ApiResultPromotionAttendRecord = defineRecord('ApiResultPromotionAttendRecord', {
  fields: { code: t.integer, msg: t.text, data: t.record(() => PromotionAttendRecord) },
});
export type ApiResultPromotionAttendRecord = RecordOf<typeof ApiResultPromotionAttendRecord>;
export type ApiResultPromotionAttendRecordBuilder = BuilderOf<typeof ApiResultPromotionAttendRecord>;

export const ApiResultPromotionVO = defineRecord('ApiResultPromotionVO', {
  fields: { code: t.integer, msg: t.text, data: t.record(() => PromotionVO) },
});
export type ApiResultPromotionVO = RecordOf<typeof ApiResultPromotionVO>;
export type ApiResultPromotionVOBuilder = BuilderOf<typeof ApiResultPromotionVO>;

export const ApiResultPurchaseOrderStatVO = defineRecord('ApiResultPurchaseOrderStatVO', {
  fields: { code: t.integer, msg: t.text, data: t.record(() => PurchaseOrderStatVO) },
});
export type ApiResultPurchaseOrderStatVO = RecordOf<typeof ApiResultPurchaseOrderStatVO>;
export type ApiResultPurchaseOrderStatVOBuilder = BuilderOf<typeof ApiResultPurchaseOrderStatVO>;

export const ApiResultPurchaseOrderVO = defineRecord('ApiResultPurchaseOrderVO', {
  fields: { code: t.integer, msg: t.text, data: t.record(() => PurchaseOrderVO) },
});
export type ApiResultPurchaseOrderVO = RecordOf<typeof ApiResultPurchaseOrderVO>;
export type ApiResultPurchaseOrderVOBuilder = BuilderOf<typeof ApiResultPurchaseOrderVO>;

export const ApiResultRecentVo = defineRecord('ApiResultRecentVo', {
  fields: { code: t.integer, msg: t.text, data: t.record(() => RecentVo) },
});
export type ApiResultRecentVo = RecordOf<typeof ApiResultRecentVo>;
export type ApiResultRecentVoBuilder = BuilderOf<typeof ApiResultRecentVo>;

export const ApiResultSiteConfigs = defineRecord('ApiResultSiteConfigs', {
  fields: { code: t.integer, msg: t.text, data: t.record(() => SiteConfigs) },
});
export type ApiResultSiteConfigs = RecordOf<typeof ApiResultSiteConfigs>;
export type ApiResultSiteConfigsBuilder = BuilderOf<typeof ApiResultSiteConfigs>;

/**
 * `steamid` in the payload is a text, so the same digits sent as a JSON number are refused. Keys
 * match exactly: `steamId` is ignored.
 */
export const ApiResultSteamInfo = defineRecord('ApiResultSteamInfo', {
  fields: { code: t.integer, msg: t.text, data: t.record(() => SteamInfo) },
});
export type ApiResultSteamInfo = RecordOf<typeof ApiResultSteamInfo>;
export type ApiResultSteamInfoBuilder = BuilderOf<typeof ApiResultSteamInfo>;

export const ApiResultSteamItemVO = defineRecord('ApiResultSteamItemVO', {
  fields: { code: t.integer, msg: t.text, data: t.record(() => SteamItemVO) },
});
export type ApiResultSteamItemVO = RecordOf<typeof ApiResultSteamItemVO>;
export type ApiResultSteamItemVOBuilder = BuilderOf<typeof ApiResultSteamItemVO>;

/**
 * `offerFeeRatio` and `offerFeeMin` are number fields that also accept texts such as "NaN" and
 * "-INF", so arithmetic on them has to allow for values that are not finite.
 */
export const ApiResultTradeOfferPrepareVo = defineRecord('ApiResultTradeOfferPrepareVo', {
  fields: { code: t.integer, msg: t.text, data: t.record(() => TradeOfferPrepareVo) },
});
export type ApiResultTradeOfferPrepareVo = RecordOf<typeof ApiResultTradeOfferPrepareVo>;
export type ApiResultTradeOfferPrepareVoBuilder = BuilderOf<typeof ApiResultTradeOfferPrepareVo>;

/**
 * An existing payload starts with `unreadMessage` at 0, whether it was built or read, so reading
 * {"id":1} and writing it back yields {"id":1,"unreadMessage":0}. A null there also becomes 0.
 */
export const ApiResultWorkOrderVo = defineRecord('ApiResultWorkOrderVo', {
  fields: { code: t.integer, msg: t.text, data: t.record(() => WorkOrderVo) },
});
export type ApiResultWorkOrderVo = RecordOf<typeof ApiResultWorkOrderVo>;
export type ApiResultWorkOrderVoBuilder = BuilderOf<typeof ApiResultWorkOrderVo>;
