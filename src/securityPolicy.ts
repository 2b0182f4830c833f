// What the app's documents allow, for every host that serves them. A host that sets headers
// sends `documentHeaders` (the local server does); the built index.html carries the same
// policy as a meta tag for hosts that send none, such as a phone's web view. A meta tag
// cannot forbid framing: only the header can, and the app also refuses to start in a frame.
// Named whole: vite.config.ts imports this module.
import { type BuildSettings, Env, Phase } from './env.ts';

/**
 * The API origin a build names, where it is not the page's own: the local phase without a
 * test host talks to the server that serves it, which `'self'` covers.
 */
export function apiOriginOf(settings: BuildSettings): string | undefined {
  const phase = Env.phaseOf(settings);
  if (phase === Phase.local && !settings.VITE_TEST_BASE_URL?.trim()) return undefined;
  return new URL(Env.forPhase(phase, settings).apiBaseUrl).origin;
}

/**
 * Scripts and styles of the app's own origin only; requests to the API; pictures from anywhere
 * over https (the server's media); frames of web pages (the site, and outside sites behind
 * their warning). `frameAncestors` adds the header-only rule that no page may frame the app.
 */
export function contentSecurityPolicy(options: { apiOrigin?: string; frameAncestors: boolean }): string {
  const connect = ["'self'", ...(options.apiOrigin ? [options.apiOrigin] : [])];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data: blob: https:",
    `connect-src ${connect.join(' ')}`,
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'none'",
    ...(options.frameAncestors ? ["frame-ancestors 'none'"] : []),
  ].join('; ');
}

/** The headers of every answer that is not one of the app's documents (API answers, files). */
export const RESOURCE_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/** The headers of the app's documents (index.html), for a host whose API is the app's own origin unless named. */
export function documentHeaders(apiOrigin?: string): Record<string, string> {
  return {
    ...RESOURCE_HEADERS,
    'content-security-policy': contentSecurityPolicy({ apiOrigin, frameAncestors: true }),
  };
}
