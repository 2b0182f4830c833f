// Hooks for the browser tests; only `vite build --mode test` builds include this module.
import { useState } from 'react';
import { OtpAuth } from './models/OtpAuth';
import { OtpData } from './models/OtpModel';
import { UserModel } from './models/UserModel';
import type { Platform } from './platform';
import { ChangeNotifier } from './provider/ChangeNotifier';
import { ProviderWidget2 } from './provider/ProviderWidget2';
import { toastInfo } from './provider/toastQueue';
import { ViewStateRefreshListModel } from './provider/ViewStateRefreshListModel';
import type { AppRoot } from './root/AppRoot';
import { AppMainRoute, LoginRoute } from './routes/RouteInfos';
import { type AccountHooks, accountHooks } from './testHarnessAccounts';
import { CustomPinCodeTextField } from './widgets/CustomPinCodeTextField';
import { AppDialog, AppDialogAction } from './widgets/dialog/AppDialog';
import { showCameraPermissionDialog } from './widgets/dialog/cameraPermissionDialog';
import { MyWrap } from './widgets/MyWrap';
import { PhoneNumberVerificationWidget } from './widgets/PhoneNumberVerificationWidget';
import { RefreshList } from './widgets/RefreshList';

export interface TestHarness extends AccountHooks {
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
  /**
   * Takes up the sign-in of the browser's "token" cookie: reads its account through the real
   * client and saves it; with `secret`, that account's token is put on this phone too.
   */
  adoptSignIn(secret?: string): Promise<void>;
  /** What the sign-in expiry does to the stack. */
  replaceToLogin(): Promise<void>;
  /** The e-mails of the signed-in and the temporary account, in memory and as stored. */
  accounts(): { user?: string; temp?: string; stored?: string; storedTemp?: string };
  /** Stores a token on this device (the app reads it at its next start). */
  holdToken(label: string, secret: string): Promise<void>;
  /** The account refresh the account tab runs. */
  refreshAccount(): Promise<void>;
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

/** The browser tests' leak check listens here (a binding of the test browser; absent elsewhere). */
type LeakRecorder = (kind: 'route' | 'secret', text: string) => void;

/**
 * Hands the leak check the text form of every page opened, which must show no secret, and every
 * token secret this page holds, which must show nowhere.
 */
function reportToLeakCheck(root: AppRoot): void {
  const record = (kind: 'route' | 'secret', text: string) =>
    (window as unknown as { appTestRecord?: LeakRecorder }).appTestRecord?.(kind, text);
  const { navigator, otpModel } = root;
  const pagesSeen = new Set<number>();
  const onPages = () => {
    for (const e of navigator.stack) {
      if (pagesSeen.has(e.id)) continue;
      pagesSeen.add(e.id);
      record('route', `${e.name} ${e.path} ${String(e.args)}`);
    }
  };
  navigator.addListener(onPages);
  onPages();
  const secretsSeen = new Set<string>();
  const onTokens = () => {
    for (const { secret } of otpModel.tokens) {
      if (secretsSeen.has(secret)) continue;
      secretsSeen.add(secret);
      record('secret', secret);
    }
  };
  otpModel.addListener(onTokens);
  onTokens();
}

export function installTestHarness(root: AppRoot): void {
  reportToLeakCheck(root);
  const { navigator } = root;
  const events: string[] = [];
  const harness: TestHarness = {
    ...accountHooks(root),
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
    signIn: () => root.platform.protectedStorage.write('profile-new', '["id",7,"email","demo@example.com"]'),
    async adoptSignIn(secret) {
      const account = (await root.defaultApi.getInfo()).data.data;
      if (!account) throw new Error('the server knows no sign-in of this browser');
      await root.userModel.saveUser(account);
      if (secret !== undefined) root.otpModel.addKavo(secret);
    },
    accounts: () => ({
      user: root.userModel.user?.email,
      temp: root.userModel.tempUser?.email,
      stored: UserModel.currentUser(),
      storedTemp: UserModel.currentUserEmail(),
    }),
    holdToken: (label, secret) =>
      OtpData.save([...root.otpModel.tokens, new OtpAuth({ id: '', type: 'totp', label, secret, issuer: 'KAVO' })]),
    refreshAccount: () => root.userModel.updateUserInfo(),
  };
  (window as unknown as { appTest: TestHarness }).appTest = harness;
}
