import type { ReactNode } from 'react';
import { AppColors } from '../../../constants/AppColors';
import { Layout, Texts } from '../../../constants/AppStyles';
import { CustomGestureDetector } from '../../../widgets/button/AppButton';

export interface SettingsTileProps {
  title: string;
  /** Shown at the right; left out when absent. */
  value?: string | undefined;
  /** After the value: an arrow, a switch. */
  trailing?: ReactNode;
  onTap?: () => void;
  /** The value stays on one line, cut with an ellipsis. */
  singleLine?: boolean;
}

/** One row of the settings pages: the title at the left, the value and what trails it at the right, on the dark band. */
export function SettingsTile({ title, value, trailing, onTap, singleLine = false }: SettingsTileProps) {
  const content = (
    <>
      <span
        style={{
          flex: value === undefined ? 1 : 'none',
          minWidth: 0,
          color: AppColors.css(AppColors.titleText),
          fontSize: 15,
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </span>
      {value !== undefined && (
        <span
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'right',
            color: AppColors.css(AppColors.secondaryText),
            fontSize: 14,
            ...(singleLine ? Texts.ellipsis : { overflowWrap: 'anywhere' }),
          }}
        >
          {value}
        </span>
      )}
      {trailing !== undefined && (
        <span style={{ flex: 'none', display: 'flex', color: AppColors.css(AppColors.secondaryText) }}>{trailing}</span>
      )}
    </>
  );
  const style = {
    ...Layout.row,
    minHeight: 50,
    boxSizing: 'border-box' as const,
    padding: '10px 15px',
    gap: 10,
    background: AppColors.css(AppColors.titleBar),
  };
  return onTap ? (
    <CustomGestureDetector onTap={onTap} style={style}>
      {content}
    </CustomGestureDetector>
  ) : (
    <div style={style}>{content}</div>
  );
}
