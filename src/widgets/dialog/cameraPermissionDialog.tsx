import type { Platform } from '../../platform';
import type { Navigator } from '../../routes/Navigator';
import { PermUtil } from '../../utils/PermUtil';
import { AppDialog, AppDialogAction } from './AppDialog';

/** Shown when the camera is refused for good: explains and offers the app's settings page. */
export function showCameraPermissionDialog(navigator: Navigator, services: Platform): void {
  void new AppDialog({
    title: '申请打开相机权限',
    content: '无法扫描二维码，请前往「设置」-「KAVO」中打开相机权限',
    popFlag: true,
    actions: [
      AppDialogAction.cancel(() => AppDialog.dismiss(navigator), '我知道了'),
      AppDialogAction.confirm(() => {
        AppDialog.dismiss(navigator);
        void services.permissions.openAppSettings();
      }, '立即设置'),
    ],
  }).present(navigator);
}

/** The camera permission request of the scanning pages, with its settings dialog over `navigator`'s stack. */
export function requestCameraPermission(navigator: Navigator, services: Platform): Promise<boolean> {
  return PermUtil.requestCameraPermission(services, () => showCameraPermissionDialog(navigator, services));
}
