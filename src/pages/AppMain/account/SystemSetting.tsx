import type { ReactNode } from 'react';
import { Layout, Sizes } from '../../../constants/AppStyles';
import type { UserModel } from '../../../models/UserModel';
import type { Tell } from '../../../provider/toastQueue';
import { useAppRoot } from '../../../root/rootContext';
import type { Navigator } from '../../../routes/Navigator';
import { NavigatorUtils } from '../../../routes/NavigatorUtils';
import { BtnCustomWidget } from '../../../widgets/button/BtnCustomWidget';
import { AppDialog, AppDialogAction } from '../../../widgets/dialog/AppDialog';
import { MyWrap } from '../../../widgets/MyWrap';
import { AboutPage } from './AboutPage';
import { toastUnlessSignedOut } from './failureToast';
import { ForwardArrow } from './icons';
import { SettingsTile } from './SettingsTile';

/** A label with a forward arrow on the dark band, and the thin divider below it where asked. */
export function settingItemWidget(label: string, onTap: () => void, divider: boolean): ReactNode {
  return (
    <>
      <SettingsTile title={label} trailing={<ForwardArrow />} onTap={onTap} />
      {divider && <div style={{ ...Layout.tileLine, marginLeft: Sizes.edge }} />}
    </>
  );
}

/** Signs out from the dialog: back to the shell on success, the dialog stays on a refusal. */
export async function logoutSelf(users: UserModel, navigator: Navigator, tell: Tell): Promise<void> {
  if (await users.logout()) navigator.popToRoot();
  else toastUnlessSignedOut(users, tell, '退出失败');
}

function confirmSignOut(users: UserModel, navigator: Navigator, tell: Tell): void {
  // One sign-out request at a time from this dialog.
  let signingOut = false;
  const signOut = async () => {
    if (signingOut) return;
    signingOut = true;
    try {
      await logoutSelf(users, navigator, tell);
    } finally {
      signingOut = false;
    }
  };
  void new AppDialog({
    title: 'KAVO',
    content: '确定登出吗？',
    popFlag: true,
    actions: [
      AppDialogAction.cancel(() => AppDialog.dismiss(navigator), '取消'),
      AppDialogAction.confirm(() => void signOut(), '确定'),
    ],
  }).present(navigator);
}

/** The settings page: account information, about, and signing out. */
export function SystemSetting() {
  const { userModel, navigator, toasts } = useAppRoot();
  return MyWrap.myScaffold(
    '设置',
    <div style={{ ...Layout.column, minHeight: '100%' }}>
      <div style={{ height: 10 }} />
      {settingItemWidget('账号资料', () => NavigatorUtils.pushNamed('/myself/settings/info', navigator), true)}
      {settingItemWidget(
        '关于',
        () => {
          NavigatorUtils.unfocus();
          void navigator.pushPage(<AboutPage />, { name: 'AboutPage' });
        },
        false,
      )}
      <div style={{ flex: 1 }} />
      <div style={{ padding: '30px 15px' }}>
        <BtnCustomWidget text="退出登录" onTap={() => confirmSignOut(userModel, navigator, toasts.tell)} />
      </div>
    </div>,
  );
}
