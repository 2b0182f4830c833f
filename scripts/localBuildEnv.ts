import { spawnSync } from 'node:child_process';
import { appTestAccounts, marketSettings, settingsFromEnv } from '../dev-server/settings';

/**
 * The environment of a build that talks to the dev-server (`npm start`, the browser tests):
 * the local phase, and as test accounts the ones the dev-server seeds unless VITE_TEST_ACCOUNTS is set.
 */
export function localBuildEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const accounts = JSON.stringify(appTestAccounts(marketSettings(settingsFromEnv(env))));
  return { ...env, VITE_PHASE: env.VITE_PHASE ?? 'local', VITE_TEST_ACCOUNTS: env.VITE_TEST_ACCOUNTS ?? accounts };
}

/**
 * Builds the app with Vite for the local phase (`args` are Vite's, after "build"), with `extra`
 * settings unless the environment sets them; gives the exit status.
 */
export function buildLocal(args: string[], extra: NodeJS.ProcessEnv = {}): number {
  const result = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', ...args], {
    stdio: 'inherit',
    env: { ...extra, ...localBuildEnv(process.env) },
  });
  return result.status ?? 1;
}
