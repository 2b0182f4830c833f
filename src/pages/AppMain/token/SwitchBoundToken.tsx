import { useState } from 'react';
import { useAppRoot, useDefaultApi, useUserModel } from '../../../root/rootContext';
import { useNavigator, useStackEntry } from '../../../routes/NavigatorHost';
import { TextEditingController } from '../../../widgets/TextEditingController';
import { TempUserInformation } from '../../../widgets/UserInformation';
import { RescueCodeLayout } from './RescueCodeLayout';
import { TokenUnbindModal } from './TokenUnbindModal';
import {
  BindingSecret,
  bindFlow,
  openRescueCode,
  RESCUE_FAILED,
  SingleRequest,
  switchTolbinParam,
} from './tokenBinding';

/** Moves the temporary account's binding to a new secret made here, with the old token's rescue code. */
export function SwitchBoundToken() {
  const userModel = useUserModel();
  const { otpModel, pendingBindings, platform, toasts } = useAppRoot();
  const api = useDefaultApi();
  const navigator = useNavigator();
  const entry = useStackEntry();
  const [page] = useState(() => ({
    requests: new SingleRequest(),
    secrets: new BindingSecret(),
    controller: new TextEditingController(),
  }));

  const confirm = (rescueCode: string) => {
    // The secret belongs to this sheet and goes out only when it is confirmed.
    const secret = page.secrets.next();
    void TokenUnbindModal(
      () =>
        page.requests.run(() =>
          bindFlow({
            secrets: page.secrets,
            secret,
            token: otpModel.tokenFor(secret, userModel),
            accountId: userModel.tempUser?.id,
            otpModel,
            pending: pendingBindings,
            platform,
            tell: toasts.tell,
            send: (recover, aliPushDeviceId) =>
              api.switchTolbin(switchTolbinParam(recover, rescueCode, userModel.tempUser?.id, aliPushDeviceId)),
            bound: (bound) => openRescueCode(navigator, entry?.id, bound),
            refusedText: RESCUE_FAILED,
          }),
        ),
      navigator,
    );
  };

  return (
    <RescueCodeLayout
      notice="该KAVO账号已绑令牌，请输入救援代码进行改绑"
      card={<TempUserInformation />}
      controller={page.controller}
      onConfirm={confirm}
    />
  );
}
