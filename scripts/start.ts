// `npm start`: builds the app for the local phase and serves it with the dev-server on loopback.
import { spawn } from 'node:child_process';
import { createDevServer } from '../dev-server/app';
import { settingsFromEnv } from '../dev-server/settings';
import { localBuildEnv } from './localBuildEnv';

const port = Number(process.env.PORT ?? 8080);
// Where the app is built and served from.
const distDir = process.env.DIST_DIR ?? 'dist';
// Lines the server prints are held back until it has its port, so a port in use is the only line shown.
const held: string[] = [];
let listening = false;
const log = (line: string) => (listening ? console.log(line) : held.push(line));
const server = createDevServer({ staticDir: distDir, log, market: settingsFromEnv() });
// The build rewrites the folder under the server: until it is done, a page would get an index
// whose scripts vanish, so nothing is served from it.
server.unavailable = 'The app is being built; reload this page in a moment.';

// The port is taken before the build, so a second start neither rebuilds the app under a running one nor waits for a build to fail.
let address: string;
try {
  address = await server.start(port, '127.0.0.1');
} catch (error) {
  if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
  console.error(
    `Port ${port}, or one of the two after it (the site stand-ins), is already in use: stop what runs there, or choose another port with PORT=<port> npm start.`,
  );
  process.exit(1);
}
listening = true;
for (const line of held.splice(0)) console.log(line);

const build = spawn(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', '--outDir', distDir, '--emptyOutDir'],
  {
    stdio: 'inherit',
    env: localBuildEnv(process.env),
  },
);

// npm passes Ctrl-C and its own stop signals on; each of them ends the build and the server.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => {
    if (build.exitCode === null) build.kill(signal);
    void server.close().then(() => process.exit(0));
  });
}

const code = await new Promise<number | null>((done) => build.once('exit', done));
if (code !== 0) {
  await server.close();
  process.exit(code ?? 1);
}
server.unavailable = undefined;
console.log(`\nThe app runs at ${address}/ (open it at phone size, e.g. 375 by 667). Ctrl-C stops it.`);
