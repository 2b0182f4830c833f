// `npm run bench`: runs every bench/*.bench.ts, each in a process of its own, and prints its
// named figures beside their limits. Benchmarks print; they never fail on timing.
// `npm run bench -- read` runs only the benches whose file name holds "read".
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only || f.includes(only))
  .sort();
if (files.length === 0) console.log('no benchmarks match');
let failed = 0;
for (const file of files) {
  console.log(`\n# ${file.replace(/\.bench\.ts$/, '')}`);
  // --expose-gc: the heap bench collects garbage before it measures.
  const run = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', join(here, 'child.ts'), file], {
    stdio: 'inherit',
  });
  if (run.status !== 0) {
    failed++;
    console.log(`(${file} stopped with ${run.signal ?? `exit code ${run.status}`})`);
  }
}
process.exit(failed === 0 ? 0 : 1);
