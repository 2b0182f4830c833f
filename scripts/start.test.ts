// `npm start` as a newcomer meets it: a port already taken, and a stop signal sent to npm.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Passed to the script as DIST_DIR, so the build these tests run, which empties its output folder,
 * leaves the checkout's own dist alone.
 */
const distDir = mkdtempSync(join(tmpdir(), 'kavo-start-'));
afterAll(() => rmSync(distDir, { recursive: true, force: true }));

interface Run {
  child: ChildProcess;
  stdout: () => string;
  stderr: () => string;
  exited: Promise<number | null>;
}

function npmStart(port: number): Run {
  // `--silent` keeps npm's own lines out, so the two streams carry just what the script and its
  // build print.
  const child = spawn('npm', ['start', '--silent'], {
    env: { ...process.env, PORT: String(port), DIST_DIR: distDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout!.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Subscribed at once, so an exit that comes before the test awaits it is not missed. The code is
  // null when a signal ended npm.
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  return { child, stdout: () => stdout, stderr: () => stderr, exited };
}

function listen(port = 0): Promise<Server> {
  return new Promise((ok, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}

/** Listens on `port` as soon as nothing else holds it. */
async function listenSoon(port: number, ms: number): Promise<Server> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      return await listen(port);
    } catch (error) {
      // The last error is passed on once the time is up, so a port that stays taken shows its real
      // cause.
      if (Date.now() > end) throw error;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

const close = (server: Server) => new Promise<void>((ok) => server.close(() => ok()));
const portOf = (server: Server) => (server.address() as { port: number }).port;

async function until(condition: () => boolean, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('npm start', () => {
  it('on a port in use says so in one line that names PORT, and builds nothing', async () => {
    const taken = await listen();
    const port = portOf(taken);
    const run = npmStart(port);
    expect(await run.exited).not.toBe(0);
    // Held until the script has ended: freed sooner, the port could be taken by the script, which
    // would then start building.
    await close(taken);
    expect(run.stderr().trim().split('\n')).toEqual([expect.stringMatching(new RegExp(`${port}.*PORT=`))]);
    // The build inherits stdout, so an empty stdout also shows that Vite never ran.
    expect(run.stdout()).toBe('');
  }, 30_000);

  it('serves the build until npm is told to stop, and then frees the port', async () => {
    const probe = await listen();
    const port = portOf(probe);
    await close(probe);
    const run = npmStart(port);
    // The server listens before the build starts, so an open port is not enough: this line is
    // printed only after the build exits with 0.
    await until(() => run.stdout().includes('The app runs at'), 150_000);
    expect((await fetch(`http://127.0.0.1:${port}/`)).status).toBe(200);

    run.child.kill('SIGTERM');
    await run.exited;
    // npm may be gone before the script has closed its server, hence the few seconds of retries.
    // Listening here is the proof that the port is free.
    await close(await listenSoon(port, 5_000));
  }, 180_000);
});
