import './app.css';
import { createRoot } from 'react-dom/client';
import { appRouter } from './routes/AppRouter';
import { NavigatorHost } from './routes/NavigatorHost';
import { reportFrameworkError } from './utils/handleError';
import { ToastHost } from './widgets/toast';

if (import.meta.env.MODE === 'test') {
  void import('./testHarness').then((m) => m.installTestHarness(appRouter.navigator));
}

const root = document.getElementById('root');
if (root) {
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
