// A scripted web view for tests: it shows nothing and loads nothing; a test plays the pages'
// part (progress, links, redirects, channel texts, script answers) through its hooks.
import { HistoryWebView } from './navigation';
import type { WebCookie, WebCookieStore, WebViewController, WebViewSettings, WebViews } from './types';

function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

/** Whether a request to `host` carries `cookie`: its own host, or a host within its domain. */
function sentTo(cookie: WebCookie, host: string): boolean {
  if (cookie.domain === undefined) return hostOf(cookie.url) === host;
  const domain = cookie.domain.replace(/^\./, '');
  return host === domain || host.endsWith(`.${domain}`);
}

export class MemoryCookieStore implements WebCookieStore {
  readonly cookies: WebCookie[] = [];
  /** False makes every call answer "not available". */
  available = true;
  /** When set, the next calls fail with this error. */
  failWith: Error | undefined;

  async clearCookies(siteUrl: string): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    if (!this.available) return false;
    const host = hostOf(siteUrl);
    const kept = this.cookies.filter((c) => !sentTo(c, host));
    this.cookies.splice(0, this.cookies.length, ...kept);
    return true;
  }

  async setCookie(cookie: WebCookie): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    if (!this.available) return false;
    const scope = (c: WebCookie) => c.domain ?? hostOf(c.url);
    const same = (c: WebCookie) => c.name === cookie.name && scope(c) === scope(cookie) && c.path === cookie.path;
    const i = this.cookies.findIndex(same);
    if (i >= 0) this.cookies.splice(i, 1);
    this.cookies.push({ ...cookie });
    return true;
  }

  /** The value of the cookie called `name`, whatever its domain. */
  value(name: string): string | undefined {
    return this.cookies.find((c) => c.name === name)?.value;
  }
}

export class MemoryWebView extends HistoryWebView {
  /** Every address shown, in order (loads, links followed, back). */
  readonly shown: string[] = [];
  /** Every script the app ran in a page. */
  readonly scripts: string[] = [];
  readonly localStorage = new Map<string, string>();
  /** What a script gives back; absent: the page cannot run scripts. */
  scriptAnswer: ((script: string) => unknown) | undefined = () => undefined;
  /** False: the host cannot reach the site's storage. */
  storageAvailable = true;
  host: HTMLElement | undefined;

  constructor(override readonly settings: WebViewSettings) {
    super(settings);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  protected show(url: string): void {
    this.shown.push(url);
    this.pageStarted(url);
    this.progress(0);
  }

  async runJavaScript(script: string): Promise<unknown> {
    if (this.disposed || !this.scriptAnswer) throw new Error('the page cannot run scripts');
    this.scripts.push(script);
    return this.scriptAnswer(script);
  }

  async clearLocalStorage(): Promise<boolean> {
    if (!this.storageAvailable) return false;
    this.localStorage.clear();
    return true;
  }

  mount(host: HTMLElement): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = undefined;
    };
  }

  // The page's side, played by tests.

  /** The current page reports progress; 100 also finishes it. */
  report(progress: number): void {
    this.progress(progress);
    const url = this.history.current;
    if (progress >= 100 && url !== undefined) this.pageFinished(url);
  }

  /** A tap on a link of the page; false when the view refused it. */
  tapLink(url: string): boolean {
    return this.linkRequested(url);
  }

  /** The page shown turned out to be `url`: a redirect, or (`redirect` false) a navigation of the page itself. */
  arrive(url: string, redirect = true): void {
    this.pageArrived(url, redirect);
  }

  /** A text the page posts on a channel; it comes from the current page's origin unless `origin` is given. */
  post(channel: string, message: string, origin?: string): void {
    let from = origin;
    if (from === undefined) {
      try {
        from = new URL(this.history.current ?? '').origin;
      } catch {
        from = 'null';
      }
    }
    this.channelMessage(channel, message, from);
  }

  /** The page went somewhere the view cannot see (by script, to a data: page). */
  leaveUnseen(): void {
    this.pageUnknown();
  }

  failResource(url: string, description: string): void {
    this.resourceFailed(url, description);
  }
}

export class MemoryWebViews implements WebViews {
  readonly cookies = new MemoryCookieStore();
  /** Every view made, oldest first. */
  readonly views: MemoryWebView[] = [];

  create(settings: WebViewSettings): WebViewController {
    const view = new MemoryWebView(settings);
    this.views.push(view);
    return view;
  }

  /** The view made last. */
  get last(): MemoryWebView | undefined {
    return this.views.at(-1);
  }
}
