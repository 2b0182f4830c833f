import { AppColors } from '../../../constants/AppColors';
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
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <CopyReminder text="请保存您的救援代码" />
      <div style={{ padding: '0 14px' }}>
        <div style={{ padding: '16px 12px', borderRadius: 4, background: AppColors.css(AppColors.titleBar) }}>
          <button
            type="button"
            aria-label="复制救援代码"
            onClick={() => void copy()}
            style={{
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
              padding: 0,
              border: 'none',
              background: AppColors.css(AppColors.transparent),
              color: AppColors.css(AppColors.primary),
              cursor: 'pointer',
            }}
          >
            <span
              data-testid="rescue-code"
              style={{ minWidth: 0, fontSize: 32, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {secret}
            </span>
            <CopyIcon />
          </button>
        </div>
        <p style={{ margin: '16px 0', color: AppColors.css(AppColors.mainText), fontSize: 14, lineHeight: 1.6 }}>
          请妥善保存您的救援代码。当您无法使用原设备时，救援代码是唯一能确认您身份的凭证，如果丢失我们将无法帮助您解决问题！
        </p>
        <WarningRow text="请不要与任何人分享救援代码！" />
        <div style={{ height: 28 }} />
        <BtnCustomWidget text="好的" height={42} onTap={() => NavigatorUtils.goBack(navigator)} />
      </div>
    </div>,
  );
}
