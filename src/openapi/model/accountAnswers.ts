// Answers about a user, the site's notices, an account's counters and the site's settings.
import { type BuilderOf, defineRecord, type RecordOf, t } from '../engine';

/**
 * Repeats some `AccountVo` fields with the same names and types, but as a definition of its own: a
 * change to one table does not reach the other.
 */
export const GuestVo = defineRecord('GuestVo', {
  toBuilder: true,
  fields: {
    id: t.integer,
    openId: t.text,
    nickName: t.text,
    avatarUrl: t.text,
    platform: t.text,
    empiric: t.text,
    rank: t.integer,
    createTime: t.dateTime,
    modifyTime: t.dateTime,
  },
});
export type GuestVo = RecordOf<typeof GuestVo>;
export type GuestVoBuilder = BuilderOf<typeof GuestVo>;

/**
 * Nothing here is required, so code that shows a notice has to handle a missing title or content.
 */
export const Notice = defineRecord('Notice', {
  toBuilder: true,
  fields: {
    id: t.integer,
    title: t.text,
    noticeContent: t.text,
    userNickname: t.text,
    userId: t.integer,
    createTime: t.dateTime,
    modifyTime: t.dateTime,
  },
});
export type Notice = RecordOf<typeof Notice>;
export type NoticeBuilder = BuilderOf<typeof Notice>;

/**
 * An absent count differs from a count of zero: `valueEquals` gives false for undefined against
 * 0n, and the two hash by different paths.
 */
export const CountingVO = defineRecord('CountingVO', {
  toBuilder: true,
  fields: {
    userId: t.integer,
    marketOnSell: t.integer,
    validInventory: t.integer,
    backpackSlot: t.integer,
    pendingTradeOffer: t.integer,
  },
});
export type CountingVO = RecordOf<typeof CountingVO>;
export type CountingVOBuilder = BuilderOf<typeof CountingVO>;

/** Amounts and the notice switch travel as texts; the server owns their format. */
export const SiteConfigs = defineRecord('SiteConfigs', {
  toBuilder: true,
  fields: {
    getCashLimit: t.text,
    withdrawLimitMoney: t.text,
    alipayGetCashLimit: t.text,
    developerDeposit: t.text,
    webFooterCompanyInfo: t.text,
    copyrightInfo: t.text,
    icpInfo: t.text,
    companyName: t.text,
    webNoticeShow: t.text,
  },
});
/**
 * Because the amounts are strings, parse them before comparing or adding: as text, "100" sorts
 * before "20".
 */
export type SiteConfigs = RecordOf<typeof SiteConfigs>;
export type SiteConfigsBuilder = BuilderOf<typeof SiteConfigs>;
