import { type ReactNode, useState } from 'react';
import { AppColors } from '../../../constants/AppColors';
import { Layout } from '../../../constants/AppStyles';
import { useToasts } from '../../../root/rootContext';
import { CopyReminder } from '../../../widgets/button/AppButton';
import { BtnCustomWidget } from '../../../widgets/button/BtnCustomWidget';
import { INPUT_TYPE, LoginInput } from '../../../widgets/LoginInput';
import { MyWrap } from '../../../widgets/MyWrap';
import type { TextEditingController } from '../../../widgets/TextEditingController';
import { BIND_TITLE } from './BindTokenPage';

/**
 * Serves both as the field's placeholder and as the message when it is confirmed empty.
 */
export const RESCUE_CODE_HINT = '请输入救援代码';

export interface RescueCodeLayoutProps {
  /** The notice until the rescue-code field shows. */
  notice: string;
  /**
   * Shown between the notice and the input area in both steps.
   */
  card: ReactNode;
  /**
   * Owned by the caller, which must keep the same one across renders or the typed text is lost. It
   * is read at the tap, so `onChanged` has nothing to do.
   */
  controller: TextEditingController;
  /** The tap on "确认" with a typed rescue code, as typed. */
  onConfirm: (rescueCode: string) => void;
}

/** The screen of both rescue-code pages: first the "救援代码" button, then the field. */
export function RescueCodeLayout({ notice, card, controller, onConfirm }: RescueCodeLayoutProps) {
  const toasts = useToasts();
  const [inputShown, setInputShown] = useState(false);
  return MyWrap.myScaffold(
    BIND_TITLE,
    <div style={Layout.column}>
      <CopyReminder text={inputShown ? '请输入此账号救援代码，成功后原代码失效' : notice} />
      {card}
      <div style={{ padding: '24px 14px' }}>
        {inputShown ? (
          <>
            <div
              style={{
                padding: '0 12px',
                marginBottom: 24,
                borderRadius: 4,
                background: AppColors.css(AppColors.titleBar),
              }}
            >
              <LoginInput
                controller={controller}
                hintText={RESCUE_CODE_HINT}
                type={INPUT_TYPE.normal}
                keyboardType="text"
                autofocus
                onChanged={() => {}}
              />
            </div>
            <BtnCustomWidget
              text="确认"
              onTap={() => {
                // No trimming and no length test: the rescue code goes as typed.
                if (controller.text === '') void toasts.toastInfo(RESCUE_CODE_HINT);
                else onConfirm(controller.text);
              }}
            />
          </>
        ) : (
          <BtnCustomWidget text="救援代码" onTap={() => setInputShown(true)} />
        )}
      </div>
    </div>,
  );
}
