// The small script the marketplace site's pages carry for the browser host. A browser frame
// cannot see into a page of another origin, so the page tells the app what it does (its
// address, the links it is asked to follow, failed resources, channel texts) and runs what
// the app asks, all over postMessage between the two known origins.

export const SITE_MESSAGE_TAG = 'kavo-webview';

/** Page to app. */
export type SiteMessage =
  | { type: 'page'; url: string; state: 'started' | 'interactive' | 'complete' }
  | { type: 'navigate'; url: string }
  | { type: 'resourceError'; url: string; description: string }
  | { type: 'channel'; name: string; message: string }
  | { type: 'result'; id: number; ok: boolean; value?: unknown };

/** App to page. */
export type AppMessage =
  | { type: 'channels'; names: string[] }
  | { type: 'run'; id: number; script: string }
  | { type: 'clearStorage'; id: number };

const isText = (v: unknown): v is string => typeof v === 'string';

/** The message a page posted, or undefined for anything else that reaches the window. */
export function readSiteMessage(data: unknown): SiteMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const m = data as Record<string, unknown>;
  if (m.tag !== SITE_MESSAGE_TAG) return undefined;
  switch (m.type) {
    case 'page':
      return isText(m.url) && (m.state === 'started' || m.state === 'interactive' || m.state === 'complete')
        ? { type: 'page', url: m.url, state: m.state }
        : undefined;
    case 'navigate':
      return isText(m.url) ? { type: 'navigate', url: m.url } : undefined;
    case 'resourceError':
      return isText(m.url) && isText(m.description)
        ? { type: 'resourceError', url: m.url, description: m.description }
        : undefined;
    case 'channel':
      return isText(m.name) && isText(m.message) ? { type: 'channel', name: m.name, message: m.message } : undefined;
    case 'result':
      return typeof m.id === 'number' && typeof m.ok === 'boolean'
        ? { type: 'result', id: m.id, ok: m.ok, value: m.value }
        : undefined;
    default:
      return undefined;
  }
}

/**
 * The script's source for pages that the app at `appOrigin` shows. It takes messages only from
 * the window that frames it, when that window is the app, and posts only to the app.
 */
export function siteScriptSource(appOrigin: string): string {
  return `(function () {
  var APP = ${JSON.stringify(appOrigin)};
  var TAG = ${JSON.stringify(SITE_MESSAGE_TAG)};
  if (window.parent === window) return;
  function send(m) {
    m.tag = TAG;
    try { window.parent.postMessage(m, APP); }
    catch (e) { m.value = String(m.value); window.parent.postMessage(m, APP); }
  }
  send({ type: 'page', url: location.href, state: 'started' });
  document.addEventListener('DOMContentLoaded', function () {
    send({ type: 'page', url: location.href, state: 'interactive' });
  });
  window.addEventListener('load', function () {
    send({ type: 'page', url: location.href, state: 'complete' });
  });
  // Every link goes through the app, which decides; a jump inside the page stays here.
  document.addEventListener('click', function (e) {
    if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a) return;
    var href = a.getAttribute('href') || '';
    if (href.charAt(0) === '#') return;
    e.preventDefault();
    send({ type: 'navigate', url: a.href });
  }, true);
  window.addEventListener('error', function (e) {
    var t = e.target;
    if (!t || t === window) return;
    var url = t.src || t.href;
    if (url) send({ type: 'resourceError', url: String(url), description: 'failed to load ' + String(t.tagName).toLowerCase() });
  }, true);
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || e.origin !== APP) return;
    var m = e.data;
    if (!m || m.tag !== TAG) return;
    if (m.type === 'channels') {
      m.names.forEach(function (name) {
        window[name] = { postMessage: function (text) { send({ type: 'channel', name: name, message: String(text) }); } };
      });
    } else if (m.type === 'run') {
      var value, ok = true;
      try { value = (0, eval)(m.script); } catch (err) { ok = false; value = String(err); }
      send({ type: 'result', id: m.id, ok: ok, value: value });
    } else if (m.type === 'clearStorage') {
      try { localStorage.clear(); send({ type: 'result', id: m.id, ok: true, value: true }); }
      catch (err) { send({ type: 'result', id: m.id, ok: false, value: String(err) }); }
    }
  });
})();
`;
}
