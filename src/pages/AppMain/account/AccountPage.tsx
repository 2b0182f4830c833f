/*
 * Draws the signed-in account and the devices signed in to it, or a placeholder when nobody is
 * signed in. AccountPage takes the services from the app root and hands them to AccountTab, which
 * owns one LoginDevices for as long as it is mounted. The user model and that list both change in
 * place and notify, and useNotifier turns their notifications into redraws. Signing a device out
 * runs from a row through DevicePanel to LoginDevices, which reloads the list itself once the
 * server accepts.
 */
import { useEffect, useState } from 'react';
import { AppColors } from '../../../constants/AppColors';
import { Buttons, Layout, Sizes, Texts } from '../../../constants/AppStyles';
import type { UserModel } from '../../../models/UserModel';
import type { LoginDeviceVo } from '../../../openapi/model/account';
import type { Clipboard } from '../../../platform/types';
import { useNotifier } from '../../../provider/ChangeNotifier';
import { useAppRoot, useToasts } from '../../../root/rootContext';
import type { Navigator } from '../../../routes/Navigator';
import { NavigatorUtils } from '../../../routes/NavigatorUtils';
import { Format } from '../../../utils/Format';
import { Assets } from '../../../widgets/assets';
import { NetImage } from '../../../widgets/NetImage';
import { NoLoginPlaceholderPage } from '../../../widgets/placeholders';
import { toastUnlessSignedOut } from './failureToast';
import { ComputerIcon, CopyIcon, ForwardArrow, PhoneIcon, SettingsIcon } from './icons';
import { type DeviceOperations, LoginDevices } from './LoginDevices';
import { SettingsTile } from './SettingsTile';

const CURRENT_DEVICE = AppColors.css(AppColors.currentDevice);

/**
 * What the tab works on comes in as props, except the toasts, which AccountTab and DevicePanel
 * take from context.
 */
export interface AccountTabProps {
  users: UserModel;
  api: DeviceOperations;
  navigator: Navigator;
  clipboard: Clipboard;
}

function Divider() {
  return <div style={{ ...Layout.tileLine, marginLeft: Sizes.edge }} />;
}

/**
 * Whether onSignOut is given decides the right side of the row: without it the row is labelled as
 * the current device, with it the sign-in time is itself the button that signs the device out.
 */
function DeviceRow({ device, onSignOut }: { device: LoginDeviceVo; onSignOut?: () => void }) {
  const time = device.createTime ? Format.formattedByYYYYMMDDHHMMSS(device.createTime) : '';
  return (
    <div data-testid="device-row" style={{ ...Layout.row, minHeight: 60, padding: '8px 15px', gap: 12 }}>
      <span style={{ color: AppColors.css(AppColors.mainText) }}>
        {device.deviceType === 'pc' ? <ComputerIcon /> : <PhoneIcon />}
      </span>
      <div style={{ ...Layout.column, flex: 1, minWidth: 0, gap: 4 }}>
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
            ...Buttons.bare,
            flex: 'none',
            padding: '8px 0',
            color: AppColors.css(AppColors.secondaryText),
            fontSize: 12,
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
  // LoginDevices.signOut has three outcomes, so the comparisons are strict. True and false each
  // give a message; undefined means nothing was sent, because the device has no id or its sign-out
  // is already on its way, and stays silent. A plain falsy test would report that as a failure.
  const signOut = async (device: LoginDeviceVo) => {
    const accepted = await devices.signOut(device);
    if (accepted === true) void toasts.toastInfo('退出成功');
    else if (accepted === false) toastUnlessSignedOut(users, toasts.tell, '退出失败');
  };
  // The current device comes first and gets no sign-out handler. The others keep the server's
  // order and are keyed by id, so a row keeps its identity when one above it goes; the position
  // serves as key only for a device without an id.
  return (
    <section aria-label="IP记录" style={{ marginTop: 10, background: AppColors.css(AppColors.titleBar) }}>
      <div
        style={{
          ...Layout.row,
          ...Layout.edges,
          height: Sizes.bar,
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
  // The model is changed in place, so React sees no new prop when the account is refreshed or
  // signs out; this subscription causes the redraw. The one on devices below does the same for the
  // rows.
  useNotifier(users);
  // Created once through the state initialiser. A new list on every draw would lose its rows and,
  // being a dependency of the effect below, would restart the loading each time.
  const [devices] = useState(() => new LoginDevices(users, api));
  useNotifier(devices);

  useEffect(() => {
    // Following starts before the two requests, so a change of account that updateUserInfo brings
    // is not missed. If no account is there yet, load returns without asking, and the later
    // notification loads the list instead. If the first load is still running when a notification
    // for the same account arrives, the second is dropped by the list's loading flag.
    const stop = devices.follow();
    void devices.load();
    void users.updateUserInfo();
    return () => {
      // The listener on the user model goes first, so no account change reaches the list after it
      // has been disposed of.
      stop();
      devices.dispose();
    };
  }, [devices, users]);

  const user = users.user;
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // draw, signed in or not. Past it, user is known to be set for the rest of the draw.
  if (!user)
    return (
      <div style={{ ...Layout.cover, ...Layout.column }}>
        <NoLoginPlaceholderPage />
      </div>
    );

  const copyTradeUrl = async () => {
    try {
      await clipboard.writeText(user.tradeUrl ?? '');
    } catch {
      void toasts.toastInfo('复制失败');
      // Without this return a failed copy would be followed by the success message.
      return;
    }
    void toasts.toastInfo('已复制到粘贴板');
  };

  // The content is at least one pixel taller than the scroller, so the tab can be scrolled even
  // when the account has few rows. The header sticks to the top of that scroller, and its zIndex
  // keeps the rows passing beneath it. The device panel is left out entirely while the list is
  // empty, heading included.
  return (
    <div style={{ ...Layout.tab, overflowY: 'scroll' }}>
      <div style={{ minHeight: 'calc(100% + 1px)' }}>
        <header
          style={{
            ...Layout.centred,
            position: 'sticky',
            top: 0,
            zIndex: 1,
            height: Sizes.bar,
            background: AppColors.css(AppColors.titleBar),
          }}
        >
          <h1 style={Texts.barTitle}>账户</h1>
          <button
            type="button"
            aria-label="设置"
            onClick={() => NavigatorUtils.pushNamed('/myself/settings', navigator)}
            style={{ ...Buttons.barIcon, right: 0 }}
          >
            <SettingsIcon />
          </button>
        </header>
        <div
          data-testid="account-header"
          style={{
            ...Layout.row,
            ...Layout.edges,
            height: 100,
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
          <div style={{ ...Layout.column, flex: 1, minWidth: 0, gap: 8 }}>
            <span
              style={{ ...Texts.ellipsis, color: AppColors.css(AppColors.titleText), fontSize: 17, minHeight: '1.2em' }}
            >
              {user.nickName ?? ''}
            </span>
            <span style={{ ...Texts.note, overflowWrap: 'anywhere' }}>账号：{user.email ?? ''}</span>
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
