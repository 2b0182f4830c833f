import './app.css';
import { createRoot } from 'react-dom/client';
import { MyCookie } from './api/cookie_jar/MyCookie';
import { setPlatform } from './platform';
import { createWebPlatform } from './platform/web';
import { appRouter } from './routes/AppRouter';
import { installLoginExpiredReaction } from './routes/loginExpiry';
import { NavigatorHost } from './routes/NavigatorHost';
import { reportFrameworkError } from './utils/handleError';
import { ToastHost } from './widgets/toast';

async function main(): Promise<void> {
  setPlatform(await createWebPlatform());
  // The API client takes the cookie jar when it is built, so the jar opens first.
  await MyCookie.initialize();
  installLoginExpiredReaction();
  if (import.meta.env.MODE === 'test') {
    const harness = await import('./testHarness');
    harness.installTestHarness(appRouter.navigator);
  }
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root, {
    onCaughtError: (error) => reportFrameworkError(error),
    onUncaughtError: (error) => reportFrameworkError(error),
  }).render(
    <>
      <NavigatorHost navigator={appRouter.navigator} />
      <ToastHost />
    </>,
  );
}

void main();
