import { hideKeyboard } from '../utils/hideKeyboard';
import type { Navigator } from './Navigator';
import type { PageRouteInfo } from './RouteInfo';

function dropFailure(e: unknown): void {
  // Navigation errors name paths without their query, never arguments.
  console.warn('navigation failed:', e instanceof Error ? e.message : e);
}

/**
 * The navigation functions pages call, on the navigator of the page's own root. Each takes the
 * keyboard focus away first and returns at once; none reports the navigation's outcome. Callers
 * that need a page's result await their navigator's own `pushNamed` / `push`.
 */
export const NavigatorUtils = {
  unfocus(): void {
    hideKeyboard();
  },

  pushNamed(path: string, navigator: Navigator): void {
    NavigatorUtils.unfocus();
    navigator.pushNamed(path).catch(dropFailure);
  },

  push(route: PageRouteInfo, navigator: Navigator): void {
    NavigatorUtils.unfocus();
    navigator.push(route).catch(dropFailure);
  },

  /** Closes the top page or dialog if it allows it; the first page stays. */
  goBack(navigator: Navigator): void {
    NavigatorUtils.unfocus();
    void navigator.back();
  },

  popUntilRouteWithName(name: string, navigator: Navigator): void {
    NavigatorUtils.unfocus();
    navigator.popUntilRouteWithName(name);
  },
};
