import type { Platform } from '../platform';

/** How the pages of a router come onto the screen and leave it. */
export interface RouteType {
  /** Length of a page's slide in or out, in ms; 0 shows and hides pages at once. */
  transitionMs(): number;
}

/** Pages appear and disappear at once. */
export const instantRoute: RouteType = { transitionMs: () => 0 };

/** Length of the standard page slide. */
export const PAGE_SLIDE_MS = 200;

/** The standard full-screen page: opaque, sliding in from the right; still for a user who asks `display` for less motion. */
export function standardPageRoute(display: Platform['display']): RouteType {
  return { transitionMs: () => (display.prefersReducedMotion() ? 0 : PAGE_SLIDE_MS) };
}
