// The API client's reaction to an expired sign-in, wired to the pieces above it: the user
// model forgets the account, the page stack becomes the main shell with the login page on
// top, and a toast says why. The app root gives it to its client.
import type { LoginExpiredReaction } from '../api/interceptors/LoginExpiredInterceptor';
import type { UserModel } from '../models/UserModel';
import type { ToastQueue } from '../provider/toastQueue';
import type { Navigator } from '../routes/Navigator';
import { AppMainRoute, LoginRoute } from '../routes/RouteInfos';

export function loginExpiredReaction(root: {
  userModel: UserModel;
  navigator: Navigator;
  toasts: ToastQueue;
}): LoginExpiredReaction {
  return {
    hasStoredAccount: () => root.userModel.login(),
    clearUser: () => root.userModel.clearUser(),
    resetToLogin: () => {
      // Started, not awaited: the page that made the request gets its answer meanwhile.
      root.navigator.replaceAll([new AppMainRoute(), new LoginRoute()]).catch(() => {});
    },
    toast: root.toasts.tell,
  };
}
