// Registering an account and signing in without a password. Passwords and codes are secret
// fields: no line in the text form, masked in error texts.
import { type BuilderOf, defineRecord, type RecordOf, t } from '../engine';

// Registering by phone sends the e-mail registration's fields without the e-mail, in the same order.
const byPhoneFields = {
  password: t.text.required().secret(),
  phoneNumber: t.text.required(),
  code: t.text.required().secret(),
  name: t.text.required(),
  idCard: t.text.required(),
  openId: t.text,
  source_: t.text.key('source'),
  captchaVerification: t.text.secret(),
};

export const RegisterDto = defineRecord('RegisterDto', {
  fields: { email: t.text.required(), ...byPhoneFields },
});
export type RegisterDto = RecordOf<typeof RegisterDto>;
export type RegisterDtoBuilder = BuilderOf<typeof RegisterDto>;

export const RegisterByPhoneDto = defineRecord('RegisterByPhoneDto', { fields: byPhoneFields });
export type RegisterByPhoneDto = RecordOf<typeof RegisterByPhoneDto>;
export type RegisterByPhoneDtoBuilder = BuilderOf<typeof RegisterByPhoneDto>;

/** The sign-in body without a password; here "source" carries an integer. */
export const LoginWithoutPasswordParam = defineRecord('LoginWithoutPasswordParam', {
  fields: {
    userName: t.text.required(),
    otpCode: t.text.secret(),
    deviceUUID: t.text,
    emailCode: t.text.secret(),
    userId: t.integer,
    type: t.integer.required(),
    source_: t.integer.key('source'),
  },
});
export type LoginWithoutPasswordParam = RecordOf<typeof LoginWithoutPasswordParam>;
export type LoginWithoutPasswordParamBuilder = BuilderOf<typeof LoginWithoutPasswordParam>;
