// The API client's reaction to an expired sign-in, wired to the pieces above it: the user
// model forgets the account, the page stack becomes the main shell with the login page on
// top, and a toast says why. The app root installs it once.
import type { LoginExpiredReaction } from '../api/interceptors/LoginExpiredInterceptor';
import { UserModel } from '../models/UserModel';
import { toastInfo } from '../provider/toastQueue';
import type { Navigator } from '../routes/Navigator';
import { AppMainRoute, LoginRoute } from '../routes/RouteInfos';

export function loginExpiredReaction(root: { userModel: UserModel; navigator: Navigator }): LoginExpiredReaction {
  return {
    hasStoredAccount: () => UserModel.login(),
    clearUser: () => root.userModel.clearUser(),
    resetToLogin: () => {
      // Started, not awaited: the page that made the request gets its answer meanwhile.
      root.navigator.replaceAll([new AppMainRoute(), new LoginRoute()]).catch(() => {});
    },
    toast: (text) => {
      void toastInfo(text);
    },
  };
}
