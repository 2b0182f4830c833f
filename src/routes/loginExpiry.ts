// The API client's reaction to an expired sign-in, wired to the pieces above it: the user
// model forgets the account, the page stack becomes the main shell with the login page on
// top, and a toast says why. Start-up installs it once.
import { defaultLoginExpiredInterceptor } from '../api/interceptors';
import type { LoginExpiredReaction } from '../api/interceptors/LoginExpiredInterceptor';
import { defaultUserModel, UserModel } from '../models/UserModel';
import { toastInfo } from '../widgets/toast';
import { appNavigator } from './Navigator';
import { AppMainRoute, LoginRoute } from './RouteInfos';

export const appLoginExpiredReaction: LoginExpiredReaction = {
  hasStoredAccount: () => UserModel.login(),
  clearUser: () => defaultUserModel().clearUser(),
  resetToLogin: () => {
    // Started, not awaited: the page that made the request gets its answer meanwhile.
    appNavigator()
      .replaceAll([new AppMainRoute(), new LoginRoute()])
      .catch(() => {});
  },
  toast: (text) => {
    void toastInfo(text);
  },
};

export function installLoginExpiredReaction(): void {
  defaultLoginExpiredInterceptor.reaction = appLoginExpiredReaction;
}
