// `npm test`'s build of the online phase, so that a break only that phase shows fails the run:
// built into a folder of its own (dist/, which `npm start` serves, stays as it is), checked,
// and removed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { onlineBuildFaults } from './onlineBuild';

const out = mkdtempSync(join(tmpdir(), 'kavo-online-'));
let status: number;
try {
  const build = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', env: { ...process.env, VITE_PHASE: 'online' } },
  );
  const faults = build.status === 0 ? onlineBuildFaults(out) : [];
  for (const fault of faults) console.error(`online build: ${fault}`);
  status = build.status !== 0 ? (build.status ?? 1) : faults.length > 0 ? 1 : 0;
  if (status === 0) console.log('online build: no source maps, content policy in place');
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(status);
