import { AppColors } from '../../constants/AppColors';
import { documentCookies } from './documentCookies';
// The browser's web view: a sandboxed frame without top navigation. What a frame cannot see
// across origins comes from the site script (./siteScript.ts); pages without it (outside
// sites) report only their first address and the end of their load.
import { HistoryWebView } from './navigation';
import { type AppMessage, readSiteMessage, SITE_MESSAGE_TAG, type SiteMessage } from './siteScript';
import type { WebViewController, WebViewSettings, WebViews } from './types';

/** How long a script or storage call waits for the page's answer. */
export const FRAME_ANSWER_TIMEOUT_MS = 10_000;

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

class FrameWebView extends HistoryWebView {
  private readonly box: HTMLDivElement;
  private frame: HTMLIFrameElement | undefined;
  /** The frame's page carries the site script and has said so. */
  private scripted = false;
  /** The frame's first page has not reported yet: another address then is a redirect. */
  private firstReport = true;
  /** The frame's load has ended; the page's own reports may still be on their way. */
  private loaded = false;
  /** The page shown is believed to be the site's: asked for at its address, or it said so. */
  private expectsSite = false;
  /** The page now loading has said it is the site's. */
  private reported = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** Storage clears asked for before a page of the site could take them: the next one does. */
  private clearsWaiting: ((cleared: boolean) => void)[] = [];
  private readonly siteOrigin: string | undefined;

  constructor(
    settings: WebViewSettings,
    private readonly appOrigin: string,
  ) {
    super(settings);
    this.siteOrigin = originOf(settings.siteOrigin);
    this.box = document.createElement('div');
    this.box.style.cssText = 'position:relative;width:100%;height:100%;overflow:hidden';
    if (settings.backgroundColor) this.box.style.background = settings.backgroundColor;
    window.addEventListener('message', this.onMessage);
  }

  // Each page gets a fresh frame: its first load replaces the blank document, so it adds no
  // entry to the browser's history, and the sandbox fits the page's own origin.
  protected show(url: string): void {
    this.dropPending('the page went away');
    this.scripted = false;
    this.firstReport = true;
    this.loaded = false;
    this.expectsSite = originOf(url) === this.siteOrigin;
    this.reported = false;
    const frame = document.createElement('iframe');
    // A page of the app's own origin must not get its origin back: it could lift the sandbox.
    const ownOrigin = originOf(url) === this.appOrigin;
    frame.setAttribute(
      'sandbox',
      ownOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin',
    );
    frame.setAttribute('title', 'web');
    frame.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;display:block';
    frame.style.background = this.settings.backgroundColor ?? AppColors.css(AppColors.transparent);
    frame.addEventListener('load', () => {
      if (frame !== this.frame) return;
      this.loaded = true;
      const reported = this.reported;
      this.reported = false;
      this.progress(100);
      if (this.expectsSite && !reported) {
        // A site page always reports before its load ends: this one went elsewhere by itself
        // (a script, a redirect, a data: or error page) and may be anywhere.
        this.expectsSite = false;
        this.scripted = false;
        this.pageUnknown();
        return;
      }
      const current = this.history.current;
      if (current !== undefined) this.pageFinished(current);
    });
    frame.src = url;
    this.frame?.remove();
    this.frame = frame;
    this.box.append(frame);
    this.pageStarted(url);
    this.progress(10);
  }

  protected override refused(redirect: boolean): void {
    if (redirect) {
      this.frame?.remove();
      this.frame = undefined;
      return;
    }
    super.refused(redirect);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const frame = this.frame;
    if (this.disposed || !frame || event.source !== frame.contentWindow) return;
    if (this.siteOrigin === undefined || event.origin !== this.siteOrigin) return;
    const message = readSiteMessage(event.data);
    if (message) this.take(message, event.origin);
  };

  private take(message: SiteMessage, origin: string): void {
    switch (message.type) {
      case 'page':
        if (message.state === 'started') {
          this.scripted = true;
          this.expectsSite = true;
          this.reported = true;
          const redirect = this.firstReport;
          this.firstReport = false;
          this.pageArrived(message.url, redirect);
          const names = Object.keys(this.settings.channels ?? {});
          if (names.length > 0) this.post({ type: 'channels', names });
          if (this.clearsWaiting.length > 0) {
            const waiting = this.clearsWaiting;
            this.clearsWaiting = [];
            void this.clearStorage().then((cleared) => {
              for (const done of waiting) done(cleared);
            });
          }
        } else if (message.state === 'interactive' && !this.loaded) {
          this.progress(70);
        }
        return;
      case 'navigate':
        this.linkRequested(message.url);
        return;
      case 'resourceError':
        this.resourceFailed(message.url, message.description);
        return;
      case 'channel':
        this.channelMessage(message.name, message.message, origin);
        return;
      case 'result': {
        const call = this.pending.get(message.id);
        if (!call) return;
        this.pending.delete(message.id);
        clearTimeout(call.timer);
        if (message.ok) call.resolve(message.value);
        else call.reject(new Error(`the page's script failed: ${String(message.value)}`));
        return;
      }
    }
  }

  private post(message: AppMessage): void {
    if (this.siteOrigin) this.frame?.contentWindow?.postMessage({ ...message, tag: SITE_MESSAGE_TAG }, this.siteOrigin);
  }

  private ask(make: (id: number) => AppMessage): Promise<unknown> {
    if (this.disposed || !this.scripted) return Promise.reject(new Error('the page shown cannot run scripts'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error('the page did not answer'));
      }, FRAME_ANSWER_TIMEOUT_MS);
      this.pending.set(id, { resolve, reject, timer });
      this.post(make(id));
    });
  }

  private dropPending(reason: string): void {
    for (const call of this.pending.values()) {
      clearTimeout(call.timer);
      call.reject(new Error(reason));
    }
    this.pending.clear();
  }

  runJavaScript(script: string): Promise<unknown> {
    return this.ask((id) => ({ type: 'run', id, script }));
  }

  // Only a page of the site can clear the site's storage: a clear asked for before the shown
  // page has reported (nothing shown yet, or a page still on its way) waits for the next one.
  clearLocalStorage(): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    if (!this.scripted && !this.loaded) return new Promise((done) => this.clearsWaiting.push(done));
    return this.clearStorage();
  }

  private async clearStorage(): Promise<boolean> {
    try {
      return (await this.ask((id) => ({ type: 'clearStorage', id }))) === true;
    } catch {
      return false;
    }
  }

  mount(host: HTMLElement): () => void {
    host.append(this.box);
    return () => this.box.remove();
  }

  override dispose(): void {
    super.dispose();
    window.removeEventListener('message', this.onMessage);
    this.dropPending('the web view was closed');
    for (const done of this.clearsWaiting) done(false);
    this.clearsWaiting = [];
    this.box.remove();
  }
}

export class FrameWebViews implements WebViews {
  readonly cookies = documentCookies();

  create(settings: WebViewSettings): WebViewController {
    return new FrameWebView(settings, window.location.origin);
  }
}
