import { describe, expect, it } from 'vitest';
import { apiOriginOf, contentSecurityPolicy } from './securityPolicy';

describe('the content policy', () => {
  // It lets the app reach exactly the API its build talks to; 'self' covers the app's own origin.
  it.each([
    [{ VITE_PHASE: 'online' }, 'https://www.kavo.example'],
    [{ VITE_PHASE: 'online', VITE_ONLINE_BASE_URL: 'https://api.example.com/' }, 'https://api.example.com'],
    [{ VITE_PHASE: 'staging' }, 'https://test.kavo.example'],
    [{}, 'https://www.kavo.example'],
    [{ VITE_PHASE: 'local' }, undefined],
    [{ VITE_PHASE: 'local', VITE_TEST_BASE_URL: 'http://10.0.0.2:8080' }, 'http://10.0.0.2:8080'],
  ])('%o connects to its API at %s', (settings, origin) => {
    const apiOrigin = apiOriginOf(settings);
    expect(apiOrigin).toBe(origin);
    expect(contentSecurityPolicy({ apiOrigin, frameAncestors: false })).toContain(
      `connect-src 'self'${origin ? ` ${origin}` : ''};`,
    );
  });
});
