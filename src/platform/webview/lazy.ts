// Web views whose code loads on first use, apart from the start. A controller made before
// the code has arrived passes every call on to the real one once it has.
import type { WebCookie, WebCookieStore, WebViewController, WebViewSettings, WebViews } from './types';

class LazyWebViewController implements WebViewController {
  private real: WebViewController | undefined;

  constructor(private readonly ready: Promise<WebViewController>) {
    ready.then(
      (controller) => {
        this.real = controller;
      },
      // The calls that wait for it report the failure.
      () => {},
    );
  }

  // Calls made before the code arrived reach the real controller in the order they were made.
  private later(call: (controller: WebViewController) => void): void {
    this.ready.then(call, () => {});
  }

  async loadRequest(url: string): Promise<boolean> {
    return (await this.ready).loadRequest(url);
  }
  currentUrl(): string | undefined {
    return this.real?.currentUrl();
  }
  async canGoBack(): Promise<boolean> {
    return (await this.ready).canGoBack();
  }
  async goBack(): Promise<void> {
    return (await this.ready).goBack();
  }
  async runJavaScript(script: string): Promise<unknown> {
    return (await this.ready).runJavaScript(script);
  }
  async clearLocalStorage(): Promise<boolean> {
    return (await this.ready).clearLocalStorage();
  }
  mount(host: HTMLElement): () => void {
    if (this.real) return this.real.mount(host);
    let unmounted = false;
    let unmount: (() => void) | undefined;
    this.later((controller) => {
      if (!unmounted) unmount = controller.mount(host);
    });
    return () => {
      unmounted = true;
      unmount?.();
    };
  }
  dispose(): void {
    if (this.real) this.real.dispose();
    else this.later((controller) => controller.dispose());
  }
}

export class LazyWebViews implements WebViews {
  private loading: Promise<WebViews> | undefined;
  readonly cookies: WebCookieStore = {
    clearCookies: async (siteUrl: string) => (await this.views()).cookies.clearCookies(siteUrl),
    setCookie: async (cookie: WebCookie) => (await this.views()).cookies.setCookie(cookie),
  };

  constructor(private readonly load: () => Promise<WebViews>) {}

  private views(): Promise<WebViews> {
    // A failed load is tried again at the next use.
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  create(settings: WebViewSettings): WebViewController {
    return new LazyWebViewController(this.views().then((views) => views.create(settings)));
  }
}
