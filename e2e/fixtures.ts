// Shared browser-test fixtures: one dev-server per worker, serving the test build (dist-test/) on a free loopback port.
import { test as base } from '@playwright/test';
import { createDevServer, type MarketServer } from '../dev-server/app';

export interface AppServer {
  server: MarketServer;
  url: string;
}

export const test = base.extend<object, { app: AppServer }>({
  app: [
    // biome-ignore lint/correctness/noEmptyPattern: the fixture needs no other fixture
    async ({}, use) => {
      const server = createDevServer({ staticDir: 'dist-test' });
      const url = await server.start(0, '127.0.0.1');
      await use({ server, url });
      await server.close();
    },
    { scope: 'worker' },
  ],
});

export { expect } from '@playwright/test';
