/*
 * Fits the shared binding page to the account held in `tempUser`, without needing a signed-in
 * user. Its requests name that account themselves: the SMS request by phone number, the bind
 * request by id.
 */
import { SendPhoneVerifyParam } from '../../../openapi/model/tolbin';
import { NavigatorUtils } from '../../../routes/NavigatorUtils';
import { TempUserInformation } from '../../../widgets/UserInformation';
import { type BindTarget, BindTokenPage } from './BindTokenPage';
import { switchTolbinParam, TOLBIN_REASON } from './tokenBinding';

const temporaryAccount: BindTarget = {
  account: (userModel) => userModel.tempUser,
  card: () => <TempUserInformation />,
  ownSecret: false,
  sendCode: (api, userModel) =>
    api.sendPhoneVerifyCodeWithoutLogin(
      SendPhoneVerifyParam.build((b) => {
        b.reason = TOLBIN_REASON;
        b.phone = userModel.tempUser?.phoneNumber;
      }),
    ),
  bind: (api, userModel, { recover, code, aliPushDeviceId }) =>
    api.switchTolbin(switchTolbinParam(recover, code, userModel.tempUser?.id, aliPushDeviceId)),
  temporary: true,
  openRescuePage: (navigator, pageId) => {
    // Taken off before the push, so that going back from the next page does not land on this one;
    // without a stack entry there is no id and only the push happens.
    if (pageId !== undefined) navigator.remove(pageId);
    NavigatorUtils.pushNamed('/switchBoundToken', navigator);
  },
};

/** Binds a new token to the temporary (second) account, with an SMS code sent to its phone. */
export function BindTokenWithoutLogin() {
  return <BindTokenPage target={temporaryAccount} />;
}
