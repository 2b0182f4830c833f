/// <reference types="vitest/config" />

import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
// The config's own imports name their files whole, as Vite's native config loader needs.
import { type BuildSettings, Env, Phase } from './src/env.ts';
import { apiOriginOf, contentSecurityPolicy } from './src/securityPolicy.ts';

// The app's version defaults to the package's; VITE_APP_VERSION and VITE_APP_BUILD override it.
process.env.VITE_APP_VERSION ??= (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

/** The build settings of `mode`: the environment over the mode's .env files. */
function buildSettings(mode: string): BuildSettings {
  return { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
}

/** The app's content policy as a meta tag, for hosts that send no headers (a phone's web view). */
function contentPolicyTag(settings: BuildSettings): Plugin {
  const policy = contentSecurityPolicy({ apiOrigin: apiOriginOf(settings), frameAncestors: false });
  return {
    name: 'content-policy-tag',
    // Vite's own dev server runs inline scripts; the tag is for builds.
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}

export default defineConfig(({ mode }) => {
  const settings = buildSettings(mode);
  const online = Env.phaseOf(settings) === Phase.online;
  // An online build carries no test accounts (VITE_TEST_ACCOUNTS), whatever is set.
  if (online) process.env.VITE_TEST_ACCOUNTS = '';
  return {
    plugins: [react(), contentPolicyTag(settings)],
    // The browser-test build has its own folder, so tests never replace the build `npm start` serves.
    build: {
      outDir: mode === 'test' ? 'dist-test' : 'dist',
      // The online build ships no map of its sources.
      sourcemap: !online,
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
