// Shared browser-test fixtures: one dev-server per worker, serving the test build (dist-test/) on a
// free loopback port, and the leak check around every test.
import { type BrowserContext, test as base } from '@playwright/test';
import { createDevServer, type MarketServer } from '../dev-server/app';
import { LeakWatch } from './leaks';

export interface AppServer {
  server: MarketServer;
  url: string;
  /** Every line the server printed, oldest first. */
  printed: readonly string[];
}

interface TestFixtures {
  /** Fails a test in which any secret of the run reached a log, an error text or an address. */
  leakCheck: LeakWatch;
  /**
   * Another phone: a new browser context with the test's viewport and motion setting, watched by
   * the leak check like the test's own, and closed after the test. (Make no context otherwise.)
   */
  newPhone: () => Promise<BrowserContext>;
}

export const test = base.extend<TestFixtures, { app: AppServer }>({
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
  leakCheck: [
    async ({ context, app }, use) => {
      const watch = new LeakWatch(app.printed, app.url);
      await watch.watch(context);
      await use(watch);
      await watch.check(app.server.state.secrets());
    },
    { auto: true },
  ],
  newPhone: async ({ browser, leakCheck, viewport, reducedMotion }, use) => {
    await use(() => leakCheck.newContext(browser, { viewport, reducedMotion }));
  },
});

export { expect } from '@playwright/test';
