// Test hooks of the web views: the web view page and the browser as the app opens them, and a
// bare web view whose service calls a test makes itself.
import { useEffect } from 'react';
import type { WebViewController } from '../platform';
import type { AppRoot } from '../root/roots';
import { BrowserRoute, WebViewRoute } from '../routes/RouteInfos';
import { siteOrigin } from '../utils/siteAddress';
import { MyWrap } from '../widgets/MyWrap';
import { useWebView, WebViewBox } from '../widgets/webview/useWebView';

export interface WebViewHooks {
  /** Opens the web view page as the agreement links do, with title and address URI-encoded. */
  openWebView(title: string, url: string): void;
  /** Opens the in-app browser as a page of its own; its callback records "browser-callback". */
  openBrowser(url: string | undefined): void;
  /** A page with a bare web view on `url` and the channel "default"; records "channel:", "resource:" and "finished:". */
  webViewProbe(url: string): void;
  /** Runs a script in the probe's page: its value as JSON, or "error". */
  probeRun(script: string): Promise<string>;
  probeClearStorage(): Promise<boolean>;
}

function WebViewProbe({
  url,
  events,
  expose,
}: {
  url: string;
  events: string[];
  expose: (c: WebViewController) => void;
}) {
  const controller = useWebView(
    {
      onResourceError: (e) => events.push(`resource:${e.url}`),
      onPageFinished: (u) => events.push(`finished:${u}`),
    },
    { siteOrigin: siteOrigin(), channels: { default: (m) => events.push(`channel:${m}`) } },
  );
  useEffect(() => {
    expose(controller);
    void controller.loadRequest(url);
  }, [controller, url, expose]);
  return MyWrap.myScaffold(
    'probe',
    <div style={{ position: 'relative', height: 400 }}>
      <WebViewBox controller={controller} />
    </div>,
  );
}

export function webViewHooks(root: AppRoot, events: string[]): WebViewHooks {
  const { navigator } = root;
  let probe: WebViewController | undefined;
  const expose = (c: WebViewController) => {
    probe = c;
  };
  return {
    openWebView(title, url) {
      void navigator.push(new WebViewRoute({ title: encodeURIComponent(title), url: encodeURIComponent(url) }));
    },
    openBrowser(url) {
      void navigator.push(new BrowserRoute({ url, callback: () => events.push('browser-callback') }));
    },
    webViewProbe(url) {
      void navigator.pushPage(<WebViewProbe url={url} events={events} expose={expose} />, { name: 'probe' });
    },
    probeRun: async (script) => {
      try {
        return JSON.stringify((await probe?.runJavaScript(script)) ?? null);
      } catch {
        return 'error';
      }
    },
    probeClearStorage: async () => (await probe?.clearLocalStorage()) ?? false,
  };
}
