import type { Navigator } from './Navigator';

const MARKER = 'app-back';

/**
 * Turns the browser's back into the navigator's back. The history holds one constant extra
 * entry (same address, no state of ours beyond a marker); route arguments never go into it.
 */
export function attachBrowserBack(navigator: Navigator): () => void {
  if (typeof window === 'undefined') return () => {};
  if (window.history.state !== MARKER) window.history.pushState(MARKER, '');
  const onPopState = () => {
    window.history.pushState(MARKER, '');
    void navigator.back();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
