import { NavigatorHost } from '../routes/NavigatorHost';
import { ToastHost } from '../widgets/toast';
import type { AppRoot } from './AppRoot';
import { AppRootProvider } from './rootContext';

/** The whole screen of one run: the page stack of the root's router, and the toast over it. */
export function AppView({ root }: { root: AppRoot }) {
  return (
    <AppRootProvider root={root}>
      <NavigatorHost navigator={root.navigator} />
      <ToastHost />
    </AppRootProvider>
  );
}
