// The part of the root the first screen needs: the device services, the root store, the page
// stack, the toasts and the event bus. The models and the API client join it once the tab bar
// shows (`createAppRoot`), so that their code is not in the first chunk.
import { EventBusUtil } from '../events/EventBusUtil';
import type { Platform } from '../platform';
import { GlobalStore } from '../provider/GlobalStore';
import { ToastQueue } from '../provider/toastQueue';
import type { ShellRoot } from '../root/roots';
import { AppRouter } from './AppRouter';

/** Builds the shell of one run on `platform`. */
export function createShellRoot(platform: Platform): ShellRoot {
  const router = new AppRouter(platform);
  return {
    platform,
    globalStore: new GlobalStore(),
    router,
    navigator: router.navigator,
    authTolbin: router.authTolbin,
    toasts: new ToastQueue(),
    eventBus: new EventBusUtil(),
  };
}
