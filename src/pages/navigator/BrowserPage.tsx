/*
 * Shows a web page inside the app, under a header with its address and a way home. The given
 * address loads only after a yes: a site address gets it on mount, any other waits for the
 * warning's buttons. From then on the web view's events drive the state: page starts fill the
 * address field, progress drives the bar, and an unannounced page hides the view behind a warning
 * of its own. User changes go to SiteCookies, which is handed a way to load the first section.
 */
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../constants/AppColors';
import { Buttons, Layout } from '../../constants/AppStyles';
import { firstSectionUrl, SiteCookies, siteCookieServices } from '../../models/SiteCookies';
import { useShellRoot, useUserModel } from '../../root/rootContext';
import { useNavigator } from '../../routes/NavigatorHost';
import { isSiteAddress, siteOrigin } from '../../utils/siteAddress';

import { Progress } from '../../widgets/progress/Progress';
import { useWebView, WebViewBox } from '../../widgets/webview/useWebView';
import { HomeIcon, SearchIcon } from './icons';
import { Tolbin } from './Tolbin';

/** A yes-or-no answer given once, awaited by whoever needs it. */
function oneAnswer(): { promise: Promise<boolean>; answer: (yes: boolean) => void } {
  // The promise runs its executor synchronously, so the placeholder is already replaced by resolve
  // when the pair is returned. A promise settles once, so a second answer changes nothing.
  let answer: (yes: boolean) => void = () => {};
  const promise = new Promise<boolean>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

export interface BrowserPageProps {
  url: string | undefined;
  /** Leaves the browser: the navigation tab shows its start page again. */
  callback: () => void;
}

/**
 * The in-app browser. A page of the marketplace's own site opens at once; any other address
 * waits behind the warning, whoever opened the browser.
 */
export function BrowserPage({ url, callback }: BrowserPageProps) {
  const navigator = useNavigator();
  const userModel = useUserModel();
  const { platform } = useShellRoot();
  const trusted = isSiteAddress(url);
  const [address, setAddress] = useState(url ?? '');
  // Undefined until the first report, which the bar below counts as 0: it shows from the opening
  // and goes at 100.
  const [progress, setProgress] = useState<number | undefined>(undefined);
  // The initialiser runs only on the first render, so a mounted browser keeps one decision. A site
  // address is answered here with yes, and no first warning is drawn for it.
  const [decision] = useState(() => {
    const d = oneAnswer();
    if (trusted) d.answer(true);
    return d;
  });
  // A page that came unannounced where a site page was (one that sent itself elsewhere) may be
  // anywhere: its address is not shown, and it stays hidden behind the warning until let through.
  const [unknownShown, setUnknownShown] = useState(false);
  const controller = useWebView(
    {
      onPageStarted: setAddress,
      onProgress: setProgress,
      onUnknownPage: () => {
        setAddress('');
        setUnknownShown(true);
      },
    },
    { siteOrigin: siteOrigin(), backgroundColor: AppColors.css(AppColors.pageBackground) },
  );
  // The loading effect reads the callback through this ref instead of depending on it.
  // NavigatorPage passes a new function on each render; as a dependency, that would rerun the
  // effect and load the opening address again.
  const latestCallback = useRef(callback);
  latestCallback.current = callback;

  // The address given when the browser opened, once the user let it through.
  useEffect(() => {
    if (!url) return;
    // A pending promise cannot be cancelled, so the flag makes an answer that arrives after the
    // cleanup do nothing.
    let live = true;
    void decision.promise.then((yes) => {
      if (!live) return;
      if (yes) void controller.loadRequest(url);
      else latestCallback.current();
    });
    return () => {
      live = false;
    };
  }, [url, decision, controller]);

  useEffect(() => {
    // The signed-in check is a function, so it reads the user at the moment it is asked, not the
    // one present when the effect ran.
    const cookies = new SiteCookies(
      siteCookieServices(platform, () => userModel.user !== undefined),
      () => controller.loadRequest(firstSectionUrl()),
    );
    // The value addListener returns becomes the effect's cleanup. Without it a closed browser
    // would go on reacting to sign-ins.
    return userModel.addListener(() => void cookies.onUserModelChange());
  }, [userModel, controller, platform]);

  const home = () => {
    callback();
    navigator.pop();
  };

  return (
    <div style={Layout.page}>
      <header
        style={{
          ...Layout.row,
          flex: 'none',
          height: 48,
          gap: 10,
          padding: '0 10px 0 12px',
          background: AppColors.css(AppColors.titleBar),
        }}
      >
        <label
          style={{
            ...Layout.row,
            flex: 1,
            minWidth: 0,
            height: 32,
            gap: 6,
            padding: '0 10px',
            borderRadius: 16,
            background: AppColors.css(AppColors.pageBackground),
          }}
        >
          <SearchIcon />
          <input
            aria-label="地址"
            placeholder="输入搜索词"
            value={address}
            onChange={(e) => setAddress(e.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: AppColors.css(AppColors.transparent),
              color: AppColors.css(AppColors.mainText),
              fontSize: 14,
            }}
          />
        </label>
        <button
          type="button"
          onClick={home}
          style={{
            ...Buttons.bare,
            ...Layout.column,
            flex: 'none',
            alignItems: 'center',
            gap: 1,
            color: AppColors.css(AppColors.titleText),
            fontSize: 11,
          }}
        >
          <HomeIcon />
          主页
        </button>
      </header>
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <div style={{ position: 'absolute', inset: 0, visibility: unknownShown ? 'hidden' : 'visible' }}>
          <WebViewBox controller={controller} />
        </div>
        {!trusted && <Tolbin decide={decision.answer} />}
        {unknownShown && (
          <Tolbin
            decide={(go) => {
              // Clearing the flag shows the web view again and unmounts this warning. The next
              // unknown page therefore mounts a new one, whose own visible state starts at true.
              setUnknownShown(false);
              if (!go) home();
            }}
          />
        )}
        {(progress ?? 0) < 100 && (
          <div
            role="progressbar"
            aria-valuenow={progress ?? 0}
            style={{ position: 'absolute', top: 0, left: 0, right: 0 }}
          >
            <Progress />
          </div>
        )}
      </div>
    </div>
  );
}
