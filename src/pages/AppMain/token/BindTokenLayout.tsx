import type { ReactNode } from 'react';
import { AppColors } from '../../../constants/AppColors';
import { CopyReminder } from '../../../widgets/button/AppButton';
import { BtnCustomWidget } from '../../../widgets/button/BtnCustomWidget';
import { CustomPinCodeTextField } from '../../../widgets/CustomPinCodeTextField';
import { MyWrap } from '../../../widgets/MyWrap';
import { PhoneNumberVerificationWidget } from '../../../widgets/PhoneNumberVerificationWidget';
import { codePrompt } from './tokenBinding';

export const BIND_TITLE = '绑定令牌';
export const CODE_SECONDS = 60;

export interface BindTokenLayoutProps {
  /** The account card of the account being bound. */
  card: ReactNode;
  phone: string | undefined;
  /** The server already records a token for the account: the send button leads to the rescue code. */
  tolbin: boolean;
  onSend: () => Promise<void>;
  /** The tap on the send button while `tolbin` is true; it sends nothing. */
  onBound: () => void;
  onCompleted: (code: string) => void;
}

/** The screen both binding pages show. */
export function BindTokenLayout({ card, phone, tolbin, onSend, onBound, onCompleted }: BindTokenLayoutProps) {
  return MyWrap.myScaffold(
    BIND_TITLE,
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <CopyReminder text="请确认绑定此KAVO账号" />
      {card}
      <div style={{ padding: '0 14px' }}>
        <p style={{ margin: '24px 0 8px', color: AppColors.css(AppColors.mainText), fontSize: 14 }}>
          {codePrompt(phone)}
        </p>
        <CustomPinCodeTextField
          length={6}
          fieldWidth={40}
          keyboardType="number"
          onCompleted={onCompleted}
          onChanged={() => {}}
        />
        <div style={{ marginTop: 20 }}>
          {tolbin ? (
            <BtnCustomWidget text="获取验证码" height={42} onTap={onBound} />
          ) : (
            <PhoneNumberVerificationWidget seconds={CODE_SECONDS} onSend={onSend} />
          )}
        </div>
      </div>
    </div>,
  );
}
