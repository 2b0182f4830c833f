import { AppColors } from '../../../constants/AppColors';
import { Buttons, Layout, Texts } from '../../../constants/AppStyles';
import { useShellRoot, useToasts } from '../../../root/rootContext';
import { useNavigator } from '../../../routes/NavigatorHost';
import { NavigatorUtils } from '../../../routes/NavigatorUtils';
import { CopyReminder } from '../../../widgets/button/AppButton';
import { BtnCustomWidget } from '../../../widgets/button/BtnCustomWidget';
import { MyWrap } from '../../../widgets/MyWrap';
import { CopyIcon } from './tokenIcons';
import { WarningRow } from './WarningRow';

/** Shows a token's secret as its rescue code, to be copied and kept safe. */
export function ViewCode({ secret }: { secret: string }) {
  const navigator = useNavigator();
  const toasts = useToasts();
  const { platform } = useShellRoot();
  const copy = async () => {
    try {
      await platform.clipboard.writeText(secret);
      void toasts.toastInfo('复制成功');
    } catch {
      console.warn('copying the rescue code failed');
    }
  };
  return MyWrap.myScaffold(
    '查看救援代码',
    <div style={Layout.column}>
      <CopyReminder text="请保存您的救援代码" />
      <div style={Layout.narrowEdges}>
        <div style={{ padding: '16px 12px', borderRadius: 4, background: AppColors.css(AppColors.titleBar) }}>
          <button
            type="button"
            aria-label="复制救援代码"
            onClick={() => void copy()}
            style={{
              ...Buttons.bare,
              ...Layout.centred,
              width: '100%',
              gap: 8,
              color: AppColors.css(AppColors.primary),
            }}
          >
            <span data-testid="rescue-code" style={{ ...Texts.ellipsis, minWidth: 0, fontSize: 32 }}>
              {secret}
            </span>
            <CopyIcon />
          </button>
        </div>
        <p style={{ ...Texts.body, margin: '16px 0', lineHeight: 1.6 }}>
          请妥善保存您的救援代码。当您无法使用原设备时，救援代码是唯一能确认您身份的凭证，如果丢失我们将无法帮助您解决问题！
        </p>
        <WarningRow text="请不要与任何人分享救援代码！" />
        <div style={{ height: 28 }} />
        <BtnCustomWidget text="好的" onTap={() => NavigatorUtils.goBack(navigator)} />
      </div>
    </div>,
  );
}
