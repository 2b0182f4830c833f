import { AppColors } from '../../../constants/AppColors';
import { Layout, Texts } from '../../../constants/AppStyles';
import type { Navigator } from '../../../routes/Navigator';
import { showModalBottomSheet } from '../../../widgets/BottomSheet';
import { BtnCustomWidget } from '../../../widgets/button/BtnCustomWidget';

/**
 * The confirmation sheet before a rescue code is sent. "确认绑定" closes it and then starts
 * `onConfirm` without waiting; closing it any other way runs nothing.
 */
export function TokenUnbindModal(onConfirm: () => unknown, navigator: Navigator): Promise<unknown> {
  return showModalBottomSheet(
    (close) => (
      <div style={{ ...Layout.column, padding: '4px 16px 24px', gap: 12 }}>
        <h2 style={{ margin: 0, textAlign: 'center', color: AppColors.css(AppColors.titleText), fontSize: 16 }}>
          绑定令牌
        </h2>
        <p style={{ ...Texts.body, margin: '4px 0 12px', lineHeight: 1.5 }}>
          是否确认解绑原设备令牌，再次绑定新令牌后，交易将冷却3天
        </p>
        <BtnCustomWidget
          text="确认绑定"
          onTap={() => {
            close();
            void onConfirm();
          }}
        />
        <BtnCustomWidget text="我再想想" radius={3} bgColor={AppColors.secondaryButton} onTap={() => close()} />
      </div>
    ),
    navigator,
  );
}
