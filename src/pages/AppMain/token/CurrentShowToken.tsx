import { type RefObject, useEffect, useRef, useState } from 'react';
import { AppColors } from '../../../constants/AppColors';
import { Buttons, Layout, Sizes, Texts } from '../../../constants/AppStyles';
import type { OtpAuth } from '../../../models/OtpAuth';
import type { OtpModel } from '../../../models/OtpModel';
import type { Platform } from '../../../platform';
import type { Tell } from '../../../provider/toastQueue';
import { useAppRoot, useOtpModel } from '../../../root/rootContext';
import type { Navigator } from '../../../routes/Navigator';
import { useNavigator } from '../../../routes/NavigatorHost';
import { NavigatorUtils } from '../../../routes/NavigatorUtils';
import { CODE_STEP_SECONDS, codeCounter } from '../../../utils/OtpUtil';
import { showModalBottomSheet } from '../../../widgets/BottomSheet';
import { AppDialog, AppDialogAction } from '../../../widgets/dialog/AppDialog';
import { TokenAvatar } from './TokenAvatar';
import { AllTokenList, TokenActionList } from './TokenSheets';
import { ArrowDownIcon, CopyIcon, GearIcon } from './tokenIcons';

/** How often the live code line redraws. */
export const CODE_REFRESH_MS = 20;

const css = AppColors.css;

/** Whether `element` takes part in the layout; a hidden tab or a covered page does not. */
function useShown(element: RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const target = element.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries.at(-1);
      if (last) setShown(last.isIntersecting || last.boundingClientRect.height > 0);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return shown;
}

async function copyCode(platform: Platform, tell: Tell, token: OtpAuth): Promise<void> {
  try {
    await platform.clipboard.writeText(token.otp);
  } catch {
    console.warn('copying the code failed');
  }
  tell('已复制到粘贴板');
}

/** The bar's value for assistive technology moves in hundredths of the step. */
const SHARE_STEPS = 100;

/** Lets the bar run down from `share` to empty over the rest of the step, on the compositor. */
function drainBar(bar: HTMLElement, share: number): void {
  if (typeof bar.animate !== 'function') {
    bar.style.transform = `scaleX(${share})`;
    return;
  }
  for (const running of bar.getAnimations()) running.cancel();
  bar.animate([{ transform: `scaleX(${share})` }, { transform: 'scaleX(0)' }], {
    duration: share * CODE_STEP_SECONDS * 1000,
    easing: 'linear',
    fill: 'forwards',
  });
}

/**
 * The live code of `tokenMsg` and the bar of its step's time left; the only part that redraws on
 * the clock. The timer ticks every 20 ms, but draws only what changed: the code at a new step,
 * the bar's value at a new hundredth. The bar itself runs down as an animation started at each
 * step, which keeps the page's main thread out of it.
 */
