/*
 * Checks how build settings turn into a phase and its two base URLs. The settings go in as plain
 * objects, so these cases do not read the build's own values; the Env.current test does, and it
 * also passes through the cache of records.
 */
import { describe, expect, it } from 'vitest';
import { Env, Phase, shiftedOrigin } from './env';

describe('Phase and Env', () => {
  it('phases keep their order and text form', () => {
    expect(Phase.values.map((p) => [p.index, `${p}`])).toEqual([
      [0, 'Phase.local'],
      [1, 'Phase.develop'],
      [2, 'Phase.staging'],
      [3, 'Phase.online'],
    ]);
  });

  it('the phase is a build setting, online when unset or unknown', () => {
    expect(Env.phaseOf({})).toBe(Phase.online);
    expect(Env.phaseOf({ VITE_PHASE: 'nonsense' })).toBe(Phase.online);
    expect(Env.phaseOf({ VITE_PHASE: 'local' })).toBe(Phase.local);
  });

  it('online uses the production host, the other phases the test host', () => {
    // baseUrl strips the trailing slash of the first URL, so the expected text has none.
    const settings = { VITE_ONLINE_BASE_URL: 'https://prod.test/', VITE_TEST_BASE_URL: 'https://qa.test' };
    expect(`${Env.forPhase(Phase.online, settings)}`).toBe(
      '[Env] phase: Phase.online, apiBaseUrl: https://prod.test, h5BaseUrl: https://prod.test',
    );
    for (const phase of [Phase.develop, Phase.staging, Phase.local]) {
      const env = Env.forPhase(phase, settings);
      expect([env.phase, env.apiBaseUrl, env.h5BaseUrl]).toEqual([phase, 'https://qa.test', 'https://qa.test']);
    }
  });

  it('the local site is the next port of the app host, unless set', () => {
    // With no test host, the app origin falls back to the page's origin, then to port 8080; 8080 +
    // 1 gives 8081.
    const page = { VITE_TEST_BASE_URL: undefined };
    expect(Env.forPhase(Phase.local, { ...page }).h5BaseUrl).toMatch(/^http:\/\/127\.0\.0\.1:8081$/);
    expect(Env.forPhase(Phase.local, { VITE_LOCAL_WEB_BASE_URL: 'http://site.test:9000/' }).h5BaseUrl).toBe(
      'http://site.test:9000',
    );
    expect(shiftedOrigin('http://127.0.0.1:41000', 2)).toBe('http://127.0.0.1:41002');
    // Without an explicit port url.port is empty, so https counts as 443, and 443 + 1 gives 444.
    expect(shiftedOrigin('https://kavo.test', 1)).toBe('https://kavo.test:444');
  });

  it('Env.current is one record, made once', () => {
    expect(Env.current).toBe(Env.current);
    expect(Env.current.phase).toBe(Env._phase);
  });
});
