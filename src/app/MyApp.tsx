import { useGlobalStore, useShellRoot } from '../root/rootContext';
import { NavigatorHost } from '../routes/NavigatorHost';
import { PageWrapper } from '../widgets/PageWrapper';
import { ToastHost } from '../widgets/toast';

/**
 * The main application: the root's page stack, opened on the main shell, in the page wrapper,
 * with the toast over it. The dark theme and the design-size scale come from app.css.
 */
export function MyApp() {
  useGlobalStore();
  const shell = useShellRoot();
  return (
    <PageWrapper>
      <NavigatorHost navigator={shell.navigator} />
      <ToastHost />
    </PageWrapper>
  );
}
