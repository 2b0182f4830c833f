/*
 * Renders the home tab's section bar above one embedded web view and keeps the two in step.
 * Choosing a section moves the highlight and loads its address, while a message from the site can
 * move the highlight alone. The mount effect starts the first section, wires the bridge handlers
 * and subscribes to account and connectivity changes. An account change and the refresh button
 * both run the same cookie step.
 */
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../constants/AppColors';
import { Buttons, Layout, Sizes } from '../../constants/AppStyles';
import { PageBridge } from '../../models/PageBridge';
import { SiteCookies, siteCookieServices } from '../../models/SiteCookies';
import { useShellRoot, useUserModel } from '../../root/rootContext';
import { useNavigator } from '../../routes/NavigatorHost';
import { NavigatorUtils } from '../../routes/NavigatorUtils';
import { siteOrigin } from '../../utils/siteAddress';
import { BtnCustomWidget } from '../../widgets/button/BtnCustomWidget';
import { showPlaceholderError, showPlaceholderLoading } from '../../widgets/placeholders';
import { useWebView, WebViewBox } from '../../widgets/webview/useWebView';
import { homeBridgeHandlers } from './homeBridge';
import { TabItem } from './TabItem';

function RefreshIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" role="img" aria-label="刷新">
      <path d="M17.7 6.3A8 8 0 1 0 20 12h-2a6 6 0 1 1-1.8-4.2L13 11h7V4z" fill={AppColors.css(AppColors.white)} />
    </svg>
  );
}

/**
 * Keeps only the path, so host and query play no part in matching: an address ending in
 * /shop/list?id=2 gives /shop/list. The URL constructor throws on a relative address, so section
 * addresses must be absolute.
 */
const pathOf = (url: string) => new URL(url).pathname;

/**
 * The home tab: the marketplace's site under a bar of its sections. Its pages talk to the app
 * through the bridge, and its cookies follow the signed-in account. The web view lives as long
 * as the page: going offline only hides it, so it never reloads by itself.
 */
export function URLRedirectPage() {
  const navigator = useNavigator();
  const userModel = useUserModel();
  const { platform, toasts } = useShellRoot();
  const [selected, setSelected] = useState<TabItem | undefined>(undefined);
  // Holds the same choice as the state, but readable at once from any closure. The bridge handlers
  // are built once and keep the first render's functions, where the state value would stay
  // undefined.
  const selectedRef = useRef<TabItem | undefined>(undefined);
  const [online, setOnline] = useState(true);
  const [loading, setLoading] = useState(true);
  // The initializer function runs for the first render only, so later renders keep this bridge and
  // the handlers added to it.
  const [bridge] = useState(() => new PageBridge(siteOrigin()));
  const controller = useWebView(
    {
      onNavigationRequest: (url) => !url.startsWith('alipays://'),
      onProgress: (value) => {
        // Progress of 99 keeps the cover and 100 removes it. Nothing sets the flag back to true,
        // so later section loads show no cover.
        if (value >= 100) setLoading(false);
      },
    },
    {
      siteOrigin: siteOrigin(),
      backgroundColor: AppColors.css(AppColors.pageBackground),
      channels: { default: (text, origin) => void bridge.receive(text, origin) },
    },
  );

  const highlight = (item: TabItem) => {
    selectedRef.current = item;
    setSelected(item);
  };

  // With a section that needs an account and no user, a tap opens the login page and returns
  // before the highlight or the web view changes. Passing false for requireAuth skips that check.
  const selectItem = (item: TabItem, requireAuth = true) => {
    if (requireAuth && item.requireAuth && userModel.user === undefined) {
      NavigatorUtils.pushNamed('/login', navigator);
      return;
    }
    // Choosing the highlighted section again loads nothing, even when the highlight was moved
    // there by a page message.
    if (item.equals(selectedRef.current)) return;
    highlight(item);
    void controller.loadRequest(item.url);
  };

  // The sign-in test is passed as a function so that it reads the user when called, not as it was
  // on the first render.
  const [cookies] = useState(
    () =>
      new SiteCookies(
        siteCookieServices(platform, () => userModel.user !== undefined),
        () => controller.loadRequest(TabItem.items[0]!.url),
      ),
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page starts once; its view, bridge and cookies live with it
  useEffect(() => {
    void controller.clearLocalStorage();
    // The first section opens without the account check, so a signed-out visitor starts on a page
    // and not on the login screen.
    selectItem(TabItem.items[0]!, false);
    bridge.controller = controller;
    for (const handler of homeBridgeHandlers({
      navigator,
      userModel,
      tell: toasts.tell,
      highlightPath: (path) => {
        // The path comes from a page message and may be of any type; strict comparison makes a
        // non-text value match nothing. If several sections share the path, the last one ends up
        // highlighted.
        for (const item of TabItem.items) if (pathOf(item.url) === path) highlight(item);
      },
    }))
      bridge.addHandler(handler);
    const stopListening = userModel.addListener(() => void cookies.onUserModelChange());
    void cookies.resetWebviewCookie();
    const stopWatching = platform.connectivity.onChange((type) => setOnline(type !== 'none'));
    // Both subscriptions outlive the page unless released here, and their listeners would go on
    // acting on its cookies and state.
    return () => {
      stopListening();
      stopWatching();
    };
  }, []);

  return (
    <div data-testid="home-web" style={Layout.tab}>
      {online && (
        <header
          style={{
            ...Layout.row,
            flex: 'none',
            height: Sizes.bar,
            padding: '0 12px 0 0',
            background: AppColors.css(AppColors.titleBar),
          }}
        >
          <div
            role="tablist"
            aria-label="栏目"
            style={{ flex: 1, height: Sizes.bar, display: 'flex', justifyContent: 'space-evenly' }}
          >
            {TabItem.items.map((item) => {
              // Reads the state and not the ref, because only a state change makes the bar render
              // again.
              const on = item.equals(selected);
              return (
                <button
                  key={item.url}
                  type="button"
                  role="tab"
                  aria-selected={on}
                  onClick={() => selectItem(item)}
                  style={{
                    ...Buttons.bare,
                    flex: 1,
                    height: Sizes.bar,
                    color: AppColors.css(on ? AppColors.primary : AppColors.sectionText),
                    fontSize: 15,
                  }}
                >
                  {item.title}
                </button>
              );
            })}
          </div>
          <div style={{ flex: 'none', width: 28 }}>
            <BtnCustomWidget
              text="刷新"
              height={28}
              minWidth={28}
              child={<RefreshIcon />}
              onTap={() => void cookies.onUserModelChange()}
            />
          </div>
        </header>
      )}
      <div style={{ flex: 1, position: 'relative', minHeight: 0, display: online ? 'block' : 'none' }}>
        <WebViewBox controller={controller} />
        {loading && (
          <div style={{ ...Layout.cover, background: AppColors.css(AppColors.pageBackground) }}>
            {showPlaceholderLoading()}
          </div>
        )}
      </div>
      {!online && <div style={{ flex: 1, minHeight: 0 }}>{showPlaceholderError()}</div>}
    </div>
  );
}
