// `npm start`: builds the app for the local phase and serves it with the dev-server on loopback.
import { execFileSync } from 'node:child_process';
import { createDevServer } from '../dev-server/app';
import { settingsFromEnv } from '../dev-server/settings';

execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_PHASE: process.env.VITE_PHASE ?? 'local' },
});
const port = Number(process.env.PORT ?? 8080);
const server = createDevServer({ staticDir: 'dist', log: (line) => console.log(line), market: settingsFromEnv() });
const address = await server.start(port, '127.0.0.1');
console.log(`\nThe app runs at ${address}/ (open it at phone size, e.g. 375 by 667). Ctrl-C stops it.`);
