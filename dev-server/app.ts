// The dev-server with the marketplace's operations registered on it.
import { registerOperations } from './operations';
import { DevServer, type DevServerOptions } from './server';
import type { MarketSettingsInput } from './settings';
import { AVATAR, ITEM_PICTURES, MarketState, PARTNER_AVATAR } from './state';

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
    registerMedia(this);
    this.onReset(() => this.state.reset());
  }

  override async start(port = 0, host = '127.0.0.1'): Promise<string> {
    const address = await super.start(port, host);
    this.state.origin = address;
    return address;
  }
}

const picture = (colour: string, label: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
  `<rect width="96" height="96" rx="12" fill="${colour}"/>` +
  `<text x="48" y="60" font-size="36" text-anchor="middle" fill="#fff">${label}</text></svg>`;

/** The pictures the seeded accounts and offers point to, and the stand-in update package. */
function registerMedia(server: DevServer): void {
  const svg = 'image/svg+xml';
  server.file(AVATAR, svg, picture('#2f7cf6', 'D'));
  server.file(PARTNER_AVATAR, svg, picture('#e5534b', 'P'));
  const colours = ['#8957e5', '#3fb950', '#d29922', '#db61a2'];
  for (let n = 0; n < ITEM_PICTURES; n++) server.file(`/media/item-${n}.svg`, svg, picture(colours[n]!, String(n)));
  // Not an installable package: a few bytes that stand in for one at the version's address.
  server.file(
    '/media/update_app.apk',
    'application/vnd.android.package-archive',
    'PK\u0003\u0004 kavo stand-in package',
  );
}

export function createDevServer(options: MarketServerOptions = {}): MarketServer {
  const server = new MarketServer(options);
  const { demo, testAccounts } = server.state.settings;
  // Passwords are settings and are never printed.
  server.log(
    `dev-server: demo account ${demo.email} (phone ${demo.phoneNumber}, no token bound); ` +
      'its password is KAVO_DEMO_PASSWORD, or the default of dev-server/settings.ts',
  );
  server.log(
    `dev-server: test accounts ${testAccounts.bound.email} (token bound), ${testAccounts.noPhone.email} (no phone), ` +
      `${testAccounts.shortPhone.email} (short phone); passwords in dev-server/settings.ts`,
  );
  return server;
}
