// Hooks for the browser tests; only `vite build --mode test` builds include this module.
import { useState } from 'react';
import { AppColors } from '../constants/AppColors';
import { RefreshOtpValidityEvent } from '../events/RefreshOtpValidityEvent';
import { OtpAuth } from '../models/OtpAuth';
import { AdPage } from '../pages/SplashPage/AdPage';
import type { Platform } from '../platform';
import type { AppRoot } from '../root/roots';
import { AppMainRoute, LoginRoute } from '../routes/RouteInfos';
import { CustomPinCodeTextField } from '../widgets/CustomPinCodeTextField';
import { AppDialog, AppDialogAction } from '../widgets/dialog/AppDialog';
import { showCameraPermissionDialog } from '../widgets/dialog/cameraPermissionDialog';
import { MyWrap } from '../widgets/MyWrap';
import { PhoneNumberVerificationWidget } from '../widgets/PhoneNumberVerificationWidget';
import { reportToLeakCheck } from './leakReport';
import { ScriptedRows } from './ScriptedRows';
import { ScriptedRowsList } from './ScriptedRowsList';
import { type ScriptedPhoneHooks, scriptedPhone } from './scriptedPhone';
import { type AccountHooks, accountHooks } from './testHarnessAccounts';
import { type WebViewHooks, webViewHooks } from './testHarnessWeb';

export interface TestHarness extends AccountHooks, WebViewHooks, ScriptedPhoneHooks {
  /** The device services the app runs on. */
  platform(): Platform;
  /** Everything the harness pages reported, and each token-validity event, in order. */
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
  /** Takes the toasts on screen and waiting away. */
  clearToasts(): void;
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
  /** Adds a token through the token store, as a binding does; settles once it is stored. */
  addToken(secret: string): Promise<void>;
  /** Removes every token with this secret through the token store. */
  removeToken(secret: string): void;
  /** The account refresh the account tab runs. */
  refreshAccount(): Promise<void>;
  /** Stores tokens with these secrets (read by the next start). */
  storeTokens(secrets: string[]): Promise<void>;
  /** The secrets of the tokens in the token store now. */
  tokenSecrets(): string[];
  postValidityEvent(): void;
  /** The splash's ad page on its own, as a plain page named "AdPage". */
  adPage(): void;
}

function Form({ name }: { name: string }) {
  const [value, setValue] = useState('');
  return MyWrap.myScaffold(
    name,
    <input aria-label={`${name}-field`} value={value} onChange={(e) => setValue(e.target.value)} />,
  );
}

export function installTestHarness(root: AppRoot): void {
  reportToLeakCheck(root);
  const { navigator } = root;
  const events: string[] = [];
  root.eventBus.on(RefreshOtpValidityEvent, () => events.push('refreshOtpValidity'));
  const harness: TestHarness = {
    ...accountHooks(root),
    ...webViewHooks(root, events),
    platform: () => root.platform,
    phone: () => scriptedPhone(root.platform),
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
    toast: root.toasts.tell,
    clearToasts: root.toasts.clear,
    cameraDialog: () => showCameraPermissionDialog(navigator, root.platform),
    refreshList(pageSizes) {
      const script = pageSizes.map((size) => (size < 0 ? new Error('scripted failure') : size));
      const onLoad = (pageNum: number) => events.push(`load:${pageNum}`);
      const list = (
        <ScriptedRowsList
          rows={() => new ScriptedRows(script, { delayMs: 50, onLoad })}
          row={(text) => (
            <div key={text} style={{ height: 50, borderBottom: `1px solid ${AppColors.css(AppColors.tileDivider)}` }}>
              {text}
            </div>
          )}
        />
      );
      void navigator.pushPage(MyWrap.myScaffold('list', list));
    },
    replaceToLogin: () => navigator.replaceAll([new AppMainRoute(), new LoginRoute()]),
    signIn: () => root.platform.protectedStorage.write('profile-new', '["id",7,"email","demo@example.com"]'),
    async adoptSignIn(secret) {
      const account = (await root.defaultApi.getInfo()).data.data;
      if (!account) throw new Error('the server knows no sign-in of this browser');
      await root.userModel.saveUser(account);
      if (secret !== undefined) await root.otpModel.addKavo(secret);
    },
    accounts: () => ({
      user: root.userModel.user?.email,
      temp: root.userModel.tempUser?.email,
      stored: root.userModel.currentUser(),
      storedTemp: root.userModel.currentUserEmail(),
    }),
    holdToken: (label, secret) =>
      root.otpModel.storeList([
        ...root.otpModel.tokens,
        new OtpAuth({ id: '', type: 'totp', label, secret, issuer: 'KAVO' }),
      ]),
    refreshAccount: () => root.userModel.updateUserInfo(),
    addToken: (secret) => root.otpModel.addKavo(secret),
    removeToken: (secret) => root.otpModel.removeBySecret(secret),
    storeTokens: (secrets) =>
      root.otpModel.storeList(
        secrets.map((secret) => new OtpAuth({ id: '', type: 'totp', label: 'demo@kavo.test', secret, issuer: 'e2e' })),
      ),
    tokenSecrets: () => root.otpModel.tokens.map((t) => t.secret),
    postValidityEvent: () => root.eventBus.emit(new RefreshOtpValidityEvent()),
    adPage: () => void navigator.pushPage(<AdPage />, { name: 'AdPage' }),
  };
  (window as unknown as { appTest: TestHarness }).appTest = harness;
}
