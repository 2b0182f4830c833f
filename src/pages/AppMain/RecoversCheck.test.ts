// The validity check against the dev-server's own answers.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { marketPerFile } from '../../../dev-server/test-client';
import { MyCookie } from '../../api/cookie_jar/MyCookie';
import { createAppRoot } from '../../app/AppRoot';
import { OtpAuth } from '../../models/OtpAuth';
import { _buildOpenapi } from '../../openapi/Openapi';
import { setTransportFactory } from '../../platform/http';
import { createNodeTransport } from '../../platform/http/node';
import { createMemoryPlatform } from '../../platform/memory';
import type { AppRoot } from '../../root/roots';
import { RecoversCheck } from './RecoversCheck';

/**
 * The vi.mock call below is lifted above the imports, so the object its factory hands out must
 * exist by then; vi.hoisted lifts this one as well. The mocked Env and this constant are the same
 * object, which lets beforeAll fill in the address later.
 */
const env = vi.hoisted(() => ({ current: { apiBaseUrl: '', h5BaseUrl: 'http://127.0.0.1' } }));
vi.mock('../../env', () => ({ Env: env }));

const market = marketPerFile();
let root: AppRoot;
let notices: number;
let check: RecoversCheck;

beforeAll(async () => {
  // Changes a property of the shared object and leaves the object itself in place, so code that
  // reads Env.current from here on gets the test server's address.
  env.current.apiBaseUrl = market.url;
  setTransportFactory(createNodeTransport);
  await MyCookie.initialize(createMemoryPlatform().files);
});

/**
 * Builds a new platform, root and check for a case, so no tokens, busy flag or notice count carry
 * over. Storage is filled before the root is created, because nothing here asks the model to load
 * again afterwards.
 */
function startWith(secrets: string[]): void {
  const platform = createMemoryPlatform();
  // The list is encoded twice: each token becomes a JSON string, and the stored value is a JSON
  // array of those strings.
  const list = secrets.map((secret) =>
    JSON.stringify(new OtpAuth({ id: '', type: 'totp', label: 'a@b.c', secret, issuer: 'i' }).toJson()),
  );
  platform.protectedStorage.values.set('loc_opt_list', JSON.stringify(list));
  root = createAppRoot({ platform, api: _buildOpenapi(platform) });
  notices = 0;
  check = new RecoversCheck({
    otpModel: root.otpModel,
    defaultApi: root.defaultApi,
    showRemovedNotice: () => notices++,
  });
}

/**
 * A function, not a value, because startWith replaces root and the tokens must be read after the
 * check has run.
 */
const stored = () => root.otpModel.tokens.map((t) => t.secret);
const sent = () =>
  market.server.received
    .filter((r) => r.path === '/api/login/batchCheckRecovers')
    .map((r) => (JSON.parse(r.body) as { recovers: string }).recovers);
/**
 * For example, answer(1, [['AAAA', 0]]) gives code 1 and one data entry with recover AAAA and
 * available 0, the value that marks a secret for removal.
 */
const answer = (code: number, entries: [string, number][]) =>
  JSON.stringify({ code, msg: 'x', data: entries.map(([recover, available]) => ({ recover, available })) });

beforeEach(() => {
  // AAAA and CCCC are bound, to two different accounts, while BBBB is bound nowhere. That makes
  // BBBB the secret the check removes in the cases below.
  market.server.state.bindToken(market.server.state.demo, 'AAAA', 'device-a');
  market.server.state.bindToken(market.server.state.partner, 'CCCC', 'device-c');
});

describe('the token validity check', () => {
  it('sends nothing while no token is stored', async () => {
    startWith([]);
    await check.checkRecoversStatus();
    // The flag matters here too: the early return for an empty list has to clear it, or later
    // triggers would be dropped.
    expect([sent(), check.isCheckingRecovers, notices]).toEqual([[], false, 0]);
  });

  it('sends the secrets in list order and removes every copy the server no longer knows, with one notice', async () => {
    startWith(['AAAA', 'BBBB', 'CCCC', 'BBBB']);
    await check.checkRecoversStatus();
    expect(sent()).toEqual(['AAAA,BBBB,CCCC,BBBB']);
    // Four stored tokens become two. The notice comes after the loop over the answer, so two
    // copies of BBBB still give one.
    expect([stored(), notices]).toEqual([['AAAA', 'CCCC'], 1]);
  });

  // Each row holds a title, the HTTP status, the body and the secrets that must be left. The first
  // row marks AAAA as unavailable, so it stays only if the whole answer is ignored; the second
  // reaches the loop but matches no stored token.
  it.each([
    ['an answer whose code is not 0', 500, answer(1, [['AAAA', 0]]), ['AAAA', 'CCCC']],
    ['an answer naming only secrets not stored', 200, answer(0, [['ZZZZ', 0]]), ['AAAA', 'CCCC']],
    ['an answer without data', 200, '{"code":0,"msg":"ok"}', ['AAAA', 'CCCC']],
    ['an error status', 500, undefined, ['AAAA', 'CCCC']],
    ['a body that is not JSON', 200, '<html>', ['AAAA', 'CCCC']],
  ])('%s removes nothing and shows nothing', async (_, status, body, left) => {
    startWith(['AAAA', 'CCCC']);
    market.server.fault('batchCheckRecovers', { status, ...(body === undefined ? {} : { body }), times: 1 });
    await check.checkRecoversStatus();
    expect([stored(), notices, check.isCheckingRecovers]).toEqual([left, 0, false]);
  });

  it('a lost connection changes nothing, and the next trigger asks again', async () => {
    startWith(['BBBB']);
    market.server.fault('batchCheckRecovers', { drop: true, times: 1 });
    await check.checkRecoversStatus();
    // The failed request must also release the busy flag, otherwise the second call would return
    // without sending and the count below would be 1.
    expect([stored(), notices]).toEqual([['BBBB'], 0]);
    await check.checkRecoversStatus();
    expect([sent().length, stored(), notices]).toEqual([2, [], 1]);
  });

  it('drops triggers while a check waits for its answer', async () => {
    startWith(['BBBB']);
    market.server.fault('batchCheckRecovers', { delayMs: 150, times: 1 });
    // Not awaited: the call runs up to its request and sets the busy flag before the next line
    // starts two more. Those return at once, and waiting for the first as well lets its removal
    // finish before the counts are read.
    const first = check.checkRecoversStatus();
    await Promise.all([check.checkRecoversStatus(), check.checkRecoversStatus(), first]);
    expect([sent().length, notices]).toEqual([1, 1]);
  });
});