export function CurrentShowTokenDynamic({ tokenMsg, otpModel }: { tokenMsg: OtpAuth; otpModel: OtpModel }) {
  const line = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const shown = useShown(line);
  const { platform, toasts } = useAppRoot();
  const [, setStep] = useState(-1);
  useEffect(() => {
    if (!shown) return;
    let step = -1;
    let shownShare = -1;
    const tick = () => {
      const now = codeCounter(Date.now());
      if (now !== step) {
        step = now;
        setStep(now);
      }
      const share = otpModel.getPercent();
      const rounded = Math.round(share * SHARE_STEPS) / SHARE_STEPS;
      if (rounded === shownShare || !bar.current) return;
      if (rounded > shownShare) drainBar(bar.current, share);
      shownShare = rounded;
      bar.current.parentElement?.setAttribute('aria-valuenow', String(rounded));
    };
    tick();
    const timer = setInterval(tick, CODE_REFRESH_MS);
    const drawnBar = bar.current;
    return () => {
      clearInterval(timer);
      // A hidden element's animation would still be stepped on the main thread.
      for (const running of drawnBar?.getAnimations?.() ?? []) running.cancel();
    };
  }, [shown, otpModel]);
  return (
    <div ref={line} style={{ padding: '18px 0 4px' }}>
      <button
        type="button"
        aria-label="复制当前令牌的口令"
        onClick={() => void copyCode(platform, toasts.tell, tokenMsg)}
        style={{ ...Buttons.bare, ...Layout.centred, width: '100%', gap: 10, color: css(AppColors.titleText) }}
      >
        <span style={{ visibility: 'hidden', display: 'flex' }}>
          <CopyIcon size={22} />
        </span>
        <span data-testid="current-token-code" style={{ fontSize: 40, fontWeight: 600, letterSpacing: 6 }}>
          {tokenMsg.otp}
        </span>
        <span style={{ display: 'flex', color: css(AppColors.primary) }}>
          <CopyIcon size={22} />
        </span>
      </button>
      <div
        role="progressbar"
        aria-label="剩余时间"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={0}
        style={{ marginTop: 14, height: 3, background: css(AppColors.disabledButton), overflow: 'hidden' }}
      >
        <div
          ref={bar}
          data-testid="time-left"
          style={{
            width: '100%',
            height: '100%',
            background: css(AppColors.primary),
            transform: 'scaleX(0)',
            transformOrigin: 'left',
            willChange: 'transform',
          }}
        />
      </div>
    </div>
  );
}

function showSignInDialog(navigator: Navigator): void {
  void new AppDialog({
    title: '提示',
    content: '登录后才能对令牌进行操作！',
    popFlag: true,
    actions: [
      AppDialogAction.cancel(() => AppDialog.dismiss(navigator), '我知道了'),
      AppDialogAction.confirm(() => {
        AppDialog.dismiss(navigator);
        NavigatorUtils.pushNamed('/login', navigator);
      }, '去登录'),
    ],
  }).present(navigator);
}

/** The current token's card: avatar, names, the switch arrow, the live code, and the gear for its actions. */
export function CurrentShowToken({ addNewTokenAccount }: { addNewTokenAccount: () => void }) {
  const otpModel = useOtpModel();
  const { userModel } = useAppRoot();
  const navigator = useNavigator();
  const current = otpModel.current;
  if (!current) return null;
  const openActions = () => {
    // The stored account, read afresh: only its own token may be acted on.
    if (current.label === userModel.currentUser())
      void showModalBottomSheet((close) => <TokenActionList token={current} close={close} />, navigator);
    else showSignInDialog(navigator);
  };
  return (
    <div style={{ ...Layout.column, flex: 1, padding: '16px 16px 24px' }}>
      <div
        data-testid="current-token-card"
        style={{ padding: '16px 14px', borderRadius: 8, background: css(AppColors.titleBar) }}
      >
        <div style={{ ...Layout.row, gap: 12 }}>
          <TokenAvatar token={current} size={44} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...Texts.ellipsis, color: css(AppColors.titleText), fontSize: 16 }}>
              {current.nickName ?? ''}
            </div>
            <div style={{ ...Texts.ellipsis, ...Texts.note, marginTop: 4 }}>{current.label}</div>
          </div>
          <button
            type="button"
            aria-label="切换令牌"
            onClick={() =>
              void showModalBottomSheet(
                (close) => <AllTokenList close={close} addNewTokenAccount={addNewTokenAccount} />,
                navigator,
              )
            }
            style={iconButton}
          >
            <ArrowDownIcon />
          </button>
        </div>
        <CurrentShowTokenDynamic tokenMsg={current} otpModel={otpModel} />
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-end' }}>
        <button type="button" aria-label="令牌设置" onClick={openActions} style={iconButton}>
          <GearIcon size={28} />
        </button>
      </div>
    </div>
  );
}

const iconButton = {
  ...Buttons.bare,
  ...Layout.centred,
  flex: 'none',
  width: Sizes.bar,
  height: Sizes.bar,
  color: css(AppColors.secondaryText),
} as const;
