// The signed-in account, the sign-in request and the signed-in devices.
import { type BuilderOf, defineRecord, type RecordOf, t } from '../engine';

/**
 * `steamApiKey` is the one secret field: two accounts that differ only there print the same text
 * yet compare unequal. No field is required, so a reader must allow for any of them being absent.
 * The balances hold a `JsonNumber`, not a native number; 2 and 2.0 hash alike although each prints
 * as the server wrote it.
 */
export const AccountVo = defineRecord('AccountVo', {
  toBuilder: true,
  fields: {
    hasTradepassword: t.boolean,
    alipayAccount: t.text,
    alipayName: t.text,
    tolbin: t.boolean,
    deviceUUID: t.text,
    id: t.integer,
    openId: t.text,
    email: t.text,
    merchantId: t.integer,
    balance: t.number,
    balanceCash: t.number,
    nickName: t.text,
    phoneNumber: t.text,
    idCard: t.text,
    avatarUrl: t.text,
    remark: t.text,
    platform: t.text,
    empiric: t.text,
    rank: t.integer,
    tradeUrl: t.text,
    steamTradeUrl: t.text,
    steamApiKey: t.text.secret(),
    socialUserId: t.integer,
    wxNickName: t.text,
    qqNickName: t.text,
    steamNickName: t.text,
    steamId: t.text,
    status: t.integer,
    bindWx: t.boolean,
    bindQq: t.boolean,
    bindSteam: t.boolean,
    createTime: t.dateTime,
    modifyTime: t.dateTime,
    flag: t.integer,
    name: t.text,
    tradeOfferFeeType: t.integer,
    backpackSlot: t.integer,
    totalInventoryCount: t.integer,
  },
});
/**
 * Shares its name with the table above, so one import gives both the definition and the type of
 * its records.
 */
export type AccountVo = RecordOf<typeof AccountVo>;
export type AccountVoBuilder = BuilderOf<typeof AccountVo>;

/** The sign-in body; `type` is 4 (password), 1 (second account) or 5 (e-mail code). */
export const LoginParam = defineRecord('LoginParam', {
  fields: {
    userName: t.text.required(),
    passwordProcess: t.text.secret(),
    password: t.text.secret(),
    otpCode: t.text.secret(),
    deviceUUID: t.text,
    emailCode: t.text.secret(),
    userId: t.integer,
    type: t.integer.required(),
    source_: t.integer.key('source'),
    aliPushDeviceId: t.text,
  },
});
/**
 * Integers are held as bigint, so a password sign-in carries 4n in `type`; `valueEquals` finds 4n
 * and the plain number 4 unequal.
 */
export type LoginParam = RecordOf<typeof LoginParam>;
export type LoginParamBuilder = BuilderOf<typeof LoginParam>;

/**
 * The name text is also the registry key: a different definition exported under `LoginDeviceVo`
 * makes `createTypeRegistry` throw.
 */
export const LoginDeviceVo = defineRecord('LoginDeviceVo', {
  fields: {
    id: t.integer,
    createTime: t.dateTime,
    modifyTime: t.dateTime,
    accountId: t.integer,
    uuid: t.text,
    name: t.text,
    address: t.text,
    ip: t.text,
    deviceType: t.text,
    current: t.boolean,
  },
});
export type LoginDeviceVo = RecordOf<typeof LoginDeviceVo>;
export type LoginDeviceVoBuilder = BuilderOf<typeof LoginDeviceVo>;
