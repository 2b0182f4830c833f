// The shell's update check on Android: ask once for the newest build, offer it in a dialog,
// and hand the downloaded package to the system installer.
import type { ReactNode } from 'react';
import { AppColors } from '../../constants/AppColors';
import type { DefaultApi } from '../../openapi/api/DefaultApi';
import { AppVersion } from '../../openapi/model/appVersion';
import type { Platform } from '../../platform';
import type { Tell } from '../../provider/toastQueue';
import type { Navigator } from '../../routes/Navigator';
import { Logger } from '../../utils/Logger';
import { PermUtil } from '../../utils/PermUtil';
import { AppDialogAction, DialogCard } from '../../widgets/dialog/AppDialog';

export const UPDATE_PACKAGE_NAME = 'update_app.apk';
const log = new Logger('update');

export interface AppUpdateServices {
  readonly defaultApi: Pick<DefaultApi, 'appLatestVersion'>;
  readonly device: Pick<Platform['device'], 'platform' | 'buildNumber'>;
  readonly updater: Platform['updater'];
  /** Asked again for storage access when the download was refused it. */
  readonly permissions: Platform['permissions'];
  readonly navigator: Navigator;
  /** Redraws the shell; a no-op once the shell is gone. */
  readonly rebuild: () => void;
  readonly tell: Tell;
}

/** A build number as the decimal integer it spells; undefined for anything else (the empty text too). */
function buildNumber(text: string): bigint | undefined {
  return /^[+-]?\d+$/.test(text) ? BigInt(text) : undefined;
}

/** `getNewAppVer`: silent on every failure. */
export async function getNewAppVer(services: AppUpdateServices): Promise<void> {
  try {
    const request = AppVersion.build((b) => {
      b.type = 2n;
      b.appName = 'kavo';
    });
    const answer = (await services.defaultApi.appLatestVersion(request)).data;
    const installed = buildNumber(services.device.buildNumber ?? '');
    if (answer.code !== 0n || installed === undefined) return;
    const newest = answer.data?.buildVersion ?? 0n;
    if (newest > installed && answer.data) void showUpdateDialog(answer.data, services);
  } catch {
    // No connection, an HTTP error or an answer that does not read: try again at the next start.
  }
}

function UpdateDialogCard({ version, actions }: { version: AppVersion; actions: readonly ReactNode[] }) {
  const text = { fontSize: 15, margin: 0, color: AppColors.css(AppColors.mainText) };
  return (
    <DialogCard
      title="版本更新"
      heading={
        <span style={{ fontSize: 18, fontWeight: 600, color: AppColors.css(AppColors.titleText) }}>版本更新</span>
      }
      actions={actions}
    >
      <div style={{ height: 0.4, margin: '5px 0', background: AppColors.css(AppColors.black) }} />
      <p style={text}>{version.showVersion ?? ''}</p>
      <p style={text}>更新内容：</p>
      <p style={text}>{version.description ?? ''}</p>
    </DialogCard>
  );
}

/** `_showUpdateDialog`: a tap outside leaves it; back closes it like "取消". */
export function showUpdateDialog(version: AppVersion, services: AppUpdateServices): Promise<unknown> {
  const { navigator } = services;
  const white = AppColors.white;
  const actions = [
    <AppDialogAction key="cancel" text="取消" textColor={white} onPressed={() => navigator.pop()} />,
    <AppDialogAction
      key="update"
      text="更新"
      textColor={white}
      onPressed={() => {
        navigator.pop();
        if (services.device.platform === 'android') void tryOtaUpdate(version, services);
      }}
    />,
  ];
  return navigator.showDialog(<UpdateDialogCard version={version} actions={actions} />, {
    popFlag: true,
    barrierDismissible: false,
  });
}

/** Only an https address may deliver the package: it is installed, and nothing checks its bytes. */
function safePackageAddress(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    return new URL(url).protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** `tryOtaUpdate`: failures reach the user only as the status toasts. */
export async function tryOtaUpdate(version: AppVersion, services: AppUpdateServices): Promise<void> {
  const { updater, rebuild, tell } = services;
  try {
    const documents = await updater.documentsPath();
    const url = safePackageAddress(version.url);
    if (version.url && !url) {
      log.log('warning', 'update refused: the package address is not https');
      tell('更新失败，请稍后再试');
      return;
    }
    updater.execute(url ?? '', UPDATE_PACKAGE_NAME, (event) => {
      log.log('info', `OtaStatus.${event.status} ${event.status === 'DOWNLOADING' ? event.value : ''}`.trim());
      switch (event.status) {
        case 'DOWNLOADING':
          rebuild();
          break;
        case 'INSTALLING':
          tell('安装中...');
          rebuild();
          // The page under the shell is left alone: the dialog is already closed.
          void updater.openFile(`${documents}/${UPDATE_PACKAGE_NAME}`).catch(() => {});
          break;
        case 'PERMISSION_NOT_GRANTED_ERROR':
          tell('更新失败，请稍后再试');
          void PermUtil.storagePerm(services).catch(() => false);
          break;
        default:
          tell(`OtaStatus.${event.status}`);
      }
    });
  } catch (error) {
    log.log('warning', `Failed to make OTA update. Details: ${error instanceof Error ? error.message : String(error)}`);
  }
}
