/*
 * Draws a warning with a refusing and an accepting button, covering the box it is placed in. It
 * hides itself on the first press and passes false or true to the caller, which does the actual
 * loading or leaving.
 */
import { useState } from 'react';
import { AppColors } from '../../constants/AppColors';
import { dh, dw } from '../../constants/AppConfig';
import { Buttons, Layout } from '../../constants/AppStyles';

import { AppButton } from '../../widgets/button/AppButton';

const choice = { width: 133, alignment: 'center', padding: '12px 0' } as const;
const darkChoice = { borderRadius: 10, background: AppColors.css(AppColors.titleBar) };

/** The warning before an outside site; `decide` gets the user's one answer. */
export function Tolbin({ decide }: { decide: (go: boolean) => void }) {
  // Nothing sets this back to true, so a further warning needs a new mount, as BrowserPage does
  // for each unknown page.
  const [visible, setVisible] = useState(true);
  if (!visible) return null;
  const answer = (go: boolean) => {
    // Hiding comes with the answer, so the buttons are gone after one press even if the caller
    // keeps the component mounted.
    setVisible(false);
    decide(go);
  };
  return (
    <div
      role="alertdialog"
      aria-label="您正在前往外部网站"
      style={{
        ...Layout.cover,
        ...Layout.centred,
        flexDirection: 'column',
        gap: dh(24),
        padding: `0 ${dw(60)}`,
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0, color: AppColors.css(AppColors.titleText), fontSize: 18 }}>您正在前往外部网站</p>
      <p style={{ margin: `0 0 ${dh(40)}`, color: AppColors.css(AppColors.secondaryText), fontSize: 14 }}>
        请注意风险和财产安全
      </p>
      <AppButton {...choice} name="返回" decoration={Buttons.gradient} onPressed={() => answer(false)} />
      <AppButton {...choice} name="继续访问" decoration={darkChoice} onPressed={() => answer(true)} />
    </div>
  );
}
