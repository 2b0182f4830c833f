// The app root offered to the screens: one context and a hook per root object. The root is
// built in the layer above the pages (app/); widgets and pages see only its shape here.
import { createContext, type ReactNode, useContext } from 'react';
import type { OtpModel } from '../models/OtpModel';
import type { TradeOfferModel } from '../models/TradeOfferModel';
import type { UserModel } from '../models/UserModel';
import type { DefaultApi } from '../openapi/api/DefaultApi';
import type { KavoApi } from '../openapi/api/KavoApi';
import { useNotifier } from '../provider/ChangeNotifier';
import type { GlobalStore } from '../provider/GlobalStore';
import type { ToastQueue } from '../provider/toastQueue';
import type { AppRoot, ShellRoot } from './roots';

const ShellRootContext = createContext<ShellRoot | undefined>(undefined);
const AppRootContext = createContext<AppRoot | undefined>(undefined);

/**
 * Offers the shell to every screen and the whole root once it is built: at start the shell
 * draws first and the root follows (`root` given later to the same provider).
 */
export function AppRootProvider({
  shell,
  root,
  children,
}: {
  shell: ShellRoot;
  root: AppRoot | undefined;
  children?: ReactNode;
}) {
  return (
    <ShellRootContext.Provider value={shell}>
      <AppRootContext.Provider value={root}>{children}</AppRootContext.Provider>
    </ShellRootContext.Provider>
  );
}

/** The shell the screen is drawn under: the page stack and the root store. */
export function useShellRoot(): ShellRoot {
  const shell = useContext(ShellRootContext);
  if (!shell) throw new Error('no app root above this component');
  return shell;
}

/** The whole root, or nothing while it is being built; the caller re-renders when it arrives. */
export function useBuiltAppRoot(): AppRoot | undefined {
  return useContext(AppRootContext);
}

/** The root the screen is drawn under; reading it does not subscribe to anything. Pages only: they draw once it is built. */
export function useAppRoot(): AppRoot {
  const root = useContext(AppRootContext);
  if (!root) throw new Error('no app root above this component');
  return root;
}

/** The toasts of the root; reading them does not subscribe to anything. */
export function useToasts(): ToastQueue {
  return useShellRoot().toasts;
}

/** The root store; the caller re-renders when it notifies. */
export function useGlobalStore(): GlobalStore {
  return useNotifier(useShellRoot().globalStore);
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
