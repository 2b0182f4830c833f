// A merchant account with its API access application, and the application form itself.
import { type BuilderOf, defineRecord, type RecordOf, t } from '../engine';

/**
 * ipList is the one required field: a missing or null value fails the read, while an empty text
 * passes. The nested application is given as a function because ApiApplication is declared further
 * down, and naming it directly here would throw while the module loads.
 */
export const MerchantVo = defineRecord('MerchantVo', {
  toBuilder: true,
  fields: {
    ipList: t.text.required(),
    id: t.integer,
    apiKey: t.text,
    secret: t.text.secret(),
    merchantName: t.text,
    balance: t.number,
    callbackUrl: t.text,
    deposit: t.number,
    depositStatus: t.integer,
    application: t.record(() => ApiApplication),
    createTime: t.dateTime,
    modifyTime: t.dateTime,
  },
});
export type MerchantVo = RecordOf<typeof MerchantVo>;
export type MerchantVoBuilder = BuilderOf<typeof MerchantVo>;

/**
 * Fields are written in this order whatever the input order, so {"type":2,"userId":1} comes back
 * as {"userId":1,"type":2}. Picture bytes sent under the form's names are unknown here and are
 * dropped on reading.
 */
export const ApiApplication = defineRecord('ApiApplication', {
  toBuilder: true,
  fields: {
    id: t.integer,
    userId: t.integer,
    type: t.integer,
    website: t.text,
    icp: t.text,
    applierName: t.text,
    phone: t.text,
    email: t.text,
    applyReason: t.text,
    reviewReason: t.text,
    businessLicensePicUrl: t.text,
    idCardFrontPicUrl: t.text,
    idCardBackPicUrl: t.text,
    status: t.integer,
    createTime: t.dateTime,
    modifyTime: t.dateTime,
  },
});
export type ApiApplication = RecordOf<typeof ApiApplication>;
export type ApiApplicationBuilder = BuilderOf<typeof ApiApplication>;

// The form puts type before userId, the reverse of the account's copy, and carries the pictures.
export const ApiApplicationDto = defineRecord('ApiApplicationDto', {
  fields: {
    id: t.integer,
    type: t.integer,
    userId: t.integer,
    website: t.text,
    icp: t.text,
    applierName: t.text,
    phone: t.text,
    email: t.text,
    applyReason: t.text,
    businessLicensePicUrl: t.text,
    idCardFrontPicUrl: t.text,
    idCardBackPicUrl: t.text,
    businessLicensePic: t.bytes,
    idCardFrontPic: t.bytes,
    idCardBackPic: t.bytes,
    status: t.integer,
    createTime: t.dateTime,
    modifyTime: t.dateTime,
  },
});
/**
 * The three picture fields travel as Base64 text. Reading also takes the URL-safe alphabet, but
 * writing uses the standard one, so "-_8=" comes back as "+/8=".
 */
export type ApiApplicationDto = RecordOf<typeof ApiApplicationDto>;
export type ApiApplicationDtoBuilder = BuilderOf<typeof ApiApplicationDto>;
