// Removal of the bound token with an SMS code sent to the account's phone.
import { AppColors } from '../../../../constants/AppColors';
import { useAppRoot, useUserModel } from '../../../../root/rootContext';
import { useNavigator } from '../../../../routes/NavigatorHost';
import { CustomPinCodeTextField } from '../../../../widgets/CustomPinCodeTextField';
import { MyWrap } from '../../../../widgets/MyWrap';
import { PhoneNumberVerificationWidget } from '../../../../widgets/PhoneNumberVerificationWidget';
import { smsRemovalIntro } from './accountTexts';
import { ShortMessagePicture } from './pictures';
import { removeBySms, sendRemovalSms } from './removal';

export const SMS_CODE_SECONDS = 60;

export function SmsUnbindingToken() {
  const api = useAppRoot().defaultApi;
  const account = useUserModel().tempUser;
  const navigator = useNavigator();
  const onCompleted = async (code: string) => {
    if (await removeBySms(api, code)) navigator.pushNamed('/unBindingresult').catch(() => {});
  };
  return MyWrap.myScaffold(
    '短信移除KAVO令牌',
    <div style={{ padding: '24px 15px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ShortMessagePicture />
      <p style={intro}>{smsRemovalIntro(account)}</p>
      <div style={{ alignSelf: 'stretch' }}>
        <CustomPinCodeTextField
          length={6}
          fieldWidth={40}
          keyboardType="number"
          onChanged={() => {}}
          onCompleted={(code) => void onCompleted(code)}
        />
        <div style={{ marginTop: 30 }}>
          <PhoneNumberVerificationWidget seconds={SMS_CODE_SECONDS} onSend={() => sendRemovalSms(api)} />
        </div>
      </div>
    </div>,
  );
}

export const intro = {
  alignSelf: 'stretch',
  margin: '24px 0',
  fontSize: 14,
  lineHeight: 1.6,
  color: AppColors.css(AppColors.secondaryText),
} as const;
