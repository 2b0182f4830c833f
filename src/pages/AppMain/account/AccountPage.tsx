import { type CSSProperties, useEffect, useState } from 'react';
import { AppColors } from '../../../constants/AppColors';
import type { UserModel } from '../../../models/UserModel';
import type { LoginDeviceVo } from '../../../openapi/model/account';
import type { Clipboard } from '../../../platform/types';
import { useNotifier } from '../../../provider/ChangeNotifier';
import { useAppRoot, useToasts } from '../../../root/rootContext';
import type { Navigator } from '../../../routes/Navigator';
import { NavigatorUtils } from '../../../routes/NavigatorUtils';
import { Format } from '../../../utils/Format';
import { Assets } from '../../../widgets/assets';
import { titleBarButtonStyle } from '../../../widgets/MyWrap';
import { NetImage } from '../../../widgets/NetImage';
import { NoLoginPlaceholderPage } from '../../../widgets/placeholders';
import { toastUnlessSignedOut } from './failureToast';
import { ComputerIcon, CopyIcon, ForwardArrow, PhoneIcon, SettingsIcon } from './icons';
import { type DeviceOperations, LoginDevices } from './LoginDevices';
import { SettingsTile } from './SettingsTile';

const BAR_HEIGHT = 44;
const DIVIDER = AppColors.css(AppColors.tileDivider);
const CURRENT_DEVICE = AppColors.css(AppColors.currentDevice);

export interface AccountTabProps {
  users: UserModel;
  api: DeviceOperations;
  navigator: Navigator;
  clipboard: Clipboard;
}

/** The tab fills the shell's page area, whatever box the shell puts around it. */
const fillTab: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' };

function Divider() {
  return <div style={{ height: 1, background: DIVIDER, marginLeft: 15 }} />;
}

function DeviceRow({ device, onSignOut }: { device: LoginDeviceVo; onSignOut?: () => void }) {
  const time = device.createTime ? Format.formattedByYYYYMMDDHHMMSS(device.createTime) : '';
  return (
    <div
      data-testid="device-row"
      style={{ minHeight: 60, padding: '8px 15px', display: 'flex', alignItems: 'center', gap: 12 }}
    >
      <span style={{ color: AppColors.css(AppColors.mainText) }}>
        {device.deviceType === 'pc' ? <ComputerIcon /> : <PhoneIcon />}
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ color: AppColors.css(AppColors.titleText), fontSize: 14, overflowWrap: 'anywhere' }}>
          {device.name ?? '未知'}
        </span>
        <span style={{ color: AppColors.css(AppColors.secondaryText), fontSize: 12, overflowWrap: 'anywhere' }}>
          {device.ip ?? '未知'}
        </span>
      </div>
      {onSignOut ? (
        <button
          type="button"
          onClick={onSignOut}
          style={{
            flex: 'none',
            border: 'none',
            padding: '8px 0',
            background: AppColors.css(AppColors.transparent),
            color: AppColors.css(AppColors.secondaryText),
            fontSize: 12,
            cursor: 'pointer',
          }}
        >
          {time}
        </button>
      ) : (
        <span style={{ flex: 'none', color: CURRENT_DEVICE, fontSize: 13 }}>当前设备</span>
      )}
    </div>
  );
}

function DevicePanel({ devices, users }: { devices: LoginDevices; users: UserModel }) {
  const toasts = useToasts();
  const signOut = async (device: LoginDeviceVo) => {
    const accepted = await devices.signOut(device);
    if (accepted === true) void toasts.toastInfo('退出成功');
    else if (accepted === false) toastUnlessSignedOut(users, toasts.tell, '退出失败');
  };
  return (
    <section aria-label="IP记录" style={{ marginTop: 10, background: AppColors.css(AppColors.titleBar) }}>
      <div
        style={{
          height: 44,
          padding: '0 15px',
          display: 'flex',
          alignItems: 'center',
          color: AppColors.css(AppColors.titleText),
          fontSize: 15,
        }}
      >
        IP记录
      </div>
      <Divider />
      {devices.current && (
        <>
          <DeviceRow device={devices.current} />
          <Divider />
        </>
      )}
      {devices.others.map((device, i) => (
        <div key={device.id?.toString() ?? `row-${i}`}>
          <DeviceRow device={device} onSignOut={() => void signOut(device)} />
          <Divider />
        </div>
      ))}
    </section>
  );
}

