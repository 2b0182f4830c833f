import { eventBusUtil } from '../../events/EventBusUtil';
import { RefreshOtpValidityEvent } from '../../events/RefreshOtpValidityEvent';
import type { AppRoot } from '../../root/AppRoot';
import type { Navigator } from '../../routes/Navigator';
import { AppDialog, AppDialogAction } from '../../widgets/dialog/AppDialog';
import { RecoversCheck } from './RecoversCheck';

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

// One shell's checks run at a time per root: a shell that starts ends the checks of the one
// before it, which may still be on screen for a moment.
const running = new WeakMap<AppRoot, () => void>();

/**
 * Starts the shell's validity checks: once after a second, on every return to the foreground
 * and on every validity event. Returns the function that ends them.
 */
export function startShellChecks(root: AppRoot): () => void {
  running.get(root)?.();
  const check = new RecoversCheck({
    otpModel: root.otpModel,
    defaultApi: root.defaultApi,
    showRemovedNotice: () => showOtpRemovedDialog(root.navigator),
  });
  const run = () => void check.checkRecoversStatus();
  const timer = setTimeout(run, START_CHECK_DELAY_MS);
  const stopResume = root.platform.lifecycle.onResume(run);
  const subscription = eventBusUtil.on(RefreshOtpValidityEvent, () => {
    try {
      run();
    } catch {
      // A check never fails towards the event's sender.
    }
  });
  let stopped = false;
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
