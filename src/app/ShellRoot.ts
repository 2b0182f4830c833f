// The part of the root the first screen needs: the device services, the root store and the
// page stack. The models and the API client join it once the tab bar shows (`createAppRoot`),
// so that their code is not in the first chunk.
import { type Platform, setPlatform } from '../platform';
import { GlobalStore } from '../provider/GlobalStore';
import type { ShellRoot } from '../root/roots';
import { setAppNavigator } from '../routes/Navigator';
import { AppRouter } from './AppRouter';

/** Builds the shell of one run; its navigator becomes the one that navigation calls given none fall back to. */
export function createShellRoot(platform: Platform): ShellRoot {
  setPlatform(platform);
  const router = new AppRouter();
  setAppNavigator(router.navigator);
  return { platform, globalStore: new GlobalStore(), router, navigator: router.navigator };
}
