// The app root offered to the screens: one context and a hook per root object. Type imports
// only, so that widgets and pages may use the hooks without pulling the root's builders in.
import { createContext, type ReactNode, useContext } from 'react';
import type { OtpModel } from '../models/OtpModel';
import type { TradeOfferModel } from '../models/TradeOfferModel';
import type { UserModel } from '../models/UserModel';
import type { DefaultApi } from '../openapi/api/DefaultApi';
import type { KavoApi } from '../openapi/api/KavoApi';
import { useNotifier } from '../provider/ChangeNotifier';
import type { GlobalStore } from '../provider/GlobalStore';
import type { AppRoot } from './AppRoot';

const AppRootContext = createContext<AppRoot | undefined>(undefined);

export function AppRootProvider({ root, children }: { root: AppRoot; children?: ReactNode }) {
  return <AppRootContext.Provider value={root}>{children}</AppRootContext.Provider>;
}

/** The root the screen is drawn under; reading it does not subscribe to anything. */
export function useAppRoot(): AppRoot {
  const root = useContext(AppRootContext);
  if (!root) throw new Error('no app root above this component');
  return root;
}

/** The root store; the caller re-renders when it notifies. */
export function useGlobalStore(): GlobalStore {
  return useNotifier(useAppRoot().globalStore);
}

/** The app's user model; the caller re-renders when it notifies. */
export function useUserModel(): UserModel {
  return useNotifier(useAppRoot().userModel);
}

/** The app's token store; the caller re-renders when it notifies. */
export function useOtpModel(): OtpModel {
  return useNotifier(useAppRoot().otpModel);
}

/** The root trade-offer model; the caller re-renders when it notifies. */
export function useTradeOfferModel(): TradeOfferModel {
  return useNotifier(useAppRoot().tradeOfferModel);
}

export function useDefaultApi(): DefaultApi {
  return useAppRoot().defaultApi;
}

export function useKavoApi(): KavoApi {
  return useAppRoot().kavoApi;
}
