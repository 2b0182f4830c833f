// Orders and their single-item sub-order lines, with the page queries for both.
import { type BuilderOf, defineRecord, type RecordOf, t } from '../engine';

/**
 * payType is an integer code here, so "ALIPAY" and even "1" are refused. itemIds is a single text,
 * and a JSON array in its place fails the record. countDown refuses 1e2 although that equals 100,
 * because an integer must be written without fraction or exponent.
 */
export const OrderVo = defineRecord('OrderVo', {
  toBuilder: true,
  fields: {
    orderId: t.text,
    userId: t.integer,
    itemCount: t.integer,
    amount: t.number,
    currency: t.text,
    rate: t.number,
    fee: t.number,
    buyerFee: t.number,
    kavoValue: t.number,
    payType: t.integer,
    tradeType: t.integer,
    orderStatus: t.integer,
    remark: t.text,
    createTime: t.dateTime,
    modifyTime: t.dateTime,
    countDown: t.integer,
    payUrl: t.text,
    outTradeNo: t.text,
    goodsDetail: t.text,
    itemIds: t.text,
    classIds: t.text,
    stockIds: t.text,
  },
});
export type OrderVo = RecordOf<typeof OrderVo>;
export type OrderVoBuilder = BuilderOf<typeof OrderVo>;

/**
 * Filters left undefined are not written, so an untouched query becomes {}.
 */
export const OrderDto = defineRecord('OrderDto', {
  fields: {
    pageNumber: t.integer,
    pageSize: t.integer,
    orderStatus: t.integer,
    tradeType: t.integer,
    payType: t.integer,
    orderId: t.text,
    keyword: t.text,
  },
});
export type OrderDto = RecordOf<typeof OrderDto>;
export type OrderDtoBuilder = BuilderOf<typeof OrderDto>;

/**
 * Integers are held as bigint, so an assetId such as 27348579203948571, which is beyond the exact
 * range of a JavaScript number, keeps all its digits. It must still arrive as a JSON number, since
 * the same digits in quotes are refused.
 */
export const SubOrderItemVo = defineRecord('SubOrderItemVo', {
  fields: {
    id: t.integer,
    name: t.text,
    marketHashName: t.text,
    classId: t.integer,
    iconUrl: t.text,
    assetId: t.integer,
    appId: t.integer,
    currency: t.text,
    category: t.integer,
    amount: t.number,
    kavoValue: t.number,
    orderId: t.text,
    parentOrderId: t.text,
    partnerOrderId: t.text,
    tradeStatus: t.integer,
    refundStatus: t.integer,
    remark: t.text,
    supplierItemId: t.integer,
    goodsStatus: t.integer,
    payType: t.integer,
    createTime: t.dateTime,
    modifyTime: t.dateTime,
  },
});
export type SubOrderItemVo = RecordOf<typeof SubOrderItemVo>;
export type SubOrderItemVoBuilder = BuilderOf<typeof SubOrderItemVo>;

/**
 * Reading {"payType":1} fails here, while {"payType":"1"} is kept as given.
 */
export const SubOrderDto = defineRecord('SubOrderDto', {
  fields: {
    pageNumber: t.integer,
    pageSize: t.integer,
    goodsName: t.text,
    // A text here, an integer code in the sub-order line.
    payType: t.text,
    tradeStatus: t.integer,
    tradeType: t.integer,
  },
});
export type SubOrderDto = RecordOf<typeof SubOrderDto>;
export type SubOrderDtoBuilder = BuilderOf<typeof SubOrderDto>;
