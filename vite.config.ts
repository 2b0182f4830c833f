/// <reference types="vitest/config" />

import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

// The app's version defaults to the package's; VITE_APP_VERSION and VITE_APP_BUILD override it.
process.env.VITE_APP_VERSION ??= (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

/** An online build carries no test accounts (VITE_TEST_ACCOUNTS), whatever is set. */
function testAccountsSetting(mode: string): void {
  const phase = process.env.VITE_PHASE ?? loadEnv(mode, process.cwd(), 'VITE_').VITE_PHASE ?? 'online';
  if (phase === 'online') process.env.VITE_TEST_ACCOUNTS = '';
}

export default defineConfig(({ mode }) => {
  testAccountsSetting(mode);
  return {
    plugins: [react()],
    // The browser-test build has its own folder, so tests never replace the build `npm start` serves.
    build: {
      outDir: mode === 'test' ? 'dist-test' : 'dist',
      sourcemap: true,
      // The cookie jar's code (the cookie library, its public-suffix list, the file store) is one
      // chunk of its own, loaded only where the client keeps cookies itself: never in a browser.
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              {
                name: 'cookie-jar',
                test: /node_modules[\\/](tough-cookie|tldts|tldts-core)[\\/]|FileCookieStore/,
                priority: 3,
              },
              // What the start runs is one file, and the models and the client that follow the tab bar
              // another: fewer requests than a chunk per shared piece.
              { name: 'start', tags: ['$initial'], priority: 2 },
              { name: 'root', test: /src[\\/]app[\\/]AppRoot\.ts$/, priority: 1 },
            ],
          },
        },
      },
    },
    server: { host: '127.0.0.1' },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'dev-server/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      setupFiles: ['src/testing/console.ts'],
      testTimeout: 20_000,
    },
  };
});
