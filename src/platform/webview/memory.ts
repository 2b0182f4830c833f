// A scripted web view for tests: it shows nothing and loads nothing; a test plays the pages'
// part (progress, links, redirects, channel texts, script answers) through its hooks.
import { HistoryWebView } from './navigation';
import type { WebCookie, WebCookieStore, WebViewController, WebViewSettings, WebViews } from './types';

export class MemoryCookieStore implements WebCookieStore {
  readonly cookies: WebCookie[] = [];
  /** False makes every call answer "not available". */
  available = true;
  /** When set, the next calls fail with this error. */
  failWith: Error | undefined;

  async clearCookies(): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    if (!this.available) return false;
    this.cookies.length = 0;
    return true;
  }

  async setCookie(cookie: WebCookie): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    if (!this.available) return false;
    const same = (c: WebCookie) => c.name === cookie.name && c.domain === cookie.domain && c.path === cookie.path;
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

  post(channel: string, message: string): void {
    this.channelMessage(channel, message);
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
