import type { OtpModel } from '../../../models/OtpModel';
import type { UserModel } from '../../../models/UserModel';
import type { Navigator } from '../../../routes/Navigator';
import { NavigatorUtils } from '../../../routes/NavigatorUtils';

/**
 * The token tab's add-token action. Signed out: sign in first, then bind. Without an own token
 * on this phone: bind for the signed-in account. With one: a second account signs in and the
 * token is bound for it, within the device's token limit.
 */
export async function addNewTokenAccount(
  userModel: UserModel,
  otpModel: OtpModel,
  navigator: Navigator,
): Promise<void> {
  if (userModel.user === undefined) {
    const signedIn = await navigator.pushNamed<boolean>('/login');
    if (signedIn === true) NavigatorUtils.pushNamed('/bindToken', navigator);
    return;
  }
  if (!otpModel.currentUserHadBindTokenInThisDevice()) {
    NavigatorUtils.pushNamed('/bindToken', navigator);
    return;
  }
  if (!otpModel.allowBindNewTokenWithShowTip()) return;
  const secondSignedIn = await navigator.pushNamed<boolean>('/checkLogin');
  if (secondSignedIn === true) NavigatorUtils.pushNamed('/bindTokenWithoutLogin', navigator);
}
