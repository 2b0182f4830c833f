/*
 * Makes the user confirm the phone already bound before a new one can be entered. The number comes
 * from the user model; sendCode has a code sent to it, and the sixth character typed starts check
 * without a button. A confirmed code is passed on to the next page through the route, because the
 * final request needs it again. An account without a phone gets a plain message in place of the
 * inputs.
 */
import { useRef } from 'react';
import { Layout, Texts } from '../../../constants/AppStyles';
import { CheckPhoneCodeParam } from '../../../openapi/model/tolbin';
import { useAppRoot, useUserModel } from '../../../root/rootContext';
import { NavigatorUtils } from '../../../routes/NavigatorUtils';
import { PhoneBindRoute } from '../../../routes/RouteInfos';
import { CopyReminder } from '../../../widgets/button/AppButton';
import { CustomPinCodeTextField } from '../../../widgets/CustomPinCodeTextField';
import { MyWrap } from '../../../widgets/MyWrap';
import { PhoneNumberVerificationWidget } from '../../../widgets/PhoneNumberVerificationWidget';
import { phoneRequest, sendPhoneCode } from './phoneRequests';

/** The prompt names the last four characters; a shorter number is named whole. */
export function phonePrompt(phone: string): string {
  // '5550001234' gives 1234, and '123' stays 123, since slice with a negative start past the
  // beginning returns the whole string.
  return `请输入尾号${phone.slice(-4)}的手机收到的验证码`;
}

const textStyle = { ...Texts.body, margin: '8px 15px 20px' };

/** Proves the bound phone: a code sent to it, typed and confirmed by the server, opens the new-number page. */
export function PhoneEditPage() {
  const { defaultApi, navigator, toasts } = useAppRoot();
  const users = useUserModel();
  // A missing number becomes the empty string, which is what selects the message for an unbound
  // phone below.
  const phone = users.user?.phoneNumber ?? '';
  // A ref, so that a code completed again before the next redraw already finds the check running.
  const checking = useRef(false);

  const sendCode = () => sendPhoneCode(users, toasts.tell, defaultApi, 'oldPhone', phone);

  const check = async (code: string) => {
    if (checking.current) return;
    checking.current = true;
    try {
      const checked = await phoneRequest(users, toasts.tell, () =>
        defaultApi.checkPhoneCode(
          CheckPhoneCodeParam.build((b) => {
            b.phone = phone;
            b.code = code;
            // The same reason that sendCode passes when it requests the code, so sending and
            // checking name the same purpose.
            b.reason = 'oldPhone';
          }),
        ),
      );
      // The code travels with the route because PhoneBindPage sends it as oldPhoneCode. Without a
      // confirmed check the user stays here and can type another.
      if (checked) NavigatorUtils.push(new PhoneBindRoute({ code }), navigator);
    } finally {
      // Cleared after a successful check as well, so a user who comes back from the next page can
      // verify again.
      checking.current = false;
    }
  };

  return MyWrap.myScaffold(
    '修改手机号',
    <div>
      <CopyReminder text="请验证手机号" />
      {phone === '' ? (
        // No phone is bound: there is nothing to send a code to.
        <p style={textStyle}>该账号未绑定手机</p>
      ) : (
        <>
          <p style={textStyle}>{phonePrompt(phone)}</p>
          <div style={Layout.edges}>
            <CustomPinCodeTextField
              length={6}
              fieldWidth={40}
              keyboardType="number"
              onChanged={() => {}}
              onCompleted={(code) => void check(code)}
            />
          </div>
          <div style={{ padding: '24px 15px' }}>
            <PhoneNumberVerificationWidget seconds={60} onSend={sendCode} />
          </div>
        </>
      )}
    </div>,
  );
}
