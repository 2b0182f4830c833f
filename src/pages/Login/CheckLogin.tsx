// The second account's password sign-in: it only proves the password and keeps the account as
// the temporary one; the signed-in account, its stored entry and the tokens stay as they are.
import type { UserModel } from '../../models/UserModel';
import { useAppRoot } from '../../root/rootContext';
import { useNavigator, useStackEntry } from '../../routes/NavigatorHost';
import { closePage } from './closePage';
import { SignInForm } from './SignInForm';
import { passwordDigest, requestSignIn, type SignInRequestContext, stored } from './signInRequest';

export interface SecondAccountContext extends SignInRequestContext {
  userModel: Pick<UserModel, 'saveTempUser'>;
  close: (result: boolean) => void;
}

export async function secondAccountSignIn(ctx: SecondAccountContext, account: string, password: string): Promise<void> {
  const digest = passwordDigest(password);
  try {
    const user = await requestSignIn(ctx, 'secondAccount', { userName: account, digest });
    if (user === undefined) return;
    stored(ctx.userModel.saveTempUser(user));
    ctx.close(true);
  } catch {
    // Silent, as on the sign-in page.
  }
}

export function CheckLogin() {
  const root = useAppRoot();
  const navigator = useNavigator();
  const entry = useStackEntry();
  const ctx: SecondAccountContext = {
    api: root.defaultApi,
    platform: root.platform,
    tell: root.toasts.tell,
    userModel: root.userModel,
    close: (result) => closePage(navigator, entry, result),
  };
  return <SignInForm signIn={(a, p) => secondAccountSignIn(ctx, a, p)} userLinkUnfocuses />;
}
