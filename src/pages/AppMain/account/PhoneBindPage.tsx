/*
 * Completes the change of phone number with two codes: the one proved on the page before, received
 * as a prop, and the one sent to the new number. Both inputs live in text controllers that are
 * read at the moment of a tap. updatePhoneNumber checks that they are filled, sends one request
 * through phoneRequest, and on success refreshes the account and leaves the whole flow. A request
 * that does not succeed leaves the page and its inputs as they are.
 */
import { useRef, useState } from 'react';
import { AppColors } from '../../../constants/AppColors';
import { Layout } from '../../../constants/AppStyles';
import { BindPhoneParam } from '../../../openapi/model/tolbin';
import { useAppRoot, useToasts, useUserModel } from '../../../root/rootContext';
import { CopyReminder } from '../../../widgets/button/AppButton';
import { BtnCustomWidget } from '../../../widgets/button/BtnCustomWidget';
import { INPUT_TYPE, LoginInput } from '../../../widgets/LoginInput';
import { MyWrap } from '../../../widgets/MyWrap';
import { TextEditingController } from '../../../widgets/TextEditingController';
import { phoneRequest, sendPhoneCode } from './phoneRequests';

// The dark fill with room around the text; the field itself draws none.
const fieldBox = { padding: '0 12px', borderRadius: 4, background: AppColors.css(AppColors.titleBar) };

/** Binds the new phone: its number and the code sent to it, with the old phone's code from the page before. */
export function PhoneBindPage({ code: oldPhoneCode }: { code: string }) {
  const toasts = useToasts();
  const { defaultApi, navigator } = useAppRoot();
  const users = useUserModel();
  // Made once per mount, since a new controller on each draw would lose what has been typed.
  const [phoneField] = useState(() => new TextEditingController());
  const [codeField] = useState(() => new TextEditingController());
  // A copy of the phone field's text kept in state, so that typing redraws the page and the
  // captcha input receives the current number. The requests read the controller instead.
  const [phone, setPhone] = useState('');
  // A ref changes at once, while state would show its new value only after a redraw, and a quick
  // second tap could slip in between.
  const changing = useRef(false);

  const sendCode = () => sendPhoneCode(users, toasts.tell, defaultApi, 'modifyPhone', phoneField.text);

  const updatePhoneNumber = async () => {
    // Only emptiness is checked here. Both checks return before the flag is set, so an incomplete
    // form never blocks the next tap.
    if (phoneField.text === '') {
      void toasts.toastInfo('请输入正确的手机号');
      return;
    }
    if (codeField.text === '') {
      void toasts.toastInfo('请输入正确的验证码');
      return;
    }
    // One change at a time: a tap while one is in flight sends nothing.
    if (changing.current) return;
    changing.current = true;
    try {
      const changed = await phoneRequest(users, toasts.tell, () =>
        defaultApi.modifyPhone(
          BindPhoneParam.build((b) => {
            b.phone = phoneField.text;
            b.code = codeField.text;
            // The old phone's code goes along with the new one, so the server receives both in the
            // same request.
            b.oldPhoneCode = oldPhoneCode;
          }),
        ),
      );
      if (!changed) return;
      void toasts.toastInfo('您的手机号已成功更换！');
      // Not awaited: the page closes without waiting for the refreshed account. popToRoot also
      // removes the page that asked for the old phone's code, so going back does not lead into a
      // finished change.
      void users.updateUserInfo();
      navigator.popToRoot();
    } finally {
      // Runs after success, refusal and exception alike, so another attempt is possible.
      changing.current = false;
    }
  };

  return MyWrap.myScaffold(
    '修改手机号',
    <div>
      <CopyReminder text="绑定新的手机号" />
      <div style={{ ...Layout.edges, ...Layout.column, gap: 12 }}>
        <div style={fieldBox}>
          <LoginInput
            controller={phoneField}
            hintText="请输入手机号"
            type={INPUT_TYPE.normal}
            keyboardType="number"
            autofocus
            onChanged={setPhone}
          />
        </div>
        <div style={fieldBox}>
          <LoginInput
            controller={codeField}
            hintText="验证码"
            type={INPUT_TYPE.captcha}
            keyboardType="number"
            autofocus
            phone={phone}
            onChanged={() => {}}
            onTapCaptcha={sendCode}
          />
        </div>
      </div>
      <div style={{ padding: '30px 15px' }}>
        <BtnCustomWidget text="绑定手机号" onTap={() => void updatePhoneNumber()} />
      </div>
    </div>,
  );
}
