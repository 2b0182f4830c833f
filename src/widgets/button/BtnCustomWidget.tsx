import type { ReactNode } from 'react';
import { AppColors, primaryGradientCss } from '../../constants/AppColors';
import { Layout, Sizes } from '../../constants/AppStyles';
import { useDebounce } from '../../utils/debounce';

/** Quiet time of the main button before its handler runs. */
export const BUTTON_DEBOUNCE_MS = 500;

export interface BtnCustomWidgetProps {
  text: string;
  /** Absent: the button is disabled. */
  onTap?: (() => void) | undefined;
  /** Default: the main button's height. */
  height?: number;
  minWidth?: number;
  /** Absent: the primary gradient while enabled. */
  bgColor?: number | undefined;
  textColor?: number;
  radius?: number;
  /** Shown in place of the label. */
  child?: ReactNode;
}

/** The gradient look belongs to an enabled button without a fill of its own. */
export function showGradient(props: Pick<BtnCustomWidgetProps, 'onTap' | 'bgColor'>): string | undefined {
  return props.onTap && props.bgColor === undefined ? primaryGradientCss : undefined;
}

/** The main button of every form. A disabled button takes the tap and does nothing. */
export function BtnCustomWidget(props: BtnCustomWidgetProps) {
  const {
    text,
    onTap,
    height = Sizes.mainButton,
    minWidth = 0,
    bgColor,
    textColor = AppColors.white,
    radius = 4,
    child,
  } = props;
  const enabled = onTap !== undefined;
  const tap = useDebounce(() => onTap?.(), BUTTON_DEBOUNCE_MS);
  const fill = !enabled
    ? AppColors.css(AppColors.disabledButton)
    : bgColor !== undefined
      ? AppColors.css(bgColor)
      : undefined;
  return (
    <button
      type="button"
      aria-disabled={!enabled || undefined}
      onClick={(e) => {
        // The button keeps its taps, enabled or not: none reaches the component that holds it.
        e.stopPropagation();
        if (enabled) tap();
      }}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        minWidth,
        height,
        ...Layout.centred,
        padding: 0,
        border: `1px solid ${AppColors.css(AppColors.transparent)}`,
        borderRadius: radius,
        background: fill ?? showGradient(props),
        color: AppColors.css(enabled ? textColor : AppColors.disabledButtonText),
        fontSize: 15,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {child ?? text}
    </button>
  );
}
