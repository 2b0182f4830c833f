// The notice that the token is removed; it returns to the main shell after a countdown.
import { useEffect, useState } from 'react';
import { AppColors } from '../../../../constants/AppColors';
import { Layout } from '../../../../constants/AppStyles';
import { useUserModel } from '../../../../root/rootContext';
import { useNavigator, useStackEntry } from '../../../../routes/NavigatorHost';
import { TitleBar } from '../../../../widgets/MyWrap';
import { removedNotice } from './accountTexts';
import { WarningPicture } from './pictures';

export const RESULT_SECONDS = 10;
/** Wait before the countdown starts. */
export const RESULT_START_DELAY_MS = 1000;

export function UnBindingresult() {
  const account = useUserModel().tempUser;
  const navigator = useNavigator();
  const entry = useStackEntry();
  const [seconds, setSeconds] = useState(RESULT_SECONDS);

  // Both timers end with the page, so nothing returns to the shell after it has gone. A page
  // that has left the stack is still drawn while it slides out: its ticks stop at once.
  useEffect(() => {
    let left = RESULT_SECONDS;
    let countdown: ReturnType<typeof setInterval> | undefined;
    const gone = () => entry !== undefined && !navigator.stack.includes(entry);
    const start = setTimeout(() => {
      if (gone()) return;
      countdown = setInterval(() => {
        left -= 1;
        if (gone()) {
          clearInterval(countdown);
        } else if (left <= 0) {
          clearInterval(countdown);
          countdown = undefined;
          navigator.popToRoot();
        } else {
          setSeconds(left);
        }
      }, 1000);
    }, RESULT_START_DELAY_MS);
    return () => {
      clearTimeout(start);
      clearInterval(countdown);
    };
  }, [navigator, entry]);

  return (
    <div style={Layout.page}>
      <TitleBar title="" onBack={() => navigator.popToRoot()} />
      <div style={{ ...Layout.column, flex: 1, overflowY: 'auto', padding: '48px 24px', alignItems: 'center' }}>
        <WarningPicture />
        <h2 style={{ margin: '24px 0 16px', fontSize: 20, fontWeight: 600, color: white }}>令牌已移除</h2>
        <p style={{ margin: 0, fontSize: 14, lineHeight: 1.6, color: grey, wordBreak: 'break-all' }}>
          {removedNotice(account)}
        </p>
        <p style={{ margin: '28px 0 0', fontSize: 16, color: blue }}>{`${seconds} s`}</p>
      </div>
    </div>
  );
}

const white = AppColors.css(AppColors.titleText);
const grey = AppColors.css(AppColors.secondaryText);
const blue = AppColors.css(AppColors.primary);
