// The push service set-up. The application key belongs to a deployment, so it is a build
// setting; the service's own debug output is off in the online build unless a build asks.
import { Env, Phase } from '../env';

export interface PushBuildSettings {
  VITE_PHASE?: string;
  VITE_PUSH_APP_KEY?: string;
  VITE_PUSH_DEBUG?: string;
}

export const DEFAULT_PUSH_APP_KEY = 'b19d04fa27c3e8d5f6a0c4b7';
export const PUSH_CHANNEL = 'mainChannel8';

/** The push client's set-up options; constants sit below the platform, which checks their shape where they are handed over. */
export function pushSetupOptions(
  settings: PushBuildSettings = (import.meta.env as PushBuildSettings | undefined) ?? {},
) {
  const debug = settings.VITE_PUSH_DEBUG?.trim();
  return {
    appKey: settings.VITE_PUSH_APP_KEY?.trim() || DEFAULT_PUSH_APP_KEY,
    channel: PUSH_CHANNEL,
    production: true,
    debug: debug ? debug === 'true' : Env.phaseOf(settings) !== Phase.online,
  };
}
