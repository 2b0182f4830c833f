/*
 * Guards the removal of a token behind typing the day's date, which unlocks the confirm button. A
 * token that is only on the device is then deleted at once, while one that may be bound to the
 * signed-in account is deleted only after the server has accepted the unbinding.
 */
import { useRef, useState } from 'react';
import { AppColors } from '../../../constants/AppColors';
import { Layout } from '../../../constants/AppStyles';
import { BindTolbinParam } from '../../../openapi/model/tolbin';
import { useDefaultApi, useOtpModel, useToasts, useUserModel } from '../../../root/rootContext';
import { useNavigator } from '../../../routes/NavigatorHost';
import { NavigatorUtils } from '../../../routes/NavigatorUtils';
import { Format } from '../../../utils/Format';
import { OtpUtil } from '../../../utils/OtpUtil';
import { BtnCustomWidget } from '../../../widgets/button/BtnCustomWidget';
import { CustomPinCodeTextField } from '../../../widgets/CustomPinCodeTextField';
import { MyWrap } from '../../../widgets/MyWrap';

/** Removes one token from the phone, and its binding from the server when it is the signed-in account's. */
export function DeleteToken({ secret }: { secret: string | undefined }) {
  const navigator = useNavigator();
  const toasts = useToasts();
  const otpModel = useOtpModel();
  const user = useUserModel().user;
  const defaultApi = useDefaultApi();
  // Fixed when the page opens: a page left open past midnight still expects that day.
  const [today] = useState(() => Format.formattedByYYYYMMDD(new Date()));
  const [locked, setLocked] = useState(true);
  // A ref rather than state: a second tap sees the change at once, without waiting for a redraw,
  // so two requests cannot overlap.
  const busy = useRef(false);

  if (!secret)
    return MyWrap.myScaffold('移除令牌', <p style={textStyle(AppColors.secondaryText)}>未找到要移除的令牌</p>);

  const stored = otpModel.findBySecret(secret);
  // With user a@x signed in, a token labelled b@x is device-only and one labelled a@x is not. A
  // secret that is not stored also counts as bound while someone is signed in, so the server is
  // still asked.
  const deviceOnly = !user || (stored !== undefined && stored.label !== user.email);
  const action = deviceOnly ? '移除令牌' : '解除绑定';

  const removeStored = () => {
    // Looked up again at the moment of deletion, because the store may have changed while the
    // request was running; a token already gone is skipped.
    const token = otpModel.findBySecret(secret);
    if (token) otpModel.delete(token);
  };

  const remove = async () => {
    if (locked || busy.current) return;
    if (deviceOnly) {
      removeStored();
      void toasts.toastInfo('令牌已移除');
      NavigatorUtils.goBack(navigator);
      return;
    }
    busy.current = true;
    try {
      const request = BindTolbinParam.build((b) => {
        b.recover = secret;
        // Computed from the secret itself; the date the user typed is never sent.
        b.code = String(OtpUtil.recover2digit(secret));
      });
      const answer = (await defaultApi.removeTolbin(request)).data;
      // The code is a bigint, hence the `n` literals. 402 removes the local token just as 0 does;
      // any other code keeps it and shows the server's message.
      if (answer.code === 0n || answer.code === 402n) {
        removeStored();
        NavigatorUtils.pushNamed('/unBindingresult', navigator);
      } else {
        void toasts.toastInfo(answer.msg || '未知错误');
      }
    } catch {
      void toasts.toastInfo('操作失败');
    } finally {
      busy.current = false;
    }
  };

  return MyWrap.myScaffold(
    '移除令牌',
    <div style={{ ...Layout.column, padding: '24px 16px', gap: 14 }}>
      <p style={{ ...textStyle(AppColors.white), fontSize: 18, fontWeight: 600 }}>请再次确认</p>
      <p style={textStyle(AppColors.mainText)}>
        {deviceOnly
          ? '移除令牌（非当前登录账号）仅用于转移令牌后使用，否则您将无法登录。请您再次确认。'
          : '移除令牌将限制您的交易行为，再次绑定以后需要等待3天才可完全恢复。'}
      </p>
      <p style={textStyle(AppColors.primary)}>{`请您输入当前日期（${today}），确认${action}`}</p>
      <CustomPinCodeTextField
        length={8}
        fieldWidth={34}
        keyboardType="number"
        onChanged={() => {}}
        onCompleted={(typed) => {
          // Runs once all eight digits are in; a wrong date locks the button again even after a
          // right one.
          const right = typed === today;
          setLocked(!right);
          if (!right) void toasts.toastInfo('请输入正确的当前日期');
        }}
      />
      <div style={{ marginTop: 16 }}>
        <BtnCustomWidget text={`确定！${action}`} onTap={() => void remove()} />
      </div>
    </div>,
  );
}

function textStyle(color: number) {
  return { margin: 0, color: AppColors.css(color), fontSize: 15, lineHeight: 1.5 };
}
