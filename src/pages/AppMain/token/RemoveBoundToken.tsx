import { useState } from 'react';
import { BindTolbinParam } from '../../../openapi/model/tolbin';
import { useDefaultApi, useToasts } from '../../../root/rootContext';
import { useNavigator } from '../../../routes/NavigatorHost';
import { NavigatorUtils } from '../../../routes/NavigatorUtils';
import { OtpUtil } from '../../../utils/OtpUtil';
import { TextEditingController } from '../../../widgets/TextEditingController';
import { UserInformation } from '../../../widgets/UserInformation';
import { RescueCodeLayout } from './RescueCodeLayout';
import { TokenUnbindModal } from './TokenUnbindModal';
import { RESCUE_FAILED, SingleRequest } from './tokenBinding';

/**
 * Drops the signed-in account's binding on the server with the rescue code of its token, which
 * lives on another phone; this phone's tokens stay as they are.
 */
export function RemoveBoundToken() {
  const toasts = useToasts();
  const api = useDefaultApi();
  const navigator = useNavigator();
  const [page] = useState(() => ({ requests: new SingleRequest(), controller: new TextEditingController() }));

  const remove = (rescueCode: string) =>
    page.requests.run(async () => {
      try {
        const envelope = (
          await api.removeTolbin(
            BindTolbinParam.build((b) => {
              b.recover = rescueCode;
              b.code = OtpUtil.wireText(OtpUtil.recover2digit(rescueCode));
            }),
          )
        ).data;
        if (envelope.code === 0n) NavigatorUtils.pushNamed('/unBindingresult', navigator);
        else void toasts.toastInfo(envelope.msg || RESCUE_FAILED);
      } catch {
        // No answer to show; the page stays with the typed code.
      }
    });

  return (
    <RescueCodeLayout
      notice="该KAVO账号已绑令牌，请解绑或者移除令牌"
      card={<UserInformation />}
      controller={page.controller}
      onConfirm={(rescueCode) => void TokenUnbindModal(() => remove(rescueCode), navigator)}
    />
  );
}
