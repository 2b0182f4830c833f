// Runs the local marketplace server: `tsx dev-server/main.ts [--port N] [--host H] [--static DIR]`.
// KAVO_DEMO_PASSWORD sets the demo account's password.
import { createDevServer } from './app';
import { settingsFromEnv } from './settings';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const host = arg('host') ?? '127.0.0.1';
const port = Number(arg('port') ?? process.env.PORT ?? 8080);
const server = createDevServer({
  staticDir: arg('static') ?? 'dist',
  log: (line) => console.log(line),
  market: settingsFromEnv(),
});
const address = await server.start(port, host);
console.log(`dev-server: the app is served at ${address}/`);
