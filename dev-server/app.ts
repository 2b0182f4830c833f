// The dev-server with the marketplace's operations registered on it.
import { registerOperations } from './operations';
import { DevServer, type DevServerOptions } from './server';
import type { MarketSettingsInput } from './settings';
import { MarketState } from './state';

export interface MarketServerOptions extends DevServerOptions {
  /** Changes to the default settings (demo account, code lifetimes, latest app version, ...). */
  market?: MarketSettingsInput;
}

/** The local marketplace: the HTTP server plus its state, which tests read and change. */
export class MarketServer extends DevServer {
  readonly state: MarketState;

  constructor(options: MarketServerOptions = {}) {
    super(options);
    this.state = new MarketState(options.market, this.log);
    registerOperations(this, this.state);
    this.onReset(() => this.state.reset());
  }
}

export function createDevServer(options: MarketServerOptions = {}): MarketServer {
  const server = new MarketServer(options);
  const { demo } = server.state.settings;
  // The password is a setting and is never printed.
  server.log(
    `dev-server: demo account ${demo.email} (phone ${demo.phoneNumber}, no token bound); ` +
      'its password is KAVO_DEMO_PASSWORD, or the default of dev-server/settings.ts',
  );
  return server;
}
