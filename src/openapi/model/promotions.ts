// Promotions, the request naming one, and a user's participation in one.
import { type BuilderOf, defineRecord, type RecordOf, t } from '../engine';

/**
 * Since type is a plain integer, a code that the app does not know still reads. Nothing in the
 * definition requires beginTime to come before endTime.
 */
export const PromotionVO = defineRecord('PromotionVO', {
  toBuilder: true,
  fields: {
    id: t.integer,
    name: t.text,
    type: t.integer,
    beginTime: t.dateTime,
    endTime: t.dateTime,
  },
});
export type PromotionVO = RecordOf<typeof PromotionVO>;
export type PromotionVOBuilder = BuilderOf<typeof PromotionVO>;

/**
 * The limit is a number and may have decimals, whereas checkPoint and promotionId accept whole
 * numbers alone.
 */
export const PromotionDto = defineRecord('PromotionDto', {
  fields: {
    checkPoint: t.integer,
    moneyLimit: t.number,
    promotionId: t.integer,
  },
});
export type PromotionDto = RecordOf<typeof PromotionDto>;
export type PromotionDtoBuilder = BuilderOf<typeof PromotionDto>;

/**
 * orderId is text although the other ids are integers. isDeleted is an integer too, so a JSON true
 * or false there fails the read.
 */
export const PromotionAttendRecord = defineRecord('PromotionAttendRecord', {
  toBuilder: true,
  fields: {
    id: t.integer,
    promotionId: t.integer,
    orderId: t.text,
    userId: t.integer,
    prizeIndex: t.integer,
    idCard: t.text,
    phoneNumber: t.text,
    state: t.integer,
    money: t.number,
    amount: t.integer,
    createTime: t.dateTime,
    modifyTime: t.dateTime,
    isDeleted: t.integer,
  },
});
export type PromotionAttendRecord = RecordOf<typeof PromotionAttendRecord>;
export type PromotionAttendRecordBuilder = BuilderOf<typeof PromotionAttendRecord>;
