// A machine busy the way a parallel test run makes it: child processes that keep a core each
// working (parsing and building JSON, so that they also allocate and collect, as the test
// workers do) until they are stopped.
import { type ChildProcess, spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

const WORK = `
const doc = { items: Array.from({ length: 200 }, (_, i) => ({ id: i, name: 'item ' + i, tags: ['a', 'b', 'c'] })) };
for (;;) JSON.parse(JSON.stringify(doc));
`;

/** How many busy processes `startLoad` starts: START_BENCH_LOAD, else half the cores (at least 2). */
function loadProcesses(): number {
  const set = Number(process.env.START_BENCH_LOAD);
  return Number.isInteger(set) && set > 0 ? set : Math.max(2, Math.floor(availableParallelism() / 2));
}

export interface Load {
  readonly processes: number;
  stop(): void;
}

export function startLoad(processes = loadProcesses()): Load {
  const children: ChildProcess[] = Array.from({ length: processes }, () =>
    spawn(process.execPath, ['-e', WORK], { stdio: 'ignore' }),
  );
  const stop = () => {
    for (const child of children) child.kill();
  };
  // A bench that stops early leaves no busy process behind.
  process.once('exit', stop);
  return { processes, stop };
}
