// The embedded web view: what the app's web pages (home tab, in-app browser, web view page)
// ask of the host. Each host (a browser frame, a phone's native view, the memory twin) gives
// the same interface and answers "not available" (false, or a failed promise) where it cannot.

/** A cookie written into the web views' shared cookie store. */
export interface WebCookie {
  /** The site address the cookie belongs to: its host takes a host-only cookie. */
  url: string;
  name: string;
  value: string;
  /** A leading dot and a registrable domain; absent for a cookie of the url's host only. */
  domain?: string | undefined;
  path: string;
  /** Sent over https only. */
  secure?: boolean | undefined;
  sameSite?: 'Lax' | 'Strict' | undefined;
}

/** A resource of a page (a picture, a script, the page itself) that failed to load. */
export interface WebResourceError {
  url: string;
  description: string;
}

/** What a web view reports and asks; every callback is optional. */
export interface WebViewSettings {
  /** The origin of the marketplace site, whose pages carry the site script the browser host relies on. */
  siteOrigin: string;
  /** Background behind the pages (a CSS colour); absent leaves the host's default. */
  backgroundColor?: string | undefined;
  /** Asked before the view follows a navigation it can see; false refuses it. Only http and https reach it. */
  onNavigationRequest?: (url: string) => boolean;
  onPageStarted?: (url: string) => void;
  /** Load progress of the current page, 0 to 100. */
  onProgress?: (progress: number) => void;
  onPageFinished?: (url: string) => void;
  onResourceError?: (error: WebResourceError) => void;
  /**
   * The view shows a page that it cannot name: where a site page was expected, one came that
   * never said what it is (a page that sent itself elsewhere by script or was redirected away,
   * a data: or error page). It counts as an outside site, its address unknown.
   */
  onUnknownPage?: () => void;
  /**
   * Script channels by name: the page sees an object of that name whose postMessage(text) ends
   * here, with the origin of the page that posted it.
   */
  channels?: Readonly<Record<string, (message: string, origin: string) => void>>;
}

/** One embedded web view. Only http and https addresses are ever opened in it. */
export interface WebViewController {
  /** Opens `url` as a new history entry; false when the address is refused (not http or https). */
  loadRequest(url: string): Promise<boolean>;
  /** The address of the page shown, as far as the host can see it; undefined when it cannot tell. */
  currentUrl(): string | undefined;
  canGoBack(): Promise<boolean>;
  /** One page back in the view's history; nothing on the first page. */
  goBack(): Promise<void>;
  /** Runs `script` in the current page and gives its value; fails when the page cannot run it. */
  runJavaScript(script: string): Promise<unknown>;
  /**
   * Clears the local storage of the site's origin, and no other; false where the host cannot
   * reach it. A host that clears through the site's pages does it as the first one arrives.
   */
  clearLocalStorage(): Promise<boolean>;
  /** Shows the view inside `host`, filling it; returns the function that takes it out again. */
  mount(host: HTMLElement): () => void;
  /** Ends the view: no callback runs after this. */
  dispose(): void;
}

/** The one cookie store all web views share. Each call answers false where the host cannot reach it. */
export interface WebCookieStore {
  /** Clears the cookies that `siteUrl` would be sent, and none of other sites. */
  clearCookies(siteUrl: string): Promise<boolean>;
  setCookie(cookie: WebCookie): Promise<boolean>;
}

export interface WebViews {
  create(settings: WebViewSettings): WebViewController;
  readonly cookies: WebCookieStore;
}
