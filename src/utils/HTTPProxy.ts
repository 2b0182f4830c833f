// Process-wide HTTP overrides that send every request of every later client through one
// proxy, with no direct connection when the proxy fails. Start-up installs it with
// `setHttpOverrides` when the system reports both a proxy host and a port.
import { type HttpOverrides, type HttpTransport, makeTransport } from '../platform/http';

export class HTTPProxy implements HttpOverrides {
  constructor(
    readonly host: string,
    readonly port: string,
  ) {}

  /** The platform's client made in the ordinary way, with this proxy as its only route. */
  createHttpClient(): HttpTransport {
    return makeTransport({ proxy: { host: this.host, port: this.port } });
  }
}
