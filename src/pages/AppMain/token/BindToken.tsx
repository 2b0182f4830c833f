import { useState } from 'react';
import { BindTolbinParam, SendPhoneVerifyParam } from '../../../openapi/model/tolbin';
import { useAppRoot, useDefaultApi, useUserModel } from '../../../root/rootContext';
import { useNavigator, useStackEntry } from '../../../routes/NavigatorHost';
import { NavigatorUtils } from '../../../routes/NavigatorUtils';
import { getRandomString } from '../../../utils/OtpUtil';
import { UserInformation } from '../../../widgets/UserInformation';
import { BindTokenLayout } from './BindTokenLayout';
import {
  BIND_FAILED,
  BindingSecret,
  bindFlow,
  openRescueCode,
  SingleRequest,
  sendCodeFlow,
  TOLBIN_REASON,
  UNKNOWN_ERROR,
} from './tokenBinding';

/** Binds a new token to the signed-in account. The page makes its secret once, when it opens. */
export function BindToken() {
  const userModel = useUserModel();
  const { otpModel } = useAppRoot();
  const api = useDefaultApi();
  const navigator = useNavigator();
  const entry = useStackEntry();
  const [page] = useState(() => ({ requests: new SingleRequest(), secrets: new BindingSecret(getRandomString()) }));
  const account = userModel.user;

  const bind = (code: string) =>
    void page.requests.run(() =>
      bindFlow({
        secrets: page.secrets,
        secret: page.secrets.next(),
        send: (recover, aliPushDeviceId) =>
          api.bindTolbin(
            BindTolbinParam.build((b) => {
              b.recover = recover;
              b.code = code;
              b.aliPushDeviceId = aliPushDeviceId;
            }),
          ),
        bound: (secret) => {
          otpModel.addKavo(secret);
          openRescueCode(navigator, entry?.id, secret);
        },
        refusedText: UNKNOWN_ERROR,
        failedText: BIND_FAILED,
      }),
    );

  return (
    <BindTokenLayout
      card={<UserInformation model={userModel} />}
      phone={account?.phoneNumber}
      tolbin={account?.tolbin === true}
      onSend={() =>
        sendCodeFlow(() =>
          api.sendPhoneVerifyCode(
            SendPhoneVerifyParam.build((b) => {
              b.reason = TOLBIN_REASON;
            }),
          ),
        )
      }
      onBound={() => NavigatorUtils.pushNamed('/removeBoundToken', navigator)}
      onCompleted={bind}
    />
  );
}
