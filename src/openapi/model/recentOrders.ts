// The feed of recent orders and its entries.
import { type BuilderOf, defineRecord, type RecordOf, t } from '../engine';

/**
 * The arrow function is required here: RecentOrderVo is a constant declared further down, and
 * naming it directly would throw a ReferenceError while the module loads. count is sent separately
 * and not checked against the list.
 */
export const RecentVo = defineRecord('RecentVo', {
  toBuilder: true,
  fields: {
    count: t.integer,
    recentOrderVos: t.list(t.record(() => RecentOrderVo)),
  },
});
export type RecentVo = RecordOf<typeof RecentVo>;
export type RecentVoBuilder = BuilderOf<typeof RecentVo>;

/**
 * payType and category are bare integers, so unknown codes read without an error.
 */
export const RecentOrderVo = defineRecord('RecentOrderVo', {
  fields: {
    userName: t.text,
    goodsName: t.text,
    iconUrl: t.text,
    kavoValue: t.number,
    payType: t.integer,
    category: t.integer,
    createTime: t.dateTime,
  },
});
export type RecentOrderVo = RecordOf<typeof RecentOrderVo>;
export type RecentOrderVoBuilder = BuilderOf<typeof RecentOrderVo>;
