// Further answer envelopes whose payload `data` is one record. `ApiResultMerchantVo` is the one
// that can fail to read or build: its merchant's `ipList` is required.
import { type BuilderOf, defineRecord, type RecordOf, t } from '../engine';
import { CountingVO, GuestVo, SiteConfigs } from './accountAnswers';

export const ApiResultCountingVO = defineRecord('ApiResultCountingVO', {
  fields: { code: t.integer, msg: t.text, data: t.record(() => CountingVO) },
});
export type ApiResultCountingVO = RecordOf<typeof ApiResultCountingVO>;
export type ApiResultCountingVOBuilder = BuilderOf<typeof ApiResultCountingVO>;

export const ApiResultGuestVo = defineRecord('ApiResultGuestVo', {
  fields: { code: t.integer, msg: t.text, data: t.record(() => GuestVo) },
});
export type ApiResultGuestVo = RecordOf<typeof ApiResultGuestVo>;
export type ApiResultGuestVoBuilder = BuilderOf<typeof ApiResultGuestVo>;

export const ApiResultSiteConfigs = defineRecord('ApiResultSiteConfigs', {
  fields: { code: t.integer, msg: t.text, data: t.record(() => SiteConfigs) },
});
export type ApiResultSiteConfigs = RecordOf<typeof ApiResultSiteConfigs>;
export type ApiResultSiteConfigsBuilder = BuilderOf<typeof ApiResultSiteConfigs>;
