// `npm run test:e2e`'s build: the test build (dist-test/, with the test hooks) whose
// test-account buttons are the accounts the dev-server seeds, and whose API time-outs are short
// so that the time-out cases do not hold the run up.
import { spawnSync } from 'node:child_process';
import { localBuildEnv } from './localBuildEnv';

const result = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'test'], {
  stdio: 'inherit',
  env: { VITE_API_TIMEOUT_MS: '1500', ...localBuildEnv(process.env) },
});
process.exit(result.status ?? 1);
