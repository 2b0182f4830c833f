// The choice of HTTP transport, one per process (../process). A host installs its own factory at
// start-up (tests and tools: node); HTTPProxy installs overrides that every later client goes through.
import { processWide } from '../process';
import { createBrowserTransport } from './browser';
import type { HttpTransport, TransportFactory } from './types';

export type * from './types';
export { TransportError } from './types';

/** Process-wide overrides: when set, every HTTP client made afterwards is made by them. */
export interface HttpOverrides {
  createHttpClient(): HttpTransport;
}

export function setTransportFactory(value: TransportFactory): void {
  processWide.transportFactory = value;
}

/** The host's transport made "in the ordinary way", with the given options. */
export function makeTransport(options: Parameters<TransportFactory>[0] = {}): HttpTransport {
  return processWide.transportFactory ? processWide.transportFactory(options) : createBrowserTransport();
}

export function setHttpOverrides(value: HttpOverrides | undefined): void {
  processWide.httpOverrides = value;
}

/** The transport a new HTTP client uses: made by the overrides when there are any. */
export function createHttpTransport(): HttpTransport {
  const overrides = processWide.httpOverrides;
  return overrides ? overrides.createHttpClient() : makeTransport();
}
