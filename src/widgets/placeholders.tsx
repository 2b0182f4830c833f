/*
 * Builds what a page shows in place of its content while it loads, when the network fails or when
 * nobody is signed in. The loading and error views are plain functions that return elements and
 * share one frame, which sets their vertical position. The signed-out view is a component with its
 * own layout, because it reads the navigator through a hook for its login button. None of them
 * keeps state, so the caller decides which one is drawn and when it goes.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../constants/AppColors';
import { Layout, Texts } from '../constants/AppStyles';
import { useNavigator } from '../routes/NavigatorHost';
import { NavigatorUtils } from '../routes/NavigatorUtils';
import { Assets } from './assets';
import { CustomGestureDetector } from './button/AppButton';
import { BtnCustomWidget } from './button/BtnCustomWidget';
import './widgets.css';

/** The frame of the placeholders: the content sits at one third of the free height, and the whole area takes touches. */
export function buildCustomWidgetContainer(children: ReactNode): ReactNode {
  // The spacers split the height left over by the content 1 to 2: in an area 600 high, content of
  // 150 leaves 450, so 150 above and 300 below. The 100% height needs a parent with a height of
  // its own.
  return (
    <CustomGestureDetector style={{ ...Layout.column, width: '100%', height: '100%' }}>
      <div style={{ flex: 1 }} />
      {children}
      <div style={{ flex: 2 }} />
    </CustomGestureDetector>
  );
}

/** Twelve dots on a circle swelling in turn, one cycle per 1200 ms. */
function Spinner() {
  const size = 50;
  const dot = 7.5;
  return (
    <div role="progressbar" aria-label="加载中" style={{ position: 'relative', width: size, height: size }}>
      {Array.from({ length: 12 }, (_, i) => {
        // Sine for left and minus cosine for top start the circle at the top and run it clockwise.
        // Dot 0 lands at left 21.25, top 0, and dot 3 at left 42.5, top 21.25. Each dot starts 100
        // ms after the one before and stays at scale 0 until then.
        const angle = (i / 12) * 2 * Math.PI;
        // `left` and `top` place a dot's corner, not its centre, so the dot's size is taken off
        // first: (50 - 7.5) / 2 = 21.25 keeps the whole ring inside the box.
        const r = (size - dot) / 2;
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its place
            key={i}
            style={{
              position: 'absolute',
              width: dot,
              height: dot,
              borderRadius: '50%',
              background: AppColors.css(AppColors.primary),
              left: r + r * Math.sin(angle),
              top: r - r * Math.cos(angle),
              transform: 'scale(0)',
              animation: `app-spinner-dot 1200ms ${(i * 1200) / 12}ms infinite ease-in-out`,
            }}
          />
        );
      })}
    </div>
  );
}

export function showPlaceholderLoading(): ReactNode {
  return buildCustomWidgetContainer(
    <div style={{ ...Layout.column, alignItems: 'center' }}>
      <Spinner />
      <div style={{ ...Texts.body, margin: 24 }}>请稍等，页面加载中...</div>
    </div>,
  );
}

export function showPlaceholderError(): ReactNode {
  // Centring shrinks children to their own width, so the button's wrapper stretches itself to span
  // the column less 27 on each side.
  return buildCustomWidgetContainer(
    <div style={{ ...Layout.column, alignItems: 'center' }}>
      <img alt="" src={Assets.noNetwork.toImageProvider} style={{ width: 100 }} />
      <div style={{ height: 10 }} />
      <div style={{ margin: '30px 0', color: AppColors.css(AppColors.titleText), fontSize: 14 }}>网络开小差了～</div>
      <div style={{ height: 10 }} />
      <div style={{ alignSelf: 'stretch', padding: '0 27px' }}>
        {/* The page that shows it replaces it by itself when the connection returns. */}
        <BtnCustomWidget text="刷新一下" onTap={() => {}} />
      </div>
    </div>,
  );
}

/** Shown on tabs that need a signed-in account. */
export function NoLoginPlaceholderPage() {
  const navigator = useNavigator();
  // The spacers share the free height 10 : 11 : 13, so 340 left over becomes 100, 110 and 130.
  return (
    <div style={{ ...Layout.column, flex: 1, height: '100%', alignItems: 'center' }}>
      <div style={{ flex: 10 }} />
      <img alt="KAVO" src={Assets.logoBottomText.toImageProvider} style={{ width: 80 }} />
      <div style={{ flex: 11 }} />
      <div style={{ ...Layout.narrowEdges, alignSelf: 'stretch' }}>
        <BtnCustomWidget text="登录KAVO账号" onTap={() => NavigatorUtils.pushNamed('/login', navigator)} />
      </div>
      <div style={{ flex: 13 }} />
    </div>
  );
}
