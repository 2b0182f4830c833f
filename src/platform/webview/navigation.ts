// Rules every web view follows, whatever the host: which addresses open, the history the
// view keeps itself, and no callback after the view is disposed.
import type { WebViewController, WebViewSettings } from './types';

/** Only http and https pages are opened; javascript:, file:, intent: and app links never are. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Whether a view may follow a navigation to `url`: a web address that the page's own rule accepts. */
export function mayNavigate(settings: WebViewSettings, url: string): boolean {
  return isWebAddress(url) && (settings.onNavigationRequest?.(url) ?? true);
}

/** The pages a view went through, as far as its host can see them; a new page drops the ones ahead. */
export class WebViewHistory {
  private entries: string[] = [];
  private index = -1;

  get current(): string | undefined {
    return this.entries[this.index];
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  push(url: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push(url);
    this.index = this.entries.length - 1;
  }

  /** The current page turned out to have another address (a redirect). */
  replaceCurrent(url: string): void {
    if (this.index >= 0) this.entries[this.index] = url;
    else this.push(url);
  }

  /** Steps back one page and gives its address; undefined on the first page. */
  back(): string | undefined {
    if (!this.canGoBack) return undefined;
    this.index--;
    return this.entries[this.index];
  }
}

/**
 * What the hosts share: the address check, the history and the callbacks. A host only shows
 * pages (`show`) and reports what its pages do through the protected methods.
 */
export abstract class HistoryWebView implements WebViewController {
  protected readonly history = new WebViewHistory();
  protected disposed = false;
  /** The page shown is not the one the history names (`pageUnknown`). */
  private unknownShown = false;

  constructor(protected readonly settings: WebViewSettings) {}

  /** Shows `url` as a fresh load; the history is already updated. */
  protected abstract show(url: string): void;

  abstract runJavaScript(script: string): Promise<unknown>;
  abstract clearLocalStorage(): Promise<boolean>;
  abstract mount(host: HTMLElement): () => void;

  async loadRequest(url: string): Promise<boolean> {
    if (this.disposed || !isWebAddress(url)) return false;
    this.history.push(url);
    this.show(url);
    return true;
  }

  currentUrl(): string | undefined {
    return this.unknownShown ? undefined : this.history.current;
  }

  async canGoBack(): Promise<boolean> {
    return !this.disposed && this.history.canGoBack;
  }

  async goBack(): Promise<void> {
    if (this.disposed) return;
    const url = this.history.back();
    if (url !== undefined) this.show(url);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The page asks to follow a link, before it goes; false when the view refuses it. */
  protected linkRequested(url: string): boolean {
    if (this.disposed || !mayNavigate(this.settings, url)) return false;
    this.history.push(url);
    this.show(url);
    return true;
  }

  /**
   * A page arrived that the view did not ask for by this address: a redirect of the page it
   * asked for (`redirect`), or a navigation the host saw only once it happened. A refused one
   * is left for the page the view had.
   */
  protected pageArrived(url: string, redirect: boolean): void {
    if (this.disposed || url === this.history.current) return;
    if (!mayNavigate(this.settings, url)) {
      this.refused(redirect);
      return;
    }
    if (redirect) this.history.replaceCurrent(url);
    else this.history.push(url);
    this.pageStarted(url);
  }

  /** What a host does with a page it could not stop before it arrived: the page before it comes back. */
  protected refused(redirect: boolean): void {
    const url = this.history.current;
    // Showing a redirected address again would only redirect again.
    if (!redirect && url !== undefined) this.show(url);
  }

  protected pageStarted(url: string): void {
    this.unknownShown = false;
    if (!this.disposed) this.settings.onPageStarted?.(url);
  }

  /** A page came that the host cannot name, where it expected one of the site. */
  protected pageUnknown(): void {
    if (this.disposed) return;
    this.unknownShown = true;
    this.settings.onUnknownPage?.();
  }

  protected progress(value: number): void {
    if (!this.disposed) this.settings.onProgress?.(Math.max(0, Math.min(100, Math.round(value))));
  }

  protected pageFinished(url: string): void {
    if (!this.disposed) this.settings.onPageFinished?.(url);
  }

  protected resourceFailed(url: string, description: string): void {
    if (!this.disposed) this.settings.onResourceError?.({ url, description });
  }

  /** A text a page of `origin` posted on the channel `name`; dropped when the view has no such channel. */
  protected channelMessage(name: string, message: string, origin: string): void {
    if (this.disposed) return;
    const channels = this.settings.channels;
    if (channels && Object.hasOwn(channels, name)) channels[name]!(message, origin);
  }
}
