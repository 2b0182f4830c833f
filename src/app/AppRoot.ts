// The composition root: every long-lived object of one run of the app, built together by
// `createAppRoot` and handed down. Nothing else makes a model, a router or an API root.
import { MyCookie } from '../api/cookie_jar/MyCookie';
import { defaultLoginExpiredInterceptor } from '../api/interceptors';
import { Requests } from '../api/Requests';
import { OtpModel, tokenIssuer } from '../models/OtpModel';
import { PendingBindings } from '../models/PendingBindings';
import { TradeOfferModel } from '../models/TradeOfferModel';
import { UserModel, type UserModelServices } from '../models/UserModel';
import type { DefaultApi } from '../openapi/api/DefaultApi';
import { _buildOpenapi, type Openapi } from '../openapi/Openapi';
import { type Platform, setPlatform } from '../platform';
import { toastInfo } from '../provider/toastQueue';
import type { AppRoot, ShellRoot } from '../root/roots';
import { setSignedInCheck } from '../routes/AuthTolbin';
import { setAppNavigator } from '../routes/Navigator';
import { loginExpiredReaction } from './loginExpiry';
import { createShellRoot } from './ShellRoot';

export interface AppRootOptions {
  readonly platform: Platform;
  /** Default: a root over the current environment's API address with the app's interceptors. */
  readonly api?: Openapi;
  /** The shell already on screen, built on the same platform; default: a new one. */
  readonly shell?: ShellRoot;
}

/** What the user model asks of the server and the cookie jar, over the root's client. */
export function userModelServices(api: Pick<DefaultApi, 'logout' | 'getInfo'>): UserModelServices {
  return {
    logout: async () => (await api.logout()).data.code,
    // The envelope's code is not looked at: any account it carries is the fresh one.
    getInfo: async () => (await api.getInfo()).data.data,
    removeAuthorizationCookie: () => MyCookie.removeAuthorizationCookie(),
    clearAuthToken: () => Requests.clearAuthToken(),
  };
}

/**
 * Builds the root of one run. The platform's stores must be open; where the client keeps
 * cookies itself, start-up builds it once the cookie jar is open too. The process-wide
 * hooks (the sign-in expiry reaction, the route checks' signed-in answer, the navigator that
 * navigation calls given none fall back to) are given to the newest root.
 */
export function createAppRoot(options: AppRootOptions): AppRoot {
  const shell = options.shell ?? createShellRoot(options.platform);
  setPlatform(options.platform);
  const api = options.api ?? _buildOpenapi();
  const defaultApi = api.getDefaultApi();
  // A saved sign-in refreshes its token's card; the token store reads the account lazily.
  const userModel: UserModel = new UserModel(
    userModelServices(defaultApi),
    () => otpModel.updateTokenByCurrentUser(),
    (text) => void toastInfo(text),
  );
  const otpModel = new OtpModel({
    accounts: {
      signedInEmail: () => UserModel.currentUser(),
      tempEmail: () => UserModel.currentUserEmail(),
      signedInAccount: () => userModel.user,
    },
    issuer: tokenIssuer(),
    showTip: (text) => void toastInfo(text),
  });
  const root: AppRoot = {
    ...shell,
    platform: options.platform,
    api,
    defaultApi,
    kavoApi: api.getKavoApi(),
    userModel,
    otpModel,
    pendingBindings: new PendingBindings(),
    tradeOfferModel: new TradeOfferModel({ defaultApi, signedInAccount: () => userModel.user }),
  };
  setAppNavigator(root.navigator);
  setSignedInCheck(() => UserModel.login());
  defaultLoginExpiredInterceptor.reaction = loginExpiredReaction(root);
  return root;
}
