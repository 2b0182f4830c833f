import { useState } from 'react';
import { SendPhoneVerifyParam } from '../../../openapi/model/tolbin';
import { useAppRoot, useDefaultApi, useUserModel } from '../../../root/rootContext';
import { useNavigator, useStackEntry } from '../../../routes/NavigatorHost';
import { NavigatorUtils } from '../../../routes/NavigatorUtils';
import { TempUserInformation } from '../../../widgets/UserInformation';
import { BindTokenLayout } from './BindTokenLayout';
import {
  BIND_FAILED,
  BindingSecret,
  bindFlow,
  openRescueCode,
  SingleRequest,
  sendCodeFlow,
  switchTolbinParam,
  TOLBIN_REASON,
  UNKNOWN_ERROR,
} from './tokenBinding';

/** Binds a new token to the temporary (second) account, with an SMS code sent to its phone. */
export function BindTokenWithoutLogin() {
  const userModel = useUserModel();
  const { otpModel } = useAppRoot();
  const api = useDefaultApi();
  const navigator = useNavigator();
  const entry = useStackEntry();
  const [page] = useState(() => ({ requests: new SingleRequest(), secrets: new BindingSecret() }));
  const account = userModel.tempUser;

  const bind = (code: string) =>
    void page.requests.run(() =>
      bindFlow({
        secrets: page.secrets,
        secret: page.secrets.next(),
        send: (recover, aliPushDeviceId) =>
          api.switchTolbin(switchTolbinParam(recover, code, userModel.tempUser?.id, aliPushDeviceId)),
        bound: (secret) => {
          otpModel.addKavo(secret, userModel);
          openRescueCode(navigator, entry?.id, secret);
        },
        refusedText: UNKNOWN_ERROR,
        failedText: BIND_FAILED,
      }),
    );

  return (
    <BindTokenLayout
      card={<TempUserInformation model={userModel} />}
      phone={account?.phoneNumber}
      tolbin={account?.tolbin === true}
      onSend={() =>
        sendCodeFlow(() =>
          api.sendPhoneVerifyCodeWithoutLogin(
            SendPhoneVerifyParam.build((b) => {
              b.reason = TOLBIN_REASON;
              b.phone = userModel.tempUser?.phoneNumber;
            }),
          ),
        )
      }
      onBound={() => {
        if (entry) navigator.remove(entry.id);
        NavigatorUtils.pushNamed('/switchBoundToken', navigator);
      }}
      onCompleted={bind}
    />
  );
}
