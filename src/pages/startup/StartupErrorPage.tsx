/*
 * Draws a full-cover message saying that local storage could not be opened, with one button that
 * calls onRetry. It keeps no state and runs no start-up step itself.
 */
import { AppColors } from '../../constants/AppColors';
import { Buttons, Layout, Sizes } from '../../constants/AppStyles';

/** Shown in place of the app when a start-up step cannot go on; "重试" runs the start-up again. */
export function StartupErrorPage({ onRetry }: { onRetry: () => void }) {
  // The alert role lets a screen reader announce the failure without the user moving to it. The
  // page shows no progress after a press; the caller has to replace it.
  return (
    <div
      role="alert"
      style={{
        ...Layout.cover,
        ...Layout.centred,
        flexDirection: 'column',
        gap: 20,
        padding: '0 30px',
        background: AppColors.css(AppColors.pageBackground),
        color: AppColors.css(AppColors.mainText),
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0, fontSize: 16 }}>应用启动失败，无法打开本机存储</p>
      <button
        type="button"
        onClick={onRetry}
        style={{
          ...Buttons.bare,
          minWidth: 120,
          height: Sizes.mainButton,
          borderRadius: 4,
          background: AppColors.css(AppColors.primary),
          color: AppColors.css(AppColors.white),
          fontSize: 15,
        }}
      >
        重试
      </button>
    </div>
  );
}
