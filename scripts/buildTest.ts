// `npm run test:e2e`'s build: the test build (dist-test/, with the test hooks) whose
// test-account buttons are the accounts the dev-server seeds.
import { buildLocal } from './localBuildEnv';

process.exit(buildLocal(['--mode', 'test']));
