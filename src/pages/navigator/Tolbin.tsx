/*
 * Covers its positioned parent with a warning and reports the choice: `false` for 返回, `true` for
 * 继续访问. Both buttons come from one helper and end in `answer`, which hides the warning and then
 * calls `decide`. Visibility is kept here and has no way back to true, so showing the warning
 * again takes a fresh mount, for example under a new `key`.
 */
import { useState } from 'react';
import { AppColors } from '../../constants/AppColors';
import { dh, dw } from '../../constants/AppConfig';

/** The warning before an outside site; `decide` gets the user's one answer. */
export function Tolbin({ decide }: { decide: (go: boolean) => void }) {
  const [visible, setVisible] = useState(true);
  // Once answered, the buttons are gone from the page, which is what limits `decide` to a single
  // answer.
  if (!visible) return null;
  const answer = (go: boolean) => {
    setVisible(false);
    decide(go);
  };
  const button = (label: string, background: string, go: boolean) => (
    <button
      type="button"
      onClick={() => answer(go)}
      style={{
        width: dw(420),
        height: 42,
        border: 'none',
        borderRadius: 21,
        background,
        color: AppColors.css(AppColors.titleText),
        fontSize: 15,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
  return (
    <div
      role="alertdialog"
      aria-label="您正在前往外部网站"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dh(24),
        padding: `0 ${dw(60)}`,
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0, color: AppColors.css(AppColors.titleText), fontSize: 18 }}>您正在前往外部网站</p>
      <p style={{ margin: `0 0 ${dh(40)}`, color: AppColors.css(AppColors.secondaryText), fontSize: 14 }}>
        请注意风险和财产安全
      </p>
      {button('返回', AppColors.css(AppColors.primary), false)}
      {button('继续访问', AppColors.css(AppColors.disabledButton), true)}
    </div>
  );
}
