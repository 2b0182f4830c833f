// Requests for the account's passwords and settings. Passwords, codes and the Steam API key
// are secret fields: no line in the text form, masked in error texts.
import { type BuilderOf, defineRecord, type RecordOf, t } from '../engine';

/**
 * `phone` is required but not secret, so it stays visible in the text form.
 */
export const SendPhoneCodeParam = defineRecord('SendPhoneCodeParam', {
  fields: { phone: t.text.required() },
});
export type SendPhoneCodeParam = RecordOf<typeof SendPhoneCodeParam>;
export type SendPhoneCodeParamBuilder = BuilderOf<typeof SendPhoneCodeParam>;

/**
 * Holds no phone, which is what sets it apart from `ResetPasswordByPhoneParam`. The order of
 * `required()` and `secret()` does not matter: each copies the parts and sets its own flag, so
 * both flags end up true.
 */
export const ResetPasswordParam = defineRecord('ResetPasswordParam', {
  fields: {
    code: t.text.required().secret(),
    password: t.text.required().secret(),
  },
});
export type ResetPasswordParam = RecordOf<typeof ResetPasswordParam>;
export type ResetPasswordParamBuilder = BuilderOf<typeof ResetPasswordParam>;

/**
 * `phone` says whose password is reset and stays readable in the text form, while the code and the
 * new password leave no line there.
 */
export const ResetPasswordByPhoneParam = defineRecord('ResetPasswordByPhoneParam', {
  fields: {
    code: t.text.required().secret(),
    password: t.text.required().secret(),
    phone: t.text.required(),
  },
});
export type ResetPasswordByPhoneParam = RecordOf<typeof ResetPasswordByPhoneParam>;
export type ResetPasswordByPhoneParamBuilder = BuilderOf<typeof ResetPasswordByPhoneParam>;

/**
 * The current password goes in `oldPassword` and the new one in `password`. Both are required, and
 * both still count in equality and hash although the text form omits them.
 */
export const ModifyPasswordParam = defineRecord('ModifyPasswordParam', {
  fields: {
    oldPassword: t.text.required().secret(),
    password: t.text.required().secret(),
  },
});
export type ModifyPasswordParam = RecordOf<typeof ModifyPasswordParam>;
export type ModifyPasswordParamBuilder = BuilderOf<typeof ModifyPasswordParam>;

/** The two entries are passed on as given; the server compares them. */
export const TradePasswordParam = defineRecord('TradePasswordParam', {
  fields: {
    password1: t.text.required().secret(),
    password2: t.text.required().secret(),
    verifyCode: t.text.required().secret(),
  },
});
/**
 * All three fields are required, so their types here do not include undefined.
 */
export type TradePasswordParam = RecordOf<typeof TradePasswordParam>;
export type TradePasswordParamBuilder = BuilderOf<typeof TradePasswordParam>;

/**
 * Its single field is secret, so the text form has no field line to tell two of these requests
 * apart; compare them with `valueEquals` instead.
 */
export const CheckTradePasswordParam = defineRecord('CheckTradePasswordParam', {
  fields: { tradePassword: t.text.required().secret() },
});
export type CheckTradePasswordParam = RecordOf<typeof CheckTradePasswordParam>;
export type CheckTradePasswordParamBuilder = BuilderOf<typeof CheckTradePasswordParam>;

export const UpdateNickNameParam = defineRecord('UpdateNickNameParam', {
  fields: { nickName: t.text.required() },
});
export type UpdateNickNameParam = RecordOf<typeof UpdateNickNameParam>;
export type UpdateNickNameParamBuilder = BuilderOf<typeof UpdateNickNameParam>;

/**
 * Name and account are both required, so a change to one of them still has to carry the other.
 */
export const UpdateAlipayParam = defineRecord('UpdateAlipayParam', {
  fields: {
    alipayName: t.text.required(),
    alipayAccount: t.text.required(),
  },
});
export type UpdateAlipayParam = RecordOf<typeof UpdateAlipayParam>;
export type UpdateAlipayParamBuilder = BuilderOf<typeof UpdateAlipayParam>;

/**
 * Neither field is required, so the trade URL and the API key can be given separately or together.
 * Of the two, only the key is kept out of the text form.
 */
export const BindSteamParam = defineRecord('BindSteamParam', {
  fields: {
    steamTradeUrl: t.text,
    steamApiKey: t.text.secret(),
  },
});
export type BindSteamParam = RecordOf<typeof BindSteamParam>;
export type BindSteamParamBuilder = BuilderOf<typeof BindSteamParam>;

/**
 * Uses the same field name and type as `tradeOfferFeeType` in `AccountVo`, where the setting can
 * be read back.
 */
export const TradeSettingParam = defineRecord('TradeSettingParam', {
  fields: { tradeOfferFeeType: t.integer },
});
export type TradeSettingParam = RecordOf<typeof TradeSettingParam>;
export type TradeSettingParamBuilder = BuilderOf<typeof TradeSettingParam>;

/**
 * The flag is a required bigint, so a zero flag is written 0n and is a real value, not an absent
 * one.
 */
export const AccountFlag = defineRecord('AccountFlag', {
  fields: { flag: t.integer.required() },
});
export type AccountFlag = RecordOf<typeof AccountFlag>;
export type AccountFlagBuilder = BuilderOf<typeof AccountFlag>;
