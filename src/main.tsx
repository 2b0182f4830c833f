import './app.css';
import { createRoot } from 'react-dom/client';
import { MyCookie } from './api/cookie_jar/MyCookie';
import { colourProperties } from './constants/AppColors';
import { setPlatform } from './platform';
import { createWebPlatform } from './platform/web';
import { createAppRoot } from './root/AppRoot';
import { AppView } from './root/AppView';
import { reportFrameworkError } from './utils/handleError';

async function main(): Promise<void> {
  // The style sheets take their colours from these properties.
  for (const [property, value] of colourProperties()) document.documentElement.style.setProperty(property, value);
  const platform = await createWebPlatform();
  setPlatform(platform);
  // The API client takes the cookie jar when it is built, so the jar opens first.
  await MyCookie.initialize();
  const appRoot = createAppRoot({ platform });
  if (import.meta.env.MODE === 'test') {
    const harness = await import('./testing/testHarness');
    harness.installTestHarness(appRoot);
  }
  const element = document.getElementById('root');
  if (!element) return;
  createRoot(element, {
    onCaughtError: (error) => reportFrameworkError(error),
    onUncaughtError: (error) => reportFrameworkError(error),
  }).render(<AppView root={appRoot} />);
}

void main();
