// The composition root: every long-lived object of one run of the app, built together by
// `createAppRoot` and handed down. Nothing else makes a model, a router or an API root.
import { MyCookie } from '../api/cookie_jar/MyCookie';
import { LoginExpiredInterceptor } from '../api/interceptors/LoginExpiredInterceptor';
import { Requests } from '../api/Requests';
import { OtpModel, tokenIssuer } from '../models/OtpModel';
import { PendingBindings } from '../models/PendingBindings';
import { TradeOfferModel } from '../models/TradeOfferModel';
import { UserModel, type UserModelServices } from '../models/UserModel';
import type { DefaultApi } from '../openapi/api/DefaultApi';
import { _buildOpenapi, type Openapi } from '../openapi/Openapi';
import type { Platform } from '../platform';
import type { AppRoot, ShellRoot } from '../root/roots';
import { loginExpiredReaction } from './loginExpiry';
import { createShellRoot } from './ShellRoot';

export interface AppRootOptions {
  readonly platform: Platform;
  /** Default: a root over the current environment's API address with the app's interceptors. */
  readonly api?: Openapi;
  /** The shell already on screen, built on the same platform; default: a new one. */
  readonly shell?: ShellRoot;
}

/** What the user model asks of the server and the cookie jar, over the root's client and services. */
export function userModelServices(api: Pick<DefaultApi, 'logout' | 'getInfo'>, services: Platform): UserModelServices {
  return {
    logout: async () => (await api.logout()).data.code,
    // The envelope's code is not looked at: any account it carries is the fresh one.
    getInfo: async () => (await api.getInfo()).data.data,
    removeAuthorizationCookie: () => MyCookie.removeAuthorizationCookie(),
    clearAuthToken: () => Requests.clearAuthToken(services),
  };
}

/**
 * Builds the root of one run on `platform`, over `shell` where one is on screen. The platform's
 * stores must be open; where the client keeps cookies itself, start-up builds it once the cookie
 * jar is open too. The root answers its own router's sign-in check and its own client's expired
 * sign-ins; nothing of it is reachable but through it.
 */
export function createAppRoot(options: AppRootOptions): AppRoot {
  const { platform } = options;
  const shell = options.shell ?? createShellRoot(platform);
  const api = options.api ?? _buildOpenapi(platform);
  const defaultApi = api.getDefaultApi();
  // A saved sign-in refreshes its token's card; the token store reads the account lazily.
  const userModel: UserModel = new UserModel(
    platform,
    userModelServices(defaultApi, platform),
    () => otpModel.updateTokenByCurrentUser(),
    shell.toasts.tell,
  );
  const otpModel = new OtpModel({
    platform,
    accounts: {
      signedInEmail: () => userModel.currentUser(),
      tempEmail: () => userModel.currentUserEmail(),
      signedInAccount: () => userModel.user,
    },
    issuer: tokenIssuer(),
    showTip: shell.toasts.tell,
  });
  const root: AppRoot = {
    ...shell,
    platform,
    api,
    defaultApi,
    kavoApi: api.getKavoApi(),
    userModel,
    otpModel,
    pendingBindings: new PendingBindings(platform),
    tradeOfferModel: new TradeOfferModel({ defaultApi, signedInAccount: () => userModel.user }),
  };
  shell.authTolbin.setSignedInCheck(() => userModel.login());
  const reaction = loginExpiredReaction(root);
  for (const interceptor of api.httpClient.interceptors)
    if (interceptor instanceof LoginExpiredInterceptor) interceptor.reaction = reaction;
  return root;
}
