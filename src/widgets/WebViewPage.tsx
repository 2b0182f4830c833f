/*
 * Shows a web address under a title bar, with a thin progress bar and a message when the address
 * cannot be opened. The title and address arrive percent-encoded and are decoded here. The web
 * view controller loads the address, reports progress into state and answers whether there is
 * history to go back to.
 */
import { useEffect, useState } from 'react';
import { AppColors } from '../constants/AppColors';
import { Layout } from '../constants/AppStyles';
import { usePopGuard } from '../routes/NavigatorHost';
import { siteOrigin } from '../utils/siteAddress';
import { TitleBar } from './MyWrap';
import { useWebView, WebViewBox } from './webview/useWebView';

/** A text the caller percent-encoded as one URI component; a malformed one is shown as it came. */
function decodeComponent(text: string): string {
  // decodeURIComponent throws on a stray percent sign, so "100%" comes back unchanged, while
  // "a%20b" becomes "a b".
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** One web address under a title; back goes back in the page's history before the page closes. */
export function WebViewPage({ title, url }: { title: string; url: string }) {
  // Starts at 0, so the bar is there from the first render; it goes at 100 and returns if a later
  // load reports less.
  const [progress, setProgress] = useState(0);
  const [refused, setRefused] = useState(false);
  const controller = useWebView(
    { onProgress: setProgress },
    { siteOrigin: siteOrigin(), backgroundColor: AppColors.css(AppColors.transparent) },
  );
  const address = decodeComponent(url);

  // The result is stored either way, so a successful load of a new address also removes an earlier
  // refusal message.
  useEffect(() => {
    void controller.loadRequest(address).then((opened) => setRefused(!opened));
  }, [controller, address]);

  // True lets the page close; false keeps it open because the step back was spent inside the web
  // view.
  usePopGuard(async () => {
    if (!(await controller.canGoBack())) return true;
    await controller.goBack();
    return false;
  });

  return (
    <div style={Layout.page}>
      <TitleBar title={decodeComponent(title)} background={AppColors.pageBackground} />
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <WebViewBox controller={controller} />
        {refused && (
          <p style={{ margin: 0, padding: 24, textAlign: 'center', color: AppColors.css(AppColors.secondaryText) }}>
            无法打开该地址
          </p>
        )}
        {progress !== 100 && (
          <div
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={progress}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: 2,
              background: AppColors.css(AppColors.transparent),
            }}
          >
            <div style={{ width: `${progress}%`, height: '100%', background: AppColors.css(AppColors.primary) }} />
          </div>
        )}
      </div>
    </div>
  );
}
