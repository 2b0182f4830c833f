import { type ReactNode, useState } from 'react';
import { Layout, Texts } from '../../../constants/AppStyles';
import type { UserModel } from '../../../models/UserModel';
import type { ApiResponse } from '../../../openapi/api/apiCall';
import type { DefaultApi } from '../../../openapi/api/DefaultApi';
import type { AccountVo } from '../../../openapi/model/account';
import { useAppRoot, useDefaultApi, useUserModel } from '../../../root/rootContext';
import type { Navigator } from '../../../routes/Navigator';
import { useNavigator, useStackEntry } from '../../../routes/NavigatorHost';
import { getRandomString } from '../../../utils/OtpUtil';
import { CopyReminder } from '../../../widgets/button/AppButton';
import { BtnCustomWidget } from '../../../widgets/button/BtnCustomWidget';
import { CustomPinCodeTextField } from '../../../widgets/CustomPinCodeTextField';
import { MyWrap } from '../../../widgets/MyWrap';
import { PhoneNumberVerificationWidget } from '../../../widgets/PhoneNumberVerificationWidget';
import {
  BIND_FAILED,
  BindingSecret,
  bindFlow,
  codePrompt,
  type Envelope,
  openRescueCode,
  SingleRequest,
  sendCodeFlow,
  UNKNOWN_ERROR,
} from './tokenBinding';

export const BIND_TITLE = '绑定令牌';
export const CODE_SECONDS = 60;

/** What sets the two binding pages apart: whose account they bind, and with which operations. */
export interface BindTarget {
  account(userModel: UserModel): AccountVo | undefined;
  card(userModel: UserModel): ReactNode;
  /** Whether the page makes one secret when it opens and sends it with every request. */
  readonly ownSecret: boolean;
  sendCode(api: DefaultApi, userModel: UserModel): Promise<ApiResponse<Envelope>>;
  bind(
    api: DefaultApi,
    userModel: UserModel,
    request: { recover: string; code: string; aliPushDeviceId: string | undefined },
  ): Promise<ApiResponse<Envelope>>;
  /** Whether the token is the temporary account's (else the signed-in one's). */
  readonly temporary: boolean;
  /** The tap on "获取验证码" while the server already records a token: it sends nothing. */
  openRescuePage(navigator: Navigator, pageId: number | undefined): void;
}

/** A binding page: an SMS code to the account's phone binds a new secret and shows its rescue code. */
export function BindTokenPage({ target }: { target: BindTarget }) {
  const userModel = useUserModel();
  const { otpModel, pendingBindings, platform, toasts } = useAppRoot();
  const api = useDefaultApi();
  const navigator = useNavigator();
  const entry = useStackEntry();
  const [page] = useState(() => ({
    requests: new SingleRequest(),
    secrets: new BindingSecret(target.ownSecret ? getRandomString() : undefined),
  }));
  const account = target.account(userModel);

  const bind = (code: string) =>
    void page.requests.run(async () => {
      const secret = page.secrets.next();
      await bindFlow({
        secrets: page.secrets,
        secret,
        token: otpModel.tokenFor(secret, target.temporary ? userModel : undefined),
        accountId: target.account(userModel)?.id,
        otpModel,
        pending: pendingBindings,
        platform,
        tell: toasts.tell,
        send: (recover, aliPushDeviceId) => target.bind(api, userModel, { recover, code, aliPushDeviceId }),
        // The rescue code shows either way: the server holds the secret now.
        bound: (bound) => openRescueCode(navigator, entry?.id, bound),
        refusedText: UNKNOWN_ERROR,
        failedText: BIND_FAILED,
      });
    });

  return MyWrap.myScaffold(
    BIND_TITLE,
    <div style={Layout.column}>
      <CopyReminder text="请确认绑定此KAVO账号" />
      {target.card(userModel)}
      <div style={Layout.narrowEdges}>
        <p style={{ ...Texts.body, margin: '24px 0 8px' }}>{codePrompt(account?.phoneNumber)}</p>
        <CustomPinCodeTextField
          length={6}
          fieldWidth={40}
          keyboardType="number"
          onCompleted={bind}
          onChanged={() => {}}
        />
        <div style={{ marginTop: 20 }}>
          {account?.tolbin === true ? (
            <BtnCustomWidget text="获取验证码" onTap={() => target.openRescuePage(navigator, entry?.id)} />
          ) : (
            <PhoneNumberVerificationWidget
              seconds={CODE_SECONDS}
              onSend={() => sendCodeFlow(() => target.sendCode(api, userModel), toasts.tell)}
            />
          )}
        </div>
      </div>
    </div>,
  );
}
