// `npm run test:e2e`'s build: the test build (dist-test/, with the test hooks) whose
// test-account buttons are the accounts the dev-server seeds, and whose API time-outs and
// store-opening limit are short so that the time-out cases do not hold the run up.
import { buildLocal } from './localBuildEnv';

process.exit(buildLocal(['--mode', 'test'], { VITE_API_TIMEOUT_MS: '1500', VITE_STORE_OPEN_LIMIT_MS: '4000' }));
