// Page scripts, as text so that the TypeScript runner adds nothing the page lacks, that tell when
// the tab bar first painted and what the page had asked for by then. Shared with the start bench.

/**
 * An init script: `window.__shownAt` becomes the time of the frame in which the bar's "我的"
 * button is first laid out, the frame that paints it; `window.__pageAt` that of the frame after
 * the first tab's page has drawn something.
 */
export const PAINT_WATCH = `(() => {
  const shown = () => [...document.querySelectorAll('nav button')].some((b) => b.textContent === '我的' && b.getClientRects().length > 0);
  const firstTab = () => document.querySelector('section[aria-label="首页"]')?.childElementCount > 0;
  const observer = new MutationObserver(() => {
    if (window.__pageAt === undefined && firstTab()) {
      window.__pageAt = 0;
      requestAnimationFrame(() => (window.__pageAt = performance.now()));
    }
    if (window.__shownAt !== undefined || !shown()) return;
    window.__shownAt = 0;
    requestAnimationFrame(() => (window.__shownAt = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
})()`;

/**
 * An expression: the paths of the scripts requested before the bar painted, preloads included.
 * Resource timing lists a request only once its answer has ended.
 */
export const SCRIPTS_BEFORE_PAINT = `performance.getEntriesByType('resource')
  .filter((e) => e.startTime < window.__shownAt && new URL(e.name).pathname.endsWith('.js'))
  .map((e) => new URL(e.name).pathname)`;
