// Purchase orders: the full and the short form, the query, the statistics and an id set.
import { type BuilderOf, defineRecord, type RecordOf, t } from '../engine';

/**
 * The numeric id and the text orderId are separate fields and cannot stand in for each other.
 * boughtCount is not checked against itemCount.
 */
export const PurchaseOrder = defineRecord('PurchaseOrder', {
  fields: {
    id: t.integer,
    orderId: t.text,
    userId: t.integer,
    userName: t.text,
    itemCount: t.integer,
    boughtCount: t.integer,
    unitAmount: t.number,
    currency: t.text,
    orderStatus: t.integer,
    reasonCode: t.integer,
    remark: t.text,
    appId: t.integer,
    itemId: t.integer,
    itemName: t.text,
    itemIcon: t.text,
    createTime: t.dateTime,
    modifyTime: t.dateTime,
  },
});
export type PurchaseOrder = RecordOf<typeof PurchaseOrder>;
export type PurchaseOrderBuilder = BuilderOf<typeof PurchaseOrder>;

/**
 * Filter and paging travel in one flat body. payType is an integer here, unlike the enumerations
 * in payTypes.ts, whose values are texts such as WX.
 */
export const PurchaseOrderDto = defineRecord('PurchaseOrderDto', {
  fields: {
    pageNumber: t.integer,
    pageSize: t.integer,
    orderStatus: t.integer,
    tradeType: t.integer,
    payType: t.integer,
    orderId: t.text,
    itemId: t.integer,
    keyword: t.text,
  },
});
export type PurchaseOrderDto = RecordOf<typeof PurchaseOrderDto>;
export type PurchaseOrderDtoBuilder = BuilderOf<typeof PurchaseOrderDto>;

/**
 * Repeats nine of the seventeen fields of PurchaseOrder in an order of its own. The two
 * definitions are not linked, so a field changed in one must be changed in the other by hand.
 */
export const PurchaseOrderVO = defineRecord('PurchaseOrderVO', {
  toBuilder: true,
  fields: {
    id: t.integer,
    itemName: t.text,
    itemIcon: t.text,
    userName: t.text,
    itemCount: t.integer,
    boughtCount: t.integer,
    createTime: t.dateTime,
    orderStatus: t.integer,
    unitAmount: t.number,
  },
});
export type PurchaseOrderVO = RecordOf<typeof PurchaseOrderVO>;
export type PurchaseOrderVOBuilder = BuilderOf<typeof PurchaseOrderVO>;

/**
 * The count is a whole number, while the price may have decimals.
 */
export const PurchaseOrderStatVO = defineRecord('PurchaseOrderStatVO', {
  toBuilder: true,
  fields: {
    purchaseOrderCount: t.integer,
    highestPurchasePrice: t.number,
  },
});
export type PurchaseOrderStatVO = RecordOf<typeof PurchaseOrderStatVO>;
export type PurchaseOrderStatVOBuilder = BuilderOf<typeof PurchaseOrderStatVO>;

/**
 * A set drops duplicates: ids 3, 3 and 5 leave two members.
 */
export const PurchaseOrdersDTO = defineRecord('PurchaseOrdersDTO', {
  fields: {
    ids: t.set(t.integer),
  },
});
export type PurchaseOrdersDTO = RecordOf<typeof PurchaseOrdersDTO>;
export type PurchaseOrdersDTOBuilder = BuilderOf<typeof PurchaseOrdersDTO>;
