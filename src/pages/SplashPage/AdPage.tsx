/*
 * Draws the ad page and leaves it for the route named AppMain, either by a countdown or at once by
 * the button. An effect starts an interval on mount; each tick writes the remaining count into the
 * text, and the tick that finds 0 stops the interval and pops.
 */
import { useEffect, useState } from 'react';
import { AppColors } from '../../constants/AppColors';
import { Buttons, Layout } from '../../constants/AppStyles';
import { useNavigator, usePopGuard } from '../../routes/NavigatorHost';
import { NavigatorUtils } from '../../routes/NavigatorUtils';

/** How many ticks of the countdown are left when the ad page starts. */
export const AD_START_COUNT = 1;
const TICK_MS = 1000;

/** The splash's content: a countdown that returns to the main page, or "跳过" at once. */
export function AdPage() {
  const navigator = useNavigator();
  const [text, setText] = useState('');
  usePopGuard(() => false);
  const toMain = () => NavigatorUtils.popUntilRouteWithName('AppMain', navigator);
  useEffect(() => {
    let count = AD_START_COUNT;
    // With a start of 1, the tick at 1000 ms shows 1 and the tick at 2000 ms shows 0 and leaves.
    // Until the first tick the text is empty.
    const timer = setInterval(() => {
      setText(`广告页，${count} 秒后跳转到主页`);
      if (count > 0) {
        count--;
        return;
      }
      clearInterval(timer);
      NavigatorUtils.popUntilRouteWithName('AppMain', navigator);
    }, TICK_MS);
    // Leaving by the button unmounts the page mid-count; without this the interval would still pop
    // later.
    return () => clearInterval(timer);
  }, [navigator]);
  return (
    <div style={{ ...Layout.cover, ...Layout.centred }}>
      <p style={{ margin: 0 }}>{text}</p>
      <button
        type="button"
        onClick={toMain}
        style={{
          ...Buttons.bare,
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 20px)',
          right: 20,
          width: 70,
          height: 30,
          boxShadow: `0 2px 2px ${AppColors.css(AppColors.skipShadow)}`,
          color: AppColors.css(AppColors.white),
        }}
      >
        跳过
      </button>
    </div>
  );
}
