// Removal of the bound token with an SMS code sent to the account's phone.
import { useAppRoot, useUserModel } from '../../../../root/rootContext';
import { PhoneNumberVerificationWidget } from '../../../../widgets/PhoneNumberVerificationWidget';
import { smsRemovalIntro } from './accountTexts';
import { ShortMessagePicture } from './pictures';
import { RemovalPage } from './RemovalPage';
import { removeBySms, sendRemovalSms } from './removal';

/**
 * Passed to the widget as its seconds value; the sending itself is sendRemovalSms, which toasts
 * its own outcome.
 */
export const SMS_CODE_SECONDS = 60;

export function SmsUnbindingToken() {
  const { defaultApi: api, toasts } = useAppRoot();
  const account = useUserModel().tempUser;
  return (
    <RemovalPage
      title="短信移除KAVO令牌"
      picture={<ShortMessagePicture />}
      intro={smsRemovalIntro(account)}
      length={6}
      fieldWidth={40}
      keyboardType="number"
      remove={removeBySms}
    >
      <div style={{ marginTop: 30 }}>
        <PhoneNumberVerificationWidget seconds={SMS_CODE_SECONDS} onSend={() => sendRemovalSms(api, toasts.tell)} />
      </div>
    </RemovalPage>
  );
}
