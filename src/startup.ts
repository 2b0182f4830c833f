// The start-up steps between the launch and the first page, in their fixed order.
import { MyCookie } from './api/cookie_jar/MyCookie';
import { Env } from './env';
import type { Platform } from './platform';
import { createHttpTransport, setHttpOverrides } from './platform/http';
import { HTTPProxy } from './utils/HTTPProxy';

/** The first-run flag: absent or true until the first start has chosen its root. */
export const FIRST_RUN_KEY = 'show_protocolAndRules';

/**
 * Opens the device services and the proxy. The preferences are loaded when it returns, so that
 * every model built afterwards reads them at once; the protected storage and, where the client
 * keeps cookies itself, the cookie jar go on opening beside the first paint (`storesOpened`).
 * Fails when the services cannot be opened; the caller shows that and may run it again.
 */
export async function _beforeRunApp(openPlatform: () => Promise<Platform>): Promise<Platform> {
  if (import.meta.env?.DEV) console.log(`❗️❗️❗️❗️❗️ app running env: ${Env.current}`);
  const platform = await openPlatform();
  // A web view that cannot pin its zoom still shows the app, at the system's text size.
  await platform.textZoom.pin().catch(() => {});
  // Node and a phone's native transport keep the cookies in the app's jar; the browser keeps
  // them itself and opens no jar.
  // Its failure is answered by `storesOpened`, a moment later.
  if (createHttpTransport().cookieAccess === 'full') MyCookie.initialize(platform.files).catch(() => {});
  await _setupNetworkProxy(platform);
  return platform;
}

/**
 * Settles once the platform's stores and the cookie jar of the last start are open; rejects when
 * one cannot open. The models and the API client wait for it, so no request runs without the jar.
 */
export async function storesOpened(platform: Platform): Promise<void> {
  await Promise.all([platform.storesOpened, MyCookie.lastOpening()]);
}

/** Sends every later HTTP client through the system's proxy when it names a host and a port. */
export async function _setupNetworkProxy(platform: Platform): Promise<void> {
  // A failed query is no answer: the app connects directly.
  const answer = await platform.systemProxy.query().catch(() => undefined);
  if (answer?.host && answer.port) setHttpOverrides(new HTTPProxy(answer.host, answer.port));
}

/** Which root a start installs: the consent page on a first start without a connection, else the app. */
export type StartRoot = 'consent' | 'app';

/**
 * Picks the root and installs it over `providers` (built on first use), then clears the
 * first-run flag: the consent page shows at most once per installation.
 */
export async function checkAndRunApp<Root>(
  platform: Platform,
  providers: () => Root,
  install: (root: Root, child: StartRoot) => Promise<void>,
): Promise<void> {
  // Only a definite "no connection" counts as offline; a failed query counts as online.
  const online = await platform.connectivity.current().then(
    (type) => type !== 'none',
    () => true,
  );
  const firstRun = platform.preferences.getBool(FIRST_RUN_KEY) ?? true;
  const root = providers();
  await install(root, firstRun && !online ? 'consent' : 'app');
  if (firstRun) {
    platform.preferences.setBool(FIRST_RUN_KEY, false).catch(() => {
      console.warn('first-run flag not saved');
    });
  }
}
