// `npm run test:e2e`'s build: the test build (dist-test/, with the test hooks) whose
// test-account buttons are the accounts the dev-server seeds.
import { spawnSync } from 'node:child_process';
import { localBuildEnv } from './localBuildEnv';

const result = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'test'], {
  stdio: 'inherit',
  env: localBuildEnv(process.env),
});
process.exit(result.status ?? 1);
