// The update check.
import { appVersion } from '../records';
import type { ApiRequest } from '../server';
import type { MarketState } from '../state';
import { answer, body, type Operation, Refusal, text } from './common';

/**
 * A missing `appName` is refused with HTTP 400, an unknown one with envelope code 404 over HTTP
 * 200.
 */
function appLatestVersion(state: MarketState, req: ApiRequest) {
  const appName = text(body(req), 'appName', true);
  if (appName !== state.settings.appName) throw new Refusal(404, '未知应用');
  const latest = state.latestVersion;
  // `url` follows the spread so that the resolved address replaces the stored one, or '' if there
  // is none.
  return answer(appVersion({ ...latest, url: state.mediaUrl(latest.url) ?? '', appName }));
}

export const appUpdateOperations: Operation[] = [
  ['appLatestVersion', 'POST', '/api/login/appLatestVersion', appLatestVersion],
];
