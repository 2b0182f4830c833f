import { AppColors } from '../../../constants/AppColors';
import { useUserModel } from '../../../root/rootContext';
import { useNavigator } from '../../../routes/NavigatorHost';
import { NavigatorUtils } from '../../../routes/NavigatorUtils';
import { MyWrap } from '../../../widgets/MyWrap';
import { ForwardArrow } from './icons';
import { SettingsTile } from './SettingsTile';

/** Whether the account's inventory is public: bit 0 of its flag. */
export function inventoryPublic(flag: bigint | undefined): boolean {
  return flag !== undefined && (flag & 1n) === 1n;
}

/**
 * The setting as a switch that only shows it: the server has no operation to change it, so a
 * switch that moved would claim a change nothing makes.
 */
function ReadOnlySwitch({ on, label }: { on: boolean; label: string }) {
  return (
    <span
      role="switch"
      aria-checked={on}
      aria-readonly="true"
      tabIndex={0}
      aria-label={label}
      style={{
        position: 'relative',
        display: 'inline-block',
        width: 46,
        height: 26,
        borderRadius: 13,
        background: on ? AppColors.css(AppColors.primary) : AppColors.css(AppColors.disabledButton),
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 3,
          left: on ? 23 : 3,
          width: 20,
          height: 20,
          borderRadius: '50%',
          background: AppColors.css(AppColors.white),
        }}
      />
    </span>
  );
}

/** Trade settings: the trade link, the password (no action yet) and the public inventory setting. */
export function TradeSetting() {
  const navigator = useNavigator();
  const { user } = useUserModel();
  return MyWrap.myScaffold(
    '交易设置',
    MyWrap.mySettingsList([
      <SettingsTile
        key="url"
        title="KAVO交易链接"
        trailing={<ForwardArrow />}
        onTap={() => NavigatorUtils.pushNamed('/myself/settings/trade/url', navigator)}
      />,
      <SettingsTile key="password" title="修改密码" />,
      <SettingsTile
        key="public"
        title="KAVO库存公开"
        trailing={<ReadOnlySwitch on={inventoryPublic(user?.flag)} label="KAVO库存公开" />}
      />,
    ]),
  );
}
