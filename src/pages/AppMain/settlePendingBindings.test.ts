// The settling of pending bindings at start, against the dev-server's own answers.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { marketPerFile } from '../../../dev-server/test-client';
import { MyCookie } from '../../api/cookie_jar/MyCookie';
import { createAppRoot } from '../../app/AppRoot';
import { OtpAuth } from '../../models/OtpAuth';
import { TOKENS_NOT_SAVED } from '../../models/OtpModel';
import { PENDING_BINDINGS_KEY } from '../../models/PendingBindings';
import { _buildOpenapi } from '../../openapi/Openapi';
import { setTransportFactory } from '../../platform/http';
import { createNodeTransport } from '../../platform/http/node';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import type { AppRoot } from '../../root/roots';
import { BINDING_RECOVERED, settlePendingBindings } from './settlePendingBindings';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted as
 * well. beforeAll later fills in the server's address on this same object instead of replacing it,
 * so code that already imported Env sees the change.
 */
const env = vi.hoisted(() => ({ current: { apiBaseUrl: '', h5BaseUrl: 'http://127.0.0.1' } }));
vi.mock('../../env', () => ({ Env: env }));

const market = marketPerFile();
let device: MemoryPlatform;
let root: AppRoot;
let told: string[];

beforeAll(async () => {
  env.current.apiBaseUrl = market.url;
  setTransportFactory(createNodeTransport);
  await MyCookie.initialize(createMemoryPlatform().files);
});

const token = (label: string, secret: string) => new OtpAuth({ id: '', type: 'totp', label, secret, issuer: 'i' });

/** A start whose earlier run left these bindings pending and these tokens stored. */
function startWith(pending: OtpAuth[], stored: OtpAuth[] = []): void {
  // Storage is filled before the root is made, so that the root finds the earlier run's data
  // whenever it reads it.
  device = createMemoryPlatform();
  const entries = pending.map((t, i) => ({ token: t.toJson(), accountId: String(i), at: 1 }));
  device.protectedStorage.values.set(PENDING_BINDINGS_KEY, JSON.stringify(entries));
  // Tokens are encoded twice, as a JSON array of JSON strings, while the pending bindings above
  // are a JSON array of plain objects.
  device.protectedStorage.values.set('loc_opt_list', JSON.stringify(stored.map((t) => JSON.stringify(t.toJson()))));
  root = createAppRoot({ platform: device, api: _buildOpenapi(device) });
  told = [];
}

const settle = () => settlePendingBindings({ ...root, tell: (text) => told.push(text) });
const pendingLeft = () => root.pendingBindings.list().map((p) => p.token.secret);
const tokens = () => root.otpModel.tokens.map((t) => [t.label, t.secret]);
/**
 * One string of comma-joined secrets per request, so an empty list means the server was not asked.
 */
const sent = () =>
  market.server.received
    .filter((r) => r.path === '/api/login/batchCheckRecovers')
    .map((r) => (JSON.parse(r.body) as { recovers: string }).recovers);

// Gives the server one of the two secrets used below. NotHeld000 is never bound, so its answer can
// tell the two apart.
beforeEach(() => {
  market.server.state.bindToken(market.server.state.demo, 'HeldByServ', 'device-a');
});

describe('pending bindings at start', () => {
  it('one the server holds becomes its token, with a word to the user; one it does not hold goes', async () => {
    startWith([token('a@x.com', 'HeldByServ'), token('b@x.com', 'NotHeld000')]);
    await settle();
    // Both secrets travel in a single request, in the order they were pending.
    expect(sent()).toEqual(['HeldByServ,NotHeld000']);
    expect(tokens()).toEqual([['a@x.com', 'HeldByServ']]);
    expect(pendingLeft()).toEqual([]);
    expect(told).toEqual([BINDING_RECOVERED]);
  });

  it('one whose token is stored already goes without a question', async () => {
    startWith([token('a@x.com', 'HeldByServ')], [token('a@x.com', 'HeldByServ')]);
    await settle();
    // The local token already settles the matter: no request, no second copy of the token and no
    // message, only the entry removed.
    expect([sent(), pendingLeft(), tokens().length, told]).toEqual([[], [], 1, []]);
  });

  // None of these answers settles anything. The third names NotHeld000, but its code 1 makes the
  // data count for nothing. The fourth has code 0, yet the only secret it names is not one of the
  // pending ones. Dropping an entry on such an answer could lose a binding the server does hold.
  it.each([
    ['a lost connection', { drop: true }],
    ['an error status', { status: 500 }],
    ['an answer whose code is not 0', { body: '{"code":1,"data":[{"recover":"NotHeld000","available":0}]}' }],
    ['an answer that names neither', { body: '{"code":0,"data":[{"recover":"Other00000","available":0}]}' }],
  ])('%s keeps every entry for the next start', async (_, fault) => {
    startWith([token('a@x.com', 'HeldByServ'), token('b@x.com', 'NotHeld000')]);
    market.server.fault('batchCheckRecovers', { ...fault, times: 1 });
    await settle();
    expect([pendingLeft(), tokens(), told]).toEqual([['HeldByServ', 'NotHeld000'], [], []]);
  });

  it('a token that cannot be stored keeps its entry, and says so', async () => {
    startWith([token('a@x.com', 'HeldByServ')]);
    // Set after startWith, which replaces the device; set earlier, it would stay on the old one.
    device.protectedStorage.failWrites = new Error('disk full');
    await settle();
    // The server holds this binding, so the entry is the remaining local record of its secret and
    // has to outlive the failed write. The user hears that saving failed, not that the binding was
    // recovered.
    expect([pendingLeft(), told]).toEqual([['HeldByServ'], [TOKENS_NOT_SAVED]]);
  });
});
