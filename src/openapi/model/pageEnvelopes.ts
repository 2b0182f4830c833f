// Further page envelopes (one page of elements and the server's total) and the page request.
import { type BuilderOf, defineRecord, type RecordOf, t } from '../engine';
import { InternalItemsVO, InternalSteamMarketItemsVO } from './catalogue';
import { AccountFlowVo } from './funds';
import { UserItemVO, UserMarketItemsVO } from './market';
import { OrderVo, SubOrderItemVo } from './orders';
import { PurchaseOrderVO } from './purchaseOrders';
import { SteamInventoryItem } from './steam';
import { WorkOrderVo } from './workOrders';

/**
 * One answer page: data holds just the elements of the requested page, while total is a number the
 * server sends, so total may be larger than the length of data and nothing here compares them. The
 * element type is passed as an arrow function, which puts off reading AccountFlowVo until the
 * engine calls it.
 */
export const ApiPageResultAccountFlowVo = defineRecord('ApiPageResultAccountFlowVo', {
  fields: { code: t.integer, msg: t.text, data: t.list(t.record(() => AccountFlowVo)), total: t.integer },
});
/**
 * The type shares its name with the constant, which TypeScript permits because types and values
 * live in separate namespaces, so one import brings both.
 */
export type ApiPageResultAccountFlowVo = RecordOf<typeof ApiPageResultAccountFlowVo>;
/**
 * Derived from the definition, like the record type, so a field added above reaches both without
 * an edit here.
 */
export type ApiPageResultAccountFlowVoBuilder = BuilderOf<typeof ApiPageResultAccountFlowVo>;

/**
 * The text passed first is the definition's name: the registry looks definitions up by it, and it
 * heads the record's text form and appears in read errors.
 */
export const ApiPageResultInternalItemsVO = defineRecord('ApiPageResultInternalItemsVO', {
  fields: { code: t.integer, msg: t.text, data: t.list(t.record(() => InternalItemsVO)), total: t.integer },
});
export type ApiPageResultInternalItemsVO = RecordOf<typeof ApiPageResultInternalItemsVO>;
export type ApiPageResultInternalItemsVOBuilder = BuilderOf<typeof ApiPageResultInternalItemsVO>;

/**
 * Its four fields match the other envelopes in name, but records of different definitions are not
 * equal even with equal contents, as CodeParam and CheckAuthTokenParam show in records.test.ts.
 */
export const ApiPageResultInternalSteamMarketItemsVO = defineRecord('ApiPageResultInternalSteamMarketItemsVO', {
  fields: { code: t.integer, msg: t.text, data: t.list(t.record(() => InternalSteamMarketItemsVO)), total: t.integer },
});
export type ApiPageResultInternalSteamMarketItemsVO = RecordOf<typeof ApiPageResultInternalSteamMarketItemsVO>;
export type ApiPageResultInternalSteamMarketItemsVOBuilder = BuilderOf<typeof ApiPageResultInternalSteamMarketItemsVO>;

/** Each element is a map of text to JSON value; a member of the map itself may not be null. */
export const ApiPageResultMapStringObject = defineRecord('ApiPageResultMapStringObject', {
  fields: { code: t.integer, msg: t.text, data: t.list(t.jsonMap), total: t.integer },
});
/**
 * Elements have no declared members, so a misspelled key is not caught by a field list as it is
 * for the other envelopes.
 */
export type ApiPageResultMapStringObject = RecordOf<typeof ApiPageResultMapStringObject>;
export type ApiPageResultMapStringObjectBuilder = BuilderOf<typeof ApiPageResultMapStringObject>;

/**
 * Members are written in the order of the fields here, code first and total last, so reordering
 * them changes the JSON text.
 */
export const ApiPageResultOrderVo = defineRecord('ApiPageResultOrderVo', {
  fields: { code: t.integer, msg: t.text, data: t.list(t.record(() => OrderVo)), total: t.integer },
});
export type ApiPageResultOrderVo = RecordOf<typeof ApiPageResultOrderVo>;
export type ApiPageResultOrderVoBuilder = BuilderOf<typeof ApiPageResultOrderVo>;

