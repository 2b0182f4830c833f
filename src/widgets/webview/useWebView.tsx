import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Layout } from '../../constants/AppStyles';
import type { WebViewController, WebViewSettings } from '../../platform';
import { useShellRoot } from '../../root/rootContext';

type Callbacks = Omit<WebViewSettings, 'siteOrigin' | 'backgroundColor' | 'channels'>;

/**
 * The calling page's own web view, made on first use and disposed with the page. The
 * callbacks may change between renders: the view always calls the latest ones.
 */
export function useWebView(
  callbacks: Callbacks,
  fixed: Pick<WebViewSettings, 'siteOrigin' | 'backgroundColor' | 'channels'>,
): WebViewController {
  const { platform } = useShellRoot();
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const [controller] = useState(() =>
    platform.webViews.create({
      ...fixed,
      onNavigationRequest: (url) => latest.current.onNavigationRequest?.(url) ?? true,
      onPageStarted: (url) => latest.current.onPageStarted?.(url),
      onProgress: (value) => latest.current.onProgress?.(value),
      onPageFinished: (url) => latest.current.onPageFinished?.(url),
      onResourceError: (error) => latest.current.onResourceError?.(error),
      onUnknownPage: () => latest.current.onUnknownPage?.(),
    }),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** Where a web view shows: fills its positioned parent. */
export function WebViewBox({ controller }: { controller: WebViewController }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (box.current ? controller.mount(box.current) : undefined), [controller]);
  return <div ref={box} data-testid="web-view" style={Layout.cover} />;
}
