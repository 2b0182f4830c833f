// The password sign-in page. After the password, the account decides the second step: none
// when this phone holds its token, the token code when it is bound elsewhere, else the e-mail code.
import type { OtpModel } from '../../models/OtpModel';
import type { UserModel } from '../../models/UserModel';
import { useAppRoot } from '../../root/rootContext';
import type { Navigator } from '../../routes/Navigator';
import { useNavigator, useStackEntry } from '../../routes/NavigatorHost';
import { EmailLoginCodeRoute } from '../../routes/RouteInfos';
import { closePage } from './closePage';
import { SignInForm } from './SignInForm';
import { passwordDigest, requestSignIn, type SignInRequestContext, stored } from './signInRequest';

export interface PasswordSignInContext extends SignInRequestContext {
  userModel: Pick<UserModel, 'saveUser' | 'saveTempUser'>;
  otpModel: Pick<OtpModel, 'tokens' | 'updateCurrent'>;
  navigator: Pick<Navigator, 'push' | 'pushNamed'>;
  /** Closes the sign-in page with its result. */
  close: (result: boolean) => void;
}

export async function passwordSignIn(ctx: PasswordSignInContext, account: string, password: string): Promise<void> {
  const digest = passwordDigest(password);
  try {
    const user = await requestSignIn(ctx, 'password', { userName: account, digest });
    if (user === undefined) return;
    stored(ctx.userModel.saveTempUser(user));
    ctx.otpModel.updateCurrent(user.email ?? '');
    if (user.tolbin === true) {
      const held = ctx.otpModel.tokens.some((t) => t.label === user.email);
      if (held || (await ctx.navigator.pushNamed('/authToken')) !== undefined) {
        stored(ctx.userModel.saveUser(user));
        ctx.close(true);
      }
      return;
    }
    // The e-mail step closes this page too once it signs the user in.
    void ctx.navigator.push(new EmailLoginCodeRoute({ email: account, passwd: digest })).catch(() => {});
  } catch {
    // A failed request or an unreadable answer ends the sign-in without a word; the user may tap again.
  }
}

export function Login() {
  const root = useAppRoot();
  const navigator = useNavigator();
  const entry = useStackEntry();
  const ctx: PasswordSignInContext = {
    api: root.defaultApi,
    platform: root.platform,
    tell: root.toasts.tell,
    userModel: root.userModel,
    otpModel: root.otpModel,
    navigator,
    close: (result) => closePage(navigator, entry, result),
  };
  return <SignInForm signIn={(a, p) => passwordSignIn(ctx, a, p)} userLinkUnfocuses={false} />;
}
