// The little state one process shares among all the roots it builds; everything else belongs
// to a root. Each is here because there is only one of it per process, made before any root:
// - the framework's error hook: the page has one React root, made before the app's root;
// - the host's HTTP transport (the browser's, Node's, the phone's) and the proxy's overrides
//   of it, chosen at start-up;
// - the cookie jar's opening: the jar is that transport's cookie store, one per installation,
//   and its opening starts beside the first paint, before a root exists.
import type { HttpTransport, TransportFactory } from './http/types';
import type { DocumentFiles } from './types';

export const processWide: {
  /** Where errors React caught while rendering go (utils/handleError). */
  frameworkErrorHook: (error: unknown) => void;
  /** Makes the host's transport "in the ordinary way" (platform/http). */
  transportFactory: TransportFactory | undefined;
  /** When set, every HTTP client made afterwards is made by them (platform/http). */
  httpOverrides: { createHttpClient(): HttpTransport } | undefined;
  /** The cookie jar's latest opening: on which files, whether it failed, the jar once open (api/cookie_jar/MyCookie). */
  cookieJar: { opening: Promise<unknown>; files: DocumentFiles; failed: boolean; open?: unknown } | undefined;
} = {
  frameworkErrorHook: (error) => console.error(error),
  transportFactory: undefined,
  httpOverrides: undefined,
  cookieJar: undefined,
};
