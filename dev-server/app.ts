// The dev-server with the marketplace's operations registered on it.
import { DevServer, type DevServerOptions } from './server';

export function createDevServer(options: DevServerOptions = {}): DevServer {
  const server = new DevServer(options);
  return server;
}