/** The shell's account tab, over the app root's user model, client, router and clipboard. */
export function AccountPage() {
  const root = useAppRoot();
  return (
    <AccountTab
      users={root.userModel}
      api={root.defaultApi}
      navigator={root.navigator}
      clipboard={root.platform.clipboard}
    />
  );
}

/** The account tab: the account's header, its trade link and phone, and the devices signed in to it. */
export function AccountTab({ users, api, navigator, clipboard }: AccountTabProps) {
  const toasts = useToasts();
  useNotifier(users);
  const [devices] = useState(() => new LoginDevices(users, api));
  useNotifier(devices);

  useEffect(() => {
    const stop = devices.follow();
    void devices.load();
    void users.updateUserInfo();
    return () => {
      stop();
      devices.dispose();
    };
  }, [devices, users]);

  const user = users.user;
  if (!user)
    return (
      <div style={fillTab}>
        <NoLoginPlaceholderPage />
      </div>
    );

  const copyTradeUrl = async () => {
    try {
      await clipboard.writeText(user.tradeUrl ?? '');
    } catch {
      void toasts.toastInfo('复制失败');
      return;
    }
    void toasts.toastInfo('已复制到粘贴板');
  };

  return (
    <div style={{ ...fillTab, overflowY: 'scroll', background: AppColors.css(AppColors.pageBackground) }}>
      <div style={{ minHeight: 'calc(100% + 1px)' }}>
        <header
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 1,
            height: BAR_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: AppColors.css(AppColors.titleBar),
          }}
        >
          <h1 style={{ margin: 0, color: AppColors.css(AppColors.titleText), fontSize: 18, fontWeight: 500 }}>账户</h1>
          <button
            type="button"
            aria-label="设置"
            onClick={() => NavigatorUtils.pushNamed('/myself/settings', navigator)}
            style={{ ...titleBarButtonStyle, right: 0 }}
          >
            <SettingsIcon />
          </button>
        </header>
        <div
          data-testid="account-header"
          style={{
            height: 100,
            padding: '0 15px',
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            background: AppColors.css(AppColors.titleBar),
          }}
        >
          <NetImage
            url={user.avatarUrl ?? ''}
            fit="cover"
            placeholder={Assets.defaultAvatar}
            style={{ flex: 'none', width: 60, height: 60, borderRadius: '50%' }}
          />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
            <span
              style={{
                color: AppColors.css(AppColors.titleText),
                fontSize: 17,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minHeight: '1.2em',
              }}
            >
              {user.nickName ?? ''}
            </span>
            <span style={{ color: AppColors.css(AppColors.secondaryText), fontSize: 13, overflowWrap: 'anywhere' }}>
              账号：{user.email ?? ''}
            </span>
          </div>
        </div>
        <section style={{ marginTop: 10, background: AppColors.css(AppColors.titleBar) }}>
          <SettingsTile
            singleLine
            title="KAVO交易链接"
            value={user.tradeUrl ?? ''}
            trailing={<CopyIcon />}
            onTap={() => void copyTradeUrl()}
          />
          <Divider />
          <SettingsTile
            singleLine
            title="绑定手机"
            value={user.phoneNumber ?? ''}
            trailing={<ForwardArrow />}
            onTap={() => NavigatorUtils.pushNamed('/phone/edit', navigator)}
          />
        </section>
        {!devices.isEmpty && <DevicePanel devices={devices} users={users} />}
      </div>
    </div>
  );
}
