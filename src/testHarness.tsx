// Hooks for the browser tests; only `vite build --mode test` builds include this module.
import { useEffect, useState } from 'react';
import type { Platform, WebViewController } from './platform';
import { ChangeNotifier } from './provider/ChangeNotifier';
import { ProviderWidget2 } from './provider/ProviderWidget2';
import { toastInfo } from './provider/toastQueue';
import { ViewStateRefreshListModel } from './provider/ViewStateRefreshListModel';
import type { AppRoot } from './root/AppRoot';
import { AppMainRoute, BrowserRoute, LoginRoute, WebViewRoute } from './routes/RouteInfos';
import { siteOrigin } from './utils/siteAddress';
import { CustomPinCodeTextField } from './widgets/CustomPinCodeTextField';
import { AppDialog, AppDialogAction } from './widgets/dialog/AppDialog';
import { showCameraPermissionDialog } from './widgets/dialog/cameraPermissionDialog';
import { MyWrap } from './widgets/MyWrap';
import { PhoneNumberVerificationWidget } from './widgets/PhoneNumberVerificationWidget';
import { RefreshList } from './widgets/RefreshList';
import { useWebView, WebViewBox } from './widgets/webview/useWebView';

export interface TestHarness {
  /** The device services the app runs on. */
  platform(): Platform;
  /** Everything the harness pages reported, in order. */
  readonly events: string[];
  stack(): (string | undefined)[];
  topPath(): string | undefined;
  /** Pushes by path and records the result as "result:<path>:<value>". */
  pushNamed(path: string): void;
  pop(result?: string): void;
  /** A plain page with a text field, named `name`. */
  pushForm(name: string): void;
  dialog(title: string, content: string, popFlag: boolean): void;
  countdown(seconds: number): void;
  pinField(length: number, keyboard: 'number' | 'text'): void;
  toast(message: string): void;
  cameraDialog(): void;
  /** A paged list whose pages have these sizes (-1 fails the load); records "load:<page>". */
  refreshList(pageSizes: number[]): void;
  signIn(): Promise<void>;
  /** What the sign-in expiry does to the stack. */
  replaceToLogin(): Promise<void>;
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

function Form({ name }: { name: string }) {
  const [value, setValue] = useState('');
  return MyWrap.myScaffold(
    name,
    <input aria-label={`${name}-field`} value={value} onChange={(e) => setValue(e.target.value)} />,
  );
}

class ScriptedRows extends ViewStateRefreshListModel<string> {
  constructor(
    private readonly pageSizes: number[],
    private readonly events: string[],
  ) {
    super();
  }
  async loadData(pageNum: number): Promise<string[]> {
    this.events.push(`load:${pageNum}`);
    await new Promise((r) => setTimeout(r, 50));
    const size = this.pageSizes.shift() ?? 0;
    if (size < 0) throw new Error('scripted failure');
    return Array.from({ length: size }, (_, i) => `row ${pageNum}.${i}`);
  }
}

function ScriptedListPage({ pageSizes, events }: { pageSizes: number[]; events: string[] }) {
  return (
    <ProviderWidget2
      model1={() => new ScriptedRows([...pageSizes], events)}
      model2={() => new ChangeNotifier()}
      whenReady={(rows) => rows.initData()}
      builder={(rows) =>
        rows.isBusy ? (
          <p>加载中...</p>
        ) : (
          <RefreshList
            controller={rows.refreshController}
            onRefresh={() => rows.refresh()}
            onLoading={() => rows.loadMore()}
          >
            {rows.list.length === 0 && <p>暂无数据</p>}
            {rows.list.map((r) => (
              <div key={r} style={{ height: 50, borderBottom: '1px solid #444' }}>
                {r}
              </div>
            ))}
          </RefreshList>
        )
      }
    />
  );
}

export function installTestHarness(root: AppRoot): void {
  const { navigator } = root;
  const events: string[] = [];
  let probe: WebViewController | undefined;
  const expose = (c: WebViewController) => {
    probe = c;
  };
  const harness: TestHarness = {
    platform: () => root.platform,
    events,
    stack: () => navigator.stack.map((e) => (e.kind === 'dialog' ? 'dialog' : e.name)),
    topPath: () => navigator.topPath,
    pushNamed(path) {
      navigator.pushNamed(path).then(
        (r) => events.push(`result:${path}:${String(r)}`),
        (e: Error) => events.push(`error:${path}:${e.message}`),
      );
    },
    pop: (result) => void navigator.pop(result),
    pushForm: (name) => void navigator.pushPage(<Form name={name} />, { name }),
    dialog(title, content, popFlag) {
      new AppDialog({
        title,
        content,
        popFlag,
        actions: [
          AppDialogAction.cancel(() => AppDialog.dismiss(navigator), '取消'),
          AppDialogAction.confirm(() => {
            events.push('confirmed');
            AppDialog.dismiss(navigator);
          }, '确定'),
        ],
      })
        .present(navigator)
        .then((r) => events.push(`dialog:${String(r)}`));
    },
    countdown(seconds) {
      void navigator.pushPage(
        MyWrap.myScaffold(
          'countdown',
          <div style={{ padding: 14 }}>
            <PhoneNumberVerificationWidget seconds={seconds} onSend={() => events.push('send')} />
          </div>,
        ),
      );
    },
    pinField(length, keyboard) {
      void navigator.pushPage(
        MyWrap.myScaffold(
          'pin',
          <div style={{ padding: '20px 14px' }}>
            <CustomPinCodeTextField
              length={length}
              fieldWidth={40}
              keyboardType={keyboard}
              onChanged={() => {}}
              onCompleted={(code) => events.push(`completed:${code}`)}
            />
          </div>,
        ),
      );
    },
    toast: (message) => void toastInfo(message),
    cameraDialog: () => showCameraPermissionDialog(),
    refreshList(pageSizes) {
      void navigator.pushPage(MyWrap.myScaffold('list', <ScriptedListPage pageSizes={pageSizes} events={events} />));
    },
    replaceToLogin: () => navigator.replaceAll([new AppMainRoute(), new LoginRoute()]),
    openWebView(title, url) {
      void navigator.push(new WebViewRoute({ title: encodeURIComponent(title), url: encodeURIComponent(url) }));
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
    openBrowser(url) {
      void navigator.push(new BrowserRoute({ url, callback: () => events.push('browser-callback') }));
    },
    signIn: () => root.platform.protectedStorage.write('profile-new', '["id",7,"email","demo@example.com"]'),
  };
  (window as unknown as { appTest: TestHarness }).appTest = harness;
}
