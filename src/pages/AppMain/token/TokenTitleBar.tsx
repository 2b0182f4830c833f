import { Buttons } from '../../../constants/AppStyles';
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
        style={{ ...Buttons.barIcon, right: 0 }}
      >
        <HelpIcon />
      </button>
    </div>
  );
}
