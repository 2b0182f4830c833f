import { RefreshOtpValidityEvent } from '../../events/RefreshOtpValidityEvent';
import type { AppRoot } from '../../root/roots';
import type { Navigator } from '../../routes/Navigator';
import { AppDialog, AppDialogAction } from '../../widgets/dialog/AppDialog';
import { RecoversCheck } from './RecoversCheck';
import { settlePendingBindings } from './settlePendingBindings';

/** How long after the shell starts it runs its first validity check. */
export const START_CHECK_DELAY_MS = 1000;

export function showOtpRemovedDialog(navigator: Navigator): void {
  void new AppDialog({
    title: '提示',
    content: '您的部分令牌已失效，已将其删除',
    popFlag: true,
    actions: [AppDialogAction.confirm(() => AppDialog.dismiss(navigator), '我知道了')],
  }).present(navigator);
}

// One shell's work runs at a time per root: a shell that starts ends the work of the one
// before it, which may still be on screen for a moment.
const running = new WeakMap<AppRoot, () => void>();
/** The settling of the pending bindings, once per root: before its first validity check. */
const settling = new WeakMap<AppRoot, Promise<void>>();

function settledOnce(root: AppRoot): Promise<void> {
  let settled = settling.get(root);
  if (!settled) {
    settled = settlePendingBindings({ ...root, tell: root.toasts.tell });
    settling.set(root, settled);
  }
  return settled;
}

/**
 * Starts the shell's background work: the settling of the pending bindings; on Android the
 * update check; the validity check, after the settling, once after a second, on every return
 * to the foreground and on every validity event; the push set-up. Returns the function that
 * ends the timer and the subscriptions.
 */
export function startShellWork(root: AppRoot): () => void {
  running.get(root)?.();
  const { platform, navigator, defaultApi } = root;
  let stopped = false;
  // The shell draws nothing from the update check or the push service: their redraws leave it as it is.
  const redraw = () => {};
  const check = new RecoversCheck({
    otpModel: root.otpModel,
    defaultApi,
    showRemovedNotice: () => showOtpRemovedDialog(navigator),
  });
  const settled = settledOnce(root);
  const run = () => void settled.then(() => check.checkRecoversStatus());
  const stopResume = platform.lifecycle.onResume(run);
  // Neither is needed before the tab bar shows, so both load afterwards; a shell that ended
  // meanwhile starts neither.
  if (platform.device.platform === 'android') {
    void import('./appUpdate').then(({ getNewAppVer }) => {
      if (!stopped) {
        void getNewAppVer({
          defaultApi,
          device: platform.device,
          updater: platform.updater,
          permissions: platform.permissions,
          navigator,
          rebuild: redraw,
          tell: root.toasts.tell,
        });
      }
    });
  }
  const timer = setTimeout(run, START_CHECK_DELAY_MS);
  const subscription = root.eventBus.on(RefreshOtpValidityEvent, () => {
    try {
      run();
    } catch {
      // A check never fails towards the event's sender.
    }
  });
  void import('./pushSetup').then(({ initPlatformState }) => {
    if (!stopped) void initPlatformState({ ...platform, rebuild: redraw });
  });
  const stop = () => {
    if (stopped) return;
    stopped = true;
    clearTimeout(timer);
    stopResume();
    subscription.cancel();
    if (running.get(root) === stop) running.delete(root);
  };
  running.set(root, stop);
  return stop;
}
