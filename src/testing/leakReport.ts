// What the page hands the browser tests' leak check (e2e/leaks.ts), through the binding the
// test browser installs; elsewhere there is no binding and nothing is sent.
import type { AppRoot } from '../root/roots';

type LeakKind = 'route' | 'toast' | 'secret';
type LeakRecorder = (kind: LeakKind, text: string) => void;

/**
 * The text form of every page opened and every toast (where the error texts show), which must
 * show no secret, and every token secret this page holds, which must show nowhere.
 */
export function reportToLeakCheck(root: AppRoot): void {
  const record = (kind: LeakKind, text: string) =>
    (window as unknown as { appTestRecord?: LeakRecorder }).appTestRecord?.(kind, text);
  const { navigator, otpModel, toasts } = root;
  const pagesSeen = new Set<number>();
  const onPages = () => {
    for (const e of navigator.stack) {
      if (pagesSeen.has(e.id)) continue;
      pagesSeen.add(e.id);
      record('route', `${e.name} ${e.path} ${String(e.args)}`);
    }
  };
  navigator.addListener(onPages);
  onPages();
  const secretsSeen = new Set<string>();
  const onTokens = () => {
    for (const { secret } of otpModel.tokens) {
      if (secretsSeen.has(secret)) continue;
      secretsSeen.add(secret);
      record('secret', secret);
    }
  };
  otpModel.addListener(onTokens);
  onTokens();
  const toastsSeen = new Set<number>();
  toasts.subscribe(() => {
    for (const t of toasts.queued()) {
      if (toastsSeen.has(t.id)) continue;
      toastsSeen.add(t.id);
      record('toast', t.message);
    }
  });
}
