// The account ledger and the withdrawal, top-up and payment requests.
import { type BuilderOf, defineRecord, type RecordOf, t } from '../engine';
import { NoLimitRechargeDtoPayTypeEnum, PayDtoPayTypeEnum, RechargeDtoPayTypeEnum } from './payTypes';

/**
 * Unlike the requests below, this record gets `toBuilder`, and it is the one here that an envelope
 * holds as its payload. No field is required, so a ledger entry with gaps still reads.
 */
export const AccountFlowVo = defineRecord('AccountFlowVo', {
  toBuilder: true,
  fields: {
    amountDetail: t.text,
    orderNo: t.text,
    amount: t.number,
    balance: t.number,
    channel: t.text,
    reason: t.text,
    createTime: t.dateTime,
    modifyTime: t.dateTime,
    // The server's own spelling.
    postion: t.text,
    id: t.integer,
    userId: t.integer,
    payNo: t.text,
  },
});
export type AccountFlowVo = RecordOf<typeof AccountFlowVo>;
export type AccountFlowVoBuilder = BuilderOf<typeof AccountFlowVo>;

/**
 * Neither paging nor filter fields are required, so a request can be built with some or all of
 * them left unset.
 */
export const AccountFlowDTO = defineRecord('AccountFlowDTO', {
  fields: {
    pageNumber: t.integer,
    pageSize: t.integer,
    type: t.text,
    channel: t.text,
    // Passed on as the server expects them, not read as date-times.
    beginTime: t.text,
    endTime: t.text,
  },
});
export type AccountFlowDTO = RecordOf<typeof AccountFlowDTO>;
export type AccountFlowDTOBuilder = BuilderOf<typeof AccountFlowDTO>;

/**
 * Building fails if either field is missing, because both are required. The password also carries
 * the secret mark, which a renamed or added credential field would need again.
 */
export const CashParam = defineRecord('CashParam', {
  fields: {
    amount: t.number.required(),
    tradePassword: t.text.required().secret(),
  },
});
export type CashParam = RecordOf<typeof CashParam>;
export type CashParamBuilder = BuilderOf<typeof CashParam>;

/**
 * Same two fields as `NoLimitRechargeDto`, but `payType` is drawn from a different enumeration, so
 * the two definitions can't be swapped.
 */
export const RechargeDto = defineRecord('RechargeDto', {
  fields: {
    amount: t.number.required(),
    payType: t.enumOf(RechargeDtoPayTypeEnum).required(),
  },
});
export type RechargeDto = RecordOf<typeof RechargeDto>;
export type RechargeDtoBuilder = BuilderOf<typeof RechargeDto>;

export const NoLimitRechargeDto = defineRecord('NoLimitRechargeDto', {
  fields: {
    amount: t.number.required(),
    payType: t.enumOf(NoLimitRechargeDtoPayTypeEnum).required(),
  },
});
export type NoLimitRechargeDto = RecordOf<typeof NoLimitRechargeDto>;
export type NoLimitRechargeDtoBuilder = BuilderOf<typeof NoLimitRechargeDto>;

/**
 * The order is named by a text, so its id has to be given as a string even if it consists of
 * digits.
 */
export const PayDto = defineRecord('PayDto', {
  fields: {
    orderId: t.text.required(),
    payType: t.enumOf(PayDtoPayTypeEnum).required(),
  },
});
export type PayDto = RecordOf<typeof PayDto>;
export type PayDtoBuilder = BuilderOf<typeof PayDto>;
