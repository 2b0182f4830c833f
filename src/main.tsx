// First, so that the stores open while the rest of the code is evaluated.
import './platform/web/opening';
import './app.css';
import { createRoot } from 'react-dom/client';
import { colourProperties } from './constants/AppColors';
import { StartupErrorPage } from './pages/startup/StartupErrorPage';
import type { Platform } from './platform';
import { openWebPlatform } from './platform/web/opening';
import { type AppRoot, createAppRoot } from './root/AppRoot';
import { AppView } from './root/AppView';
import { _beforeRunApp, checkAndRunApp, type StartRoot } from './startup';
import { handleError, reportFrameworkError } from './utils/handleError';

// The style sheets take their colours from these properties.
for (const [property, value] of colourProperties()) document.documentElement.style.setProperty(property, value);

const element = document.getElementById('root');
const screen = element
  ? createRoot(element, {
      onCaughtError: (error) => reportFrameworkError(error),
      onUncaughtError: (error) => reportFrameworkError(error),
    })
  : undefined;

// Each kept once made, so that a retry after a failed step goes on from there.
let opened: Platform | undefined;
/** The root providers: built once, and the same for every install of the root. */
let providers: AppRoot | undefined;

async function install(root: AppRoot, child: StartRoot): Promise<void> {
  if (import.meta.env.MODE === 'test') {
    const harness = await import('./testing/testHarness');
    harness.installTestHarness(root);
  }
  if (child === 'app') {
    screen?.render(<AppView root={root} />);
    return;
  }
  // Only a first start without a connection needs the consent page.
  const { NoNetworkPage } = await import('./pages/noNetwork/NoNetworkPage');
  const start = () => {
    screen?.render(<AppView root={root} />);
    handleError();
  };
  screen?.render(
    <AppView root={root}>
      <NoNetworkPage onStart={start} />
    </AppView>,
  );
}

/** The browser's services; a browser-test build may play a phone instead (`?phone=android`). */
async function openPlatform(): Promise<Platform> {
  const platform = await openWebPlatform();
  if (import.meta.env.MODE !== 'test') return platform;
  const { requestedPhone, withScriptedPhone } = await import('./testing/scriptedPhone');
  const phone = requestedPhone(location.search);
  return phone ? withScriptedPhone(platform, phone, await platform.device.id()) : platform;
}

async function main(): Promise<void> {
  try {
    opened ??= await _beforeRunApp(openPlatform);
    const platform = opened;
    await checkAndRunApp(platform, () => (providers ??= createAppRoot({ platform })), install);
  } catch (e) {
    // The kind of failure only: a storage error may quote what it could not read.
    console.error('start-up failed:', e instanceof Error ? e.name : typeof e);
    screen?.render(<StartupErrorPage onRetry={() => void main()} />);
  }
}

void main();
