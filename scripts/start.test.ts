// `npm start` as a newcomer meets it: a port already taken, a page opened while it builds, and a
// stop signal sent to npm.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Given to each run as DIST_DIR, so the builds started here leave the project's own dist/ alone.
 */
const distDir = mkdtempSync(join(tmpdir(), 'kavo-start-'));
afterAll(() => rmSync(distDir, { recursive: true, force: true }));

interface Run {
  child: ChildProcess;
  stdout: () => string;
  stderr: () => string;
  exited: Promise<number | null>;
}

/**
 * Starts `npm start` and collects its output from the first byte. `stdout` and `stderr` are
 * functions because the texts keep growing: each call gives what has arrived so far. `exited`
 * listens from the start, so an exit before anyone awaits it is not missed; it gives null when a
 * signal ended npm.
 */
function npmStart(port: number): Run {
  const child = spawn('npm', ['start', '--silent'], {
    env: { ...process.env, PORT: String(port), DIST_DIR: distDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout!.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  return { child, stdout: () => stdout, stderr: () => stderr, exited };
}

/**
 * Port 0 lets the system pick a free port, which `portOf` then reads. A port already held rejects
 * the promise through the `error` event.
 */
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
      // The deadline is looked at only after a failed try, so there is at least one try, and the
      // caller gets the real listen error.
      if (Date.now() > end) throw error;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

const close = (server: Server) => new Promise<void>((ok) => server.close(() => ok()));
const portOf = (server: Server) => (server.address() as { port: number }).port;

describe('npm start', () => {
  it('on a port in use says so in one line that names PORT, and builds nothing', async () => {
    const taken = await listen();
    const port = portOf(taken);
    const run = npmStart(port);
    expect(await run.exited).not.toBe(0);
    await close(taken);
    expect(run.stderr().trim().split('\n')).toEqual([expect.stringMatching(new RegExp(`${port}.*PORT=`))]);
    // The build inherits this output, so an empty text shows that it never started, and also that
    // the lines the server logged before it had its port stayed held back.
    expect(run.stdout()).toBe('');
  }, 30_000);

  it('answers 503 while it builds, never a file of the last build, then serves the build until npm is told to stop, and frees the port', async () => {
    // What the last build left: an index whose scripts this build removes.
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><script src="/assets/old.js"></script>');
    mkdirSync(join(distDir, 'assets'), { recursive: true });
    writeFileSync(join(distDir, 'assets', 'old.js'), 'stale');
    // Finds a free port by taking one and giving it up again; it must be closed before npm starts,
    // or the run would end as in the test above.
    const probe = await listen();
    const port = portOf(probe);
    await close(probe);
    const run = npmStart(port);
    const during: { status: number; type: string | null; body: string }[] = [];
    // Shorter than the test's own 180 seconds, so a build that hangs ends in this loop's error.
    const end = Date.now() + 150_000;
    while (!run.stdout().includes('The app runs at')) {
      if (Date.now() > end) throw new Error('timed out');
      for (const path of ['/', '/assets/old.js']) {
        // Until the server has its port, the connection is refused and `fetch` rejects; that
        // counts as no answer yet, not as a failure.
        const answer = await fetch(`http://127.0.0.1:${port}${path}`).catch(() => undefined);
        if (answer)
          during.push({ status: answer.status, type: answer.headers.get('content-type'), body: await answer.text() });
      }
      await new Promise((r) => setTimeout(r, 200));
    }
    expect(during.some((a) => a.status === 503)).toBe(true);
    for (const answer of during) {
      // A 200 is allowed because the server starts serving just before it prints the line the loop
      // waits for, so the last round can already meet the new build. The stale texts are ruled out
      // for either status.
      expect([503, 200]).toContain(answer.status);
      expect(answer.body).not.toMatch(/old\.js|stale/);
      if (answer.status === 503)
        expect([answer.type, answer.body]).toEqual([
          expect.stringMatching(/^text\/plain/),
          expect.stringMatching(/^[^\n]+\n$/),
        ]);
    }
    const index = await fetch(`http://127.0.0.1:${port}/`);
    expect(index.status).toBe(200);
    expect(await index.text()).toMatch(/<script type="module"[^>]* src="\/assets\//);

    // Sent to npm, not to the server's process, so this covers the signal being passed on as well.
    run.child.kill('SIGTERM');
    await run.exited;
    // npm's exit need not mean that the port is free at that instant, so binding it is retried for
    // up to 5 seconds; getting it is the proof.
    await close(await listenSoon(port, 5_000));
  }, 180_000);
});
