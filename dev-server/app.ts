// The dev-server with the marketplace's operations registered on it.
import { registerOperations } from './operations';
import { AVATAR, ITEM_PICTURES, PARTNER_AVATAR, seed } from './seed';
import { DevServer, type DevServerOptions, type Fault } from './server';
import type { MarketSettingsInput } from './settings';
import { outsidePages, PageServer, type SiteOptions, sitePages } from './site';
import { MarketState } from './state';

export interface MarketServerOptions extends DevServerOptions {
  /** Changes to the default settings (demo account, code lifetimes, latest app version, ...). */
  market?: MarketSettingsInput;
  site?: SiteOptions;
}

// The site and the outside web listen on the next ports of the app's host, where the app's
// local build looks for them (src/env.ts).
const SITE_PORT_OFFSET = 1;
const OUTSIDE_PORT_OFFSET = 2;
const PORT_ATTEMPTS = 10;

/** The local marketplace: the HTTP server plus its state, which tests read and change. */
export class MarketServer extends DevServer {
  readonly state: MarketState;
  /** Origins of the site stand-in and of the outside web, once started. */
  siteUrl = '';
  outsideUrl = '';
  private pageServers: PageServer[] = [];

  constructor(private readonly marketOptions: MarketServerOptions = {}) {
    super(marketOptions);
    this.state = new MarketState(seed, marketOptions.market, this.log);
    registerOperations(this, this.state);
    registerMedia(this);
    this.onReset(() => this.state.reset());
  }

  /** Starts the app's server on `port` and the two page servers after it; port 0 picks free ports. */
  override async start(port = 0, host = '127.0.0.1'): Promise<string> {
    for (let attempt = 1; ; attempt++) {
      const address = await super.start(port, host);
      const appPort = Number(new URL(address).port);
      try {
        await this.startPages(address, appPort, host);
        this.state.origin = address;
        this.log(`dev-server: the site stand-in is at ${this.siteUrl}/, the outside web at ${this.outsideUrl}/`);
        return address;
      } catch (error) {
        await this.close();
        const taken = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
        if (port !== 0 || !taken || attempt >= PORT_ATTEMPTS) throw error;
      }
    }
  }

  private async startPages(appOrigin: string, appPort: number, host: string): Promise<void> {
    const outsideOrigin = `http://${host}:${appPort + OUTSIDE_PORT_OFFSET}`;
    const site = new PageServer(sitePages(appOrigin, outsideOrigin, this.marketOptions.site));
    const outside = new PageServer(outsidePages());
    this.pageServers = [site, outside];
    this.siteUrl = await site.start(appPort + SITE_PORT_OFFSET, host);
    this.outsideUrl = await outside.start(appPort + OUTSIDE_PORT_OFFSET, host);
  }

  /** Scripts a fault for the site page at `path` ("/app_officials"), as `fault` does for the API. */
  siteFault(path: string, fault: Fault): void {
    const site = this.pageServers[0];
    if (!site) throw new Error('dev-server: the site is not started');
    site.faults.set(path, fault);
  }

  override clearFaults(): void {
    super.clearFaults();
    for (const pages of this.pageServers) pages.faults.clear();
  }

  override async close(): Promise<void> {
    await Promise.all(this.pageServers.map((s) => s.close()));
    this.pageServers = [];
    await super.close();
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
