// Shared browser-test fixtures: one dev-server per worker, serving the test build (dist-test/) on a
// free loopback port, and the leak check around every test.
import { test as base } from '@playwright/test';
import { createDevServer, type MarketServer } from '../dev-server/app';
import { LeakWatch } from './leaks';

export interface AppServer {
  server: MarketServer;
  url: string;
  /** Every line the server printed, oldest first. */
  printed: readonly string[];
}

export const test = base.extend<{ leakCheck: undefined }, { app: AppServer }>({
  app: [
    // biome-ignore lint/correctness/noEmptyPattern: the fixture needs no other fixture
    async ({}, use) => {
      const printed: string[] = [];
      const server = createDevServer({ staticDir: 'dist-test', log: (line) => printed.push(line) });
      const url = await server.start(0, '127.0.0.1');
      await use({ server, url, printed });
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Fails a test in which any secret of the run reached a log, an error text or an address.
  leakCheck: [
    async ({ context, app }, use) => {
      const watch = await LeakWatch.watch(context, app.printed);
      await use(undefined);
      await watch.check(app.server.state.secrets());
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
