// The e-mail code step of a sign-in for an account without a token: the server mails a code,
// and a second sign-in request carries it.
import { AppColors } from '../../constants/AppColors';
import { Layout, Texts } from '../../constants/AppStyles';
import type { OtpModel } from '../../models/OtpModel';
import type { UserModel } from '../../models/UserModel';
import type { DefaultApi } from '../../openapi/api/DefaultApi';
import { SendEmailCodeParam } from '../../openapi/model/tolbin';
import { useAppRoot } from '../../root/rootContext';
import type { Navigator } from '../../routes/Navigator';
import { useNavigator } from '../../routes/NavigatorHost';
import { CopyReminder } from '../../widgets/button/AppButton';
import { CustomPinCodeTextField } from '../../widgets/CustomPinCodeTextField';
import { MyWrap } from '../../widgets/MyWrap';
import { PhoneNumberVerificationWidget } from '../../widgets/PhoneNumberVerificationWidget';
import { CODE_SENT, messageOr, requestSignIn, type SignInRequestContext, stored, UNKNOWN_ERROR } from './signInRequest';

export const EMAIL_CODE_SECONDS = 180;

export interface EmailCodeContext extends SignInRequestContext {
  api: Pick<DefaultApi, 'login' | 'sendEmailLoginCode'>;
  userModel: Pick<UserModel, 'saveUser' | 'saveTempUser'>;
  otpModel: Pick<OtpModel, 'updateCurrent'>;
  navigator: Pick<Navigator, 'popToRoot'>;
}

export async function sendEmailCode(ctx: EmailCodeContext, email: string): Promise<void> {
  try {
    const envelope = (
      await ctx.api.sendEmailLoginCode(
        SendEmailCodeParam.build((b) => {
          b.email = email;
        }),
      )
    ).data;
    ctx.tell(envelope.code === 0n ? CODE_SENT : messageOr(envelope, UNKNOWN_ERROR));
  } catch {
    // Silent: the countdown runs on and the user may send again after it.
  }
}

/** `passwd` is the password's digest from the sign-in page. */
export async function emailCodeSignIn(ctx: EmailCodeContext, email: string, passwd: string, code: string) {
  try {
    const user = await requestSignIn(ctx, 'emailCode', { userName: email, digest: passwd, emailCode: code });
    if (user === undefined) return;
    stored(ctx.userModel.saveUser(user));
    stored(ctx.userModel.saveTempUser(user));
    ctx.otpModel.updateCurrent(user.email ?? '');
    // This page and the sign-in page below it close; whoever opened the sign-in gets no result.
    ctx.navigator.popToRoot();
  } catch {
    // Silent: editing a cell fills the six again.
  }
}

export function EmailLoginCode({ email, passwd }: { email: string; passwd: string }) {
  const root = useAppRoot();
  const ctx: EmailCodeContext = {
    api: root.defaultApi,
    platform: root.platform,
    tell: root.toasts.tell,
    userModel: root.userModel,
    otpModel: root.otpModel,
    navigator: useNavigator(),
  };
  return MyWrap.myScaffold(
    '安全验证',
    <div style={Layout.edges}>
      <CopyReminder text="请验证邮箱" />
      <p style={{ ...Texts.body, margin: '20px 0', wordBreak: 'break-all' }}>{`请输入 ${email} 邮箱验证码`}</p>
      <CustomPinCodeTextField
        length={6}
        fieldWidth={40}
        keyboardType="number"
        onChanged={() => {}}
        onCompleted={(code) => void emailCodeSignIn(ctx, email, passwd, code)}
      />
      <div style={{ marginTop: 30 }}>
        <PhoneNumberVerificationWidget seconds={EMAIL_CODE_SECONDS} onSend={() => sendEmailCode(ctx, email)} />
      </div>
      <p style={{ margin: '14px 0', fontSize: 12, color: AppColors.css(AppColors.secondaryText), textAlign: 'center' }}>
        {`邮箱验证码有效期 ${EMAIL_CODE_SECONDS}s`}
      </p>
    </div>,
  );
}
