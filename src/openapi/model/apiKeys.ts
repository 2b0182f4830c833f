// An application for an API key, and a key's settings.
import { type BuilderOf, defineRecord, type RecordOf, t } from '../engine';

/**
 * `website`, `icp` and `businessLicensePicUrl` are the optional fields; the others must be given
 * whatever `type` says. The pictures are passed as URL texts, not as bytes.
 */
export const ApiKeyApplicationData = defineRecord('ApiKeyApplicationData', {
  fields: {
    type: t.integer.required(),
    website: t.text,
    icp: t.text,
    applierName: t.text.required(),
    phone: t.text.required(),
    verifyCode: t.text.required().secret(),
    email: t.text.required(),
    applyReason: t.text.required(),
    businessLicensePicUrl: t.text,
    idCardFrontPicUrl: t.text.required(),
    idCardBackPicUrl: t.text.required(),
  },
});
export type ApiKeyApplicationData = RecordOf<typeof ApiKeyApplicationData>;
export type ApiKeyApplicationDataBuilder = BuilderOf<typeof ApiKeyApplicationData>;

/**
 * `ipList` is one text, not a `t.list`, so this table neither splits it nor checks its entries.
 */
export const ApiKeyData = defineRecord('ApiKeyData', {
  fields: {
    callbackUrl: t.text,
    ipList: t.text,
  },
});
export type ApiKeyData = RecordOf<typeof ApiKeyData>;
export type ApiKeyDataBuilder = BuilderOf<typeof ApiKeyData>;
