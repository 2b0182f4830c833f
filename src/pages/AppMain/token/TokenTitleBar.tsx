import { AppColors } from '../../../constants/AppColors';
import { useNavigator } from '../../../routes/NavigatorHost';
import { NavigatorUtils } from '../../../routes/NavigatorUtils';
import { TitleBar } from '../../../widgets/MyWrap';
import { HelpIcon } from './tokenIcons';

/** The token screens' title bar: "KAVO令牌" without back, and the help icon that opens the help list. */
export function TokenTitleBar() {
  const navigator = useNavigator();
  return (
    <div style={{ position: 'relative', flex: 'none' }}>
      <TitleBar title="KAVO令牌" canGoBack={false} />
      <button
        type="button"
        aria-label="帮助"
        onClick={() => NavigatorUtils.pushNamed('/help', navigator)}
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          width: 44,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: 'none',
          background: AppColors.css(AppColors.transparent),
          color: AppColors.css(AppColors.titleText),
          cursor: 'pointer',
        }}
      >
        <HelpIcon />
      </button>
    </div>
  );
}
