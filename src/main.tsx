// First: a framed app goes no further (./platform/web/topWindow.ts).
import { framed } from './platform/web/topWindow';
// Next, so that the stores open while the rest of the code is evaluated.
import './platform/web/opening';
import './app.css';
import { type ReactNode, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { AppView } from './app/AppView';
import { createShellRoot } from './app/ShellRoot';
import { colourProperties } from './constants/AppColors';
import { StartupErrorPage } from './pages/startup/StartupErrorPage';
import type { Platform } from './platform';
import { openWebPlatform } from './platform/web/opening';
import { holdPageLoads } from './root/lazyPage';
import type { AppRoot, ShellRoot } from './root/roots';
import { _beforeRunApp, checkAndRunApp, type StartRoot, storesOpened } from './startup';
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

// Each kept once made, so that a retry after a failed step goes on from there; a failed build
// of the root lets all three go.
let opened: Platform | undefined;
/** The root providers: the same for every install of the root over one opening of the stores. */
let shell: ShellRoot | undefined;
/** The models and the client over the shell, built once the tab bar shows. */
let building: Promise<AppRoot> | undefined;
/** Lets the pages' code load, which waits for the first screen. */
let releasePages = () => {};
holdPageLoads(
  new Promise((resolve) => {
    releasePages = resolve;
  }),
);

/**
 * The whole root over the shell, once the stores and the cookie jar are open; its code loads at
 * the first call. A failed build starts over at the next: the platform and the jar are opened anew.
 */
function buildRoot(over: ShellRoot): Promise<AppRoot> {
  if (!building) {
    const attempt = Promise.all([import('./app/AppRoot'), storesOpened(over.platform)]).then(
      async ([{ createAppRoot }]) => {
        const root = createAppRoot({ platform: over.platform, shell: over });
        if (import.meta.env.MODE === 'test') (await import('./testing/testHarness')).installTestHarness(root);
        return root;
      },
    );
    attempt.catch(() => {
      if (building !== attempt) return;
      building = undefined;
      opened = undefined;
      shell = undefined;
    });
    building = attempt;
  }
  return building;
}

/**
 * Runs `work` once the frame that draws the last commit is on screen: a frame's callbacks run
 * just before its paint, and a task they queue runs after it. A hidden page draws no frames,
 * so there `work` runs at once.
 */
function afterPaint(work: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    document.removeEventListener('visibilitychange', once);
    work();
  };
  if (document.hidden) {
    once();
    return;
  }
  requestAnimationFrame(() => setTimeout(once, 0));
  document.addEventListener('visibilitychange', once);
}

/** Calls `then`, where given, once the commit that draws `children` has been painted. */
function Painted({ then, children }: { then?: () => void; children: ReactNode }) {
  useLayoutEffect(() => {
    if (then) afterPaint(then);
  }, [then]);
  return children;
}

function showStartupError(e: unknown): void {
  // The kind of failure only: a storage error may quote what it could not read.
  console.error('start-up failed:', e instanceof Error ? e.name : typeof e);
  screen?.render(<StartupErrorPage onRetry={() => void main()} />);
}

async function install(shell: ShellRoot, child: StartRoot): Promise<void> {
  if (child === 'app') {
    // The tab bar needs only the shell: the models and the client load once it is on screen,
    // not merely rendered, so that nothing else is asked for before its first paint.
    const withRoot = () => {
      releasePages();
      buildRoot(shell).then(
        (root) =>
          screen?.render(
            <Painted>
              <AppView shell={shell} root={root} />
            </Painted>,
          ),
        showStartupError,
      );
    };
    screen?.render(
      <Painted then={withRoot}>
        <AppView shell={shell} />
      </Painted>,
    );
    return;
  }
  // Only a first start without a connection needs the consent page.
  releasePages();
  const [{ NoNetworkPage }, root] = await Promise.all([import('./pages/noNetwork/NoNetworkPage'), buildRoot(shell)]);
  const start = () => {
    screen?.render(<AppView shell={shell} root={root} />);
    handleError();
  };
  screen?.render(
    <AppView shell={shell} root={root}>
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
    await checkAndRunApp(platform, () => (shell ??= createShellRoot(platform)), install);
  } catch (e) {
    showStartupError(e);
  }
}

if (!framed) void main();
