/*
 * Describes the signed-in user's side of token binding as a set of callbacks, which the shared
 * binding page calls for the account, the SMS request and the bind request. Neither request names
 * an account, so both leave that to the session behind the API.
 */
import { BindTolbinParam, SendPhoneVerifyParam } from '../../../openapi/model/tolbin';
import { NavigatorUtils } from '../../../routes/NavigatorUtils';
import { UserInformation } from '../../../widgets/UserInformation';
import { type BindTarget, BindTokenPage } from './BindTokenPage';
import { TOLBIN_REASON } from './tokenBinding';

const signedInAccount: BindTarget = {
  account: (userModel) => userModel.user,
  card: () => <UserInformation />,
  ownSecret: true,
  sendCode: (api) =>
    api.sendPhoneVerifyCode(
      SendPhoneVerifyParam.build((b) => {
        b.reason = TOLBIN_REASON;
      }),
    ),
  bind: (api, _userModel, { recover, code, aliPushDeviceId }) =>
    api.bindTolbin(
      BindTolbinParam.build((b) => {
        b.recover = recover;
        b.code = code;
        b.aliPushDeviceId = aliPushDeviceId;
      }),
    ),
  temporary: false,
  // Leaves out the page id it is offered, so nothing here takes the binding page off the stack.
  openRescuePage: (navigator) => NavigatorUtils.pushNamed('/removeBoundToken', navigator),
};

/** Binds a new token to the signed-in account; the page makes its secret once, when it opens. */
export function BindToken() {
  return <BindTokenPage target={signedInAccount} />;
}