/**
 * Elements are the short PurchaseOrderVO, so a page carries no orderId, userId, currency or
 * remark; those are fields of PurchaseOrder.
 */
export const ApiPageResultPurchaseOrderVO = defineRecord('ApiPageResultPurchaseOrderVO', {
  fields: { code: t.integer, msg: t.text, data: t.list(t.record(() => PurchaseOrderVO)), total: t.integer },
});
export type ApiPageResultPurchaseOrderVO = RecordOf<typeof ApiPageResultPurchaseOrderVO>;
export type ApiPageResultPurchaseOrderVOBuilder = BuilderOf<typeof ApiPageResultPurchaseOrderVO>;

/**
 * Reading is all or nothing: one element with a mistyped member fails the whole page instead of
 * being dropped from data.
 */
export const ApiPageResultSteamInventoryItem = defineRecord('ApiPageResultSteamInventoryItem', {
  fields: { code: t.integer, msg: t.text, data: t.list(t.record(() => SteamInventoryItem)), total: t.integer },
});
export type ApiPageResultSteamInventoryItem = RecordOf<typeof ApiPageResultSteamInventoryItem>;
export type ApiPageResultSteamInventoryItemBuilder = BuilderOf<typeof ApiPageResultSteamInventoryItem>;

/**
 * The envelope has no field for the order that the items belong to, so a caller that needs it from
 * the envelope must keep it from the request.
 */
export const ApiPageResultSubOrderItemVo = defineRecord('ApiPageResultSubOrderItemVo', {
  fields: { code: t.integer, msg: t.text, data: t.list(t.record(() => SubOrderItemVo)), total: t.integer },
});
export type ApiPageResultSubOrderItemVo = RecordOf<typeof ApiPageResultSubOrderItemVo>;
export type ApiPageResultSubOrderItemVoBuilder = BuilderOf<typeof ApiPageResultSubOrderItemVo>;

/**
 * Differs from ApiPageResultUserMarketItemsVO just in its name and element type, both of which
 * come from the same module.
 */
export const ApiPageResultUserItemVO = defineRecord('ApiPageResultUserItemVO', {
  fields: { code: t.integer, msg: t.text, data: t.list(t.record(() => UserItemVO)), total: t.integer },
});
export type ApiPageResultUserItemVO = RecordOf<typeof ApiPageResultUserItemVO>;
export type ApiPageResultUserItemVOBuilder = BuilderOf<typeof ApiPageResultUserItemVO>;

/**
 * The name and the element type have to change together, since the name alone does not select what
 * data is read as.
 */
export const ApiPageResultUserMarketItemsVO = defineRecord('ApiPageResultUserMarketItemsVO', {
  fields: { code: t.integer, msg: t.text, data: t.list(t.record(() => UserMarketItemsVO)), total: t.integer },
});
export type ApiPageResultUserMarketItemsVO = RecordOf<typeof ApiPageResultUserMarketItemsVO>;
export type ApiPageResultUserMarketItemsVOBuilder = BuilderOf<typeof ApiPageResultUserMarketItemsVO>;

/**
 * A null in place of an element is an error, not a gap in the page.
 */
export const ApiPageResultWorkOrderVo = defineRecord('ApiPageResultWorkOrderVo', {
  fields: { code: t.integer, msg: t.text, data: t.list(t.record(() => WorkOrderVo)), total: t.integer },
});
export type ApiPageResultWorkOrderVo = RecordOf<typeof ApiPageResultWorkOrderVo>;
export type ApiPageResultWorkOrderVoBuilder = BuilderOf<typeof ApiPageResultWorkOrderVo>;

/**
 * Both values are plain integers with no lower or upper bound set here. PurchaseOrderDto declares
 * the same two fields itself instead of nesting this record, so a change here does not reach it.
 */
export const PageDto = defineRecord('PageDto', {
  fields: { pageNumber: t.integer, pageSize: t.integer },
});
export type PageDto = RecordOf<typeof PageDto>;
export type PageDtoBuilder = BuilderOf<typeof PageDto>;
