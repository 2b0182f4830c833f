import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../../constants/AppColors';
import { Buttons, Layout } from '../../constants/AppStyles';
import { usePressDim } from './usePressDim';

/** A white label at size 14. */
export function ButtonText({ text }: { text: string }) {
  return <span style={{ color: AppColors.css(AppColors.titleText), fontSize: 14 }}>{text}</span>;
}

export interface AppButtonProps {
  name: string;
  width?: number;
  alignment?: CSSProperties['justifyContent'];
  padding?: CSSProperties['padding'];
  decoration?: CSSProperties;
  onPressed?: () => void;
}

/** A borderless button that dims while pressed; no debounce. */
export function AppButton({ name, width, alignment, padding, decoration, onPressed }: AppButtonProps) {
  const dim = usePressDim();
  return (
    <button type="button" onClick={onPressed} {...dim.handlers} style={{ ...Buttons.bare, opacity: dim.opacity }}>
      <div
        style={{
          boxSizing: 'border-box',
          width,
          display: 'flex',
          justifyContent: alignment,
          padding,
          ...decoration,
        }}
      >
        <ButtonText text={name} />
      </div>
    </button>
  );
}

export interface MyButtonProps {
  text: string;
  textColor: string;
  disabledTextColor?: string;
  bgColor: string;
  disabledBgColor?: string;
  onPressed?: () => void;
}

/** A text button with its own enabled and disabled colours; no debounce. */
export function MyButton({ text, textColor, disabledTextColor, bgColor, disabledBgColor, onPressed }: MyButtonProps) {
  const enabled = onPressed !== undefined;
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={onPressed}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        minWidth: 101.2,
        minHeight: 44,
        height: '100%',
        padding: '0 16px',
        border: 'none',
        borderRadius: 2,
        fontSize: 15,
        color: enabled ? textColor : (disabledTextColor ?? AppColors.css(AppColors.dimWhite)),
        background: enabled ? bgColor : (disabledBgColor ?? AppColors.css(AppColors.faintWhite)),
      }}
    >
      {text}
    </button>
  );
}

/** A tap area whose whole box takes taps, transparent parts included; no debounce. */
export function CustomGestureDetector({
  children,
  onTap,
  style,
}: {
  children?: ReactNode;
  onTap?: () => void;
  style?: CSSProperties;
}) {
  if (!onTap) {
    // Without an action the area still takes its taps, so none reaches what lies behind it.
    return (
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: it only stops taps; there is nothing to act on
      <div style={style} onClick={(e) => e.stopPropagation()}>
        {children}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: the area wraps whole layouts, which a <button> may not hold
    <div
      role="button"
      tabIndex={0}
      style={{ cursor: 'pointer', ...style }}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      {children}
    </div>
  );
}

/** The notice bar that heads the code and binding pages. */
export function CopyReminder({ text }: { text: string }) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: 43,
        margin: '12px 0',
        ...Layout.centred,
        background: AppColors.css(AppColors.titleBar),
        color: AppColors.css(AppColors.primary),
        fontSize: 14,
        fontWeight: 500,
      }}
    >
      {text}
    </div>
  );
}
