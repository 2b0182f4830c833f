// Token binding, the token validity exchange and the code checks around them. Every secret,
// rescue code and verification code is a secret field: no line in the text form.
import { type BuilderOf, defineRecord, type RecordOf, t } from '../engine';

/** The stored tokens' secrets joined by ",". */
export const RecoversParam = defineRecord('RecoversParam', {
  fields: { recovers: t.text.required().secret() },
});
/**
 * The value and the type share a name, so one import serves both building and annotating.
 */
export type RecoversParam = RecordOf<typeof RecoversParam>;
export type RecoversParamBuilder = BuilderOf<typeof RecoversParam>;

/** One entry of the validity answer; `available` 0 means the server no longer accepts the token. */
export const RecoverStatus = defineRecord('RecoverStatus', {
  fields: {
    recover: t.text.required().secret(),
    available: t.integer.required(),
  },
});
export type RecoverStatus = RecordOf<typeof RecoverStatus>;
export type RecoverStatusBuilder = BuilderOf<typeof RecoverStatus>;

/**
 * `recover` and `code` must both be set before build; the first one missing in declaration order
 * is named in the error. `aliPushDeviceId` may be left out.
 */
export const BindTolbinParam = defineRecord('BindTolbinParam', {
  fields: {
    recover: t.text.required().secret(),
    code: t.text.required().secret(),
    aliPushDeviceId: t.text,
  },
});
export type BindTolbinParam = RecordOf<typeof BindTolbinParam>;
export type BindTolbinParamBuilder = BuilderOf<typeof BindTolbinParam>;

/**
 * The fields of BindTolbinParam plus a required `accountId`. Integer fields hold bigints, so an
 * account id is given as 5n, not 5.
 */
export const SwitchTolbinParam = defineRecord('SwitchTolbinParam', {
  fields: {
    recover: t.text.required().secret(),
    code: t.text.required().secret(),
    accountId: t.integer.required(),
    aliPushDeviceId: t.text,
  },
});
export type SwitchTolbinParam = RecordOf<typeof SwitchTolbinParam>;
export type SwitchTolbinParamBuilder = BuilderOf<typeof SwitchTolbinParam>;

/**
 * Has the same single field as CheckAuthTokenParam, yet the two are separate kinds: records of
 * different tables never compare equal, and an error text names the table it came from.
 */
export const CodeParam = defineRecord('CodeParam', {
  fields: { code: t.text.required().secret() },
});
export type CodeParam = RecordOf<typeof CodeParam>;
export type CodeParamBuilder = BuilderOf<typeof CodeParam>;

/**
 * Kept apart from CodeParam although the fields match, so either body can gain a field without
 * changing the other.
 */
export const CheckAuthTokenParam = defineRecord('CheckAuthTokenParam', {
  fields: { code: t.text.required().secret() },
});
export type CheckAuthTokenParam = RecordOf<typeof CheckAuthTokenParam>;
export type CheckAuthTokenParamBuilder = BuilderOf<typeof CheckAuthTokenParam>;

/** `reason`: "tolbin", "oldPhone" or "modifyPhone". */
export const SendPhoneVerifyParam = defineRecord('SendPhoneVerifyParam', {
  fields: {
    reason: t.text.required(),
    phone: t.text,
  },
});
export type SendPhoneVerifyParam = RecordOf<typeof SendPhoneVerifyParam>;
export type SendPhoneVerifyParamBuilder = BuilderOf<typeof SendPhoneVerifyParam>;

/**
 * `phone` is required here, whereas SendPhoneVerifyParam lets it be absent. It is not secret, so
 * the text form shows the number but not the code.
 */
export const CheckPhoneCodeParam = defineRecord('CheckPhoneCodeParam', {
  fields: {
    phone: t.text.required(),
    code: t.text.required().secret(),
    reason: t.text.required(),
  },
});
export type CheckPhoneCodeParam = RecordOf<typeof CheckPhoneCodeParam>;
export type CheckPhoneCodeParamBuilder = BuilderOf<typeof CheckPhoneCodeParam>;

/**
 * Two codes are needed, `code` and `oldPhoneCode`; leaving out either fails the build. Both are
 * masked in error texts, the phone number is not.
 */
export const BindPhoneParam = defineRecord('BindPhoneParam', {
  fields: {
    phone: t.text.required(),
    code: t.text.required().secret(),
    oldPhoneCode: t.text.required().secret(),
  },
});
export type BindPhoneParam = RecordOf<typeof BindPhoneParam>;
export type BindPhoneParamBuilder = BuilderOf<typeof BindPhoneParam>;

/**
 * The address is an ordinary field: it appears in the text form and unmasked in error texts.
 */
export const SendEmailCodeParam = defineRecord('SendEmailCodeParam', {
  fields: { email: t.text.required() },
});
export type SendEmailCodeParam = RecordOf<typeof SendEmailCodeParam>;
export type SendEmailCodeParamBuilder = BuilderOf<typeof SendEmailCodeParam>;
