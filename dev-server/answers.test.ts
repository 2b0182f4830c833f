// Every operation's success answer, read with the app's own wire registry into the envelope the
// app expects, and written back: the same text means the same keys, order and JSON kinds.
import { describe, expect, it } from 'vitest';
import type { AnyRecordDef } from '../src/openapi/engine';
import {
  ApiPageResultTradeOfferVo,
  ApiResultAccountVo,
  ApiResultAppVersion,
  ApiResultBoolean,
  ApiResultListLoginDeviceVo,
  ApiResultListRecoverStatus,
  ApiResultTradeAccountVo,
  ApiResultTradeOfferDetailVo,
  ApiResultTradeOfferVo,
} from '../src/openapi/model/envelopes';
import { standardSerializers } from '../src/openapi/serializers';
import { getRandomString } from '../src/utils/OtpUtil';
import type { MarketServer } from './app';
import { OfferState, sha256Hex } from './state';
import { marketPerFile, TestClient } from './test-client';

const m = marketPerFile();

/**
 * What a row prepares: the client that makes the call and the parts of the request that differ
 * between operations.
 */
interface Call {
  client: TestClient;
  /** The JSON body of a POST; a GET sends none. */
  body?: unknown;
  /** The path's query, or the id of the path parameter. */
  query?: string;
  /**
   * Takes the place of `:id` in the path. A POST that has an id is sent without a body.
   */
  id?: string;
}

/**
 * A fixed token secret, so that a row can bind it and then send it, or a code computed from it, in
 * the same call.
 */
const SECRET = 'AbCdEf1234';

/** A client signed in as the demo account, on a device of its own. */
function signedIn(server: MarketServer, deviceId = 'phone-a'): TestClient {
  const client = new TestClient(m.url, deviceId);
  // A full session opened in the state skips the password and code steps; the cookie set below is
  // what signs the client in.
  const s = server.state.openSession(
    server.state.demo,
    { deviceId, name: 'Android 手机', deviceType: 'phone', ip: '127.0.0.1' },
    'full',
  );
  client.cookies.set('token', s.cookie);
  return client;
}

/**
 * The newest code in the outbox, so it must be read before another one is sent. With nothing sent
 * yet it throws.
 */
const lastCode = (server: MarketServer) => server.state.outbox.at(-1)!.code;
/**
 * The first offer in the given state whose sender is, or is not, the demo account. Passing false
 * finds an offer that somebody else sent, the kind the demo account can reply to.
 */
const offerOf = (server: MarketServer, state: number, senderIsDemo: boolean) =>
  server.state.offers.find((o) => o.state === state && (o.sender === server.state.demo) === senderIsDemo)!;

// operation, the envelope the app reads its answer into, how to make a successful call
const ANSWERS: [string, AnyRecordDef, (server: MarketServer) => Promise<Call> | Call][] = [
  [
    'batchCheckRecovers',
    ApiResultListRecoverStatus,
    (s) => {
      // The request names one secret that is bound and one freshly made, so the answer's list
      // covers both cases.
      s.state.bindToken(s.state.demo, SECRET, 'phone-a');
      return { client: new TestClient(m.url, 'phone-a'), body: { recovers: `${SECRET},${getRandomString()}` } };
    },
  ],
  [
    'appLatestVersion',
    ApiResultAppVersion,
    () => ({ client: new TestClient(m.url, 'phone-a'), body: { type: 2, appName: 'kavo' } }),
  ],
  [
    'login',
    ApiResultAccountVo,
    (s) => {
      s.state.bindToken(s.state.demo, SECRET, 'phone-a');
      const { email, password } = s.state.settings.demo;
      const body = { userName: email, passwordProcess: sha256Hex(password), type: 4, source: 2 };
      return { client: new TestClient(m.url, 'phone-a'), body };
    },
  ],
  ['logout', ApiResultBoolean, (s) => ({ client: signedIn(s) })],
  [
    'logoutSession',
    ApiResultBoolean,
    (s) => {
      // Two sessions are in play: the client's own, and the seeded one on seed-pc that is ended.
      // Its id travels in the path.
      const client = signedIn(s);
      const pc = s.state.sessionsOf(s.state.demo).find((x) => x.deviceId === 'seed-pc')!;
      return { client, id: String(pc.id) };
    },
  ],
  ['getInfo', ApiResultAccountVo, (s) => ({ client: signedIn(s) })],
  ['loginDeviceList', ApiResultListLoginDeviceVo, (s) => ({ client: signedIn(s) })],
  [
    'sendEmailLoginCode',
    ApiResultBoolean,
    (s) => ({ client: new TestClient(m.url, 'phone-a'), body: { email: s.state.settings.demo.email } }),
  ],
  [
    'checkAuthToken',
    ApiResultBoolean,
    (s) => {
      // The token is bound to another device, and the signed-in phone proves itself with a code
      // computed from the same secret.
      s.state.bindToken(s.state.demo, SECRET, 'holder');
      return { client: signedIn(s), body: { code: String(s.state.codeFor(SECRET)) } };
    },
  ],
  ['sendPhoneVerifyCode', ApiResultBoolean, (s) => ({ client: signedIn(s), body: { reason: 'tolbin' } })],
  [
    'sendPhoneVerifyCodeWithoutLogin',
    ApiResultBoolean,
    (s) => ({
      client: new TestClient(m.url, 'phone-a'),
      body: { reason: 'tolbin', phone: s.state.settings.demo.phoneNumber },
    }),
  ],
  [
    'checkPhoneCode',
    ApiResultBoolean,
    (s) => {
      // The code is placed in the outbox directly, without the sending operation. The body repeats
      // the phone and the reason it was sent for.
      const phone = s.state.settings.demo.phoneNumber;
      s.state.sendCode('sms', phone, 'oldPhone');
      return { client: signedIn(s), body: { phone, code: lastCode(s), reason: 'oldPhone' } };
    },
  ],
  [
    'modifyPhone',
    ApiResultAccountVo,
    (s) => {
      // Two codes are needed, one to the old number and one to the new. The first is saved before
      // the second is sent, since lastCode would then return the second for both.
      s.state.sendCode('sms', s.state.settings.demo.phoneNumber, 'oldPhone');
      const oldPhoneCode = lastCode(s);
      s.state.sendCode('sms', '13700137000', 'modifyPhone');
      return { client: signedIn(s), body: { phone: '13700137000', code: lastCode(s), oldPhoneCode } };
    },
  ],
  [
    'bindTolbin',
    ApiResultAccountVo,
    (s) => {
      s.state.sendCode('sms', s.state.settings.demo.phoneNumber, 'tolbin');
      return { client: signedIn(s), body: { recover: getRandomString(), code: lastCode(s), aliPushDeviceId: 'p1' } };
    },
  ],
  [
    'rebindTolbin',
    ApiResultAccountVo,
    (s) => {
      // The token sits on another device, and the code comes from the settings, not from the
      // outbox or the secret.
      s.state.bindToken(s.state.demo, SECRET, 'holder');
      return { client: signedIn(s), body: { recover: getRandomString(), code: s.state.settings.rebindCode } };
    },
  ],
  [
    'removeTolbin',
    ApiResultAccountVo,
    (s) => {
      // Here the token is on the calling phone, and the body carries its secret together with a
      // code computed from it.
      s.state.bindToken(s.state.demo, SECRET, 'phone-a');
      return { client: signedIn(s), body: { recover: SECRET, code: String(s.state.codeFor(SECRET)) } };
    },
  ],
  [
    'removeTolbinByPhone',
    ApiResultAccountVo,
    (s) => {
      // The counterpart for a token on another device: an SMS code is the proof, and the body has
      // no secret.
      s.state.bindToken(s.state.demo, SECRET, 'holder');
      s.state.sendCode('sms', s.state.settings.demo.phoneNumber, 'tolbin');
      return { client: signedIn(s), body: { code: lastCode(s) } };
    },
  ],
  [
    'switchTolbin',
    ApiResultAccountVo,
    (s) => {
      // The token being moved belongs to the partner, while the client is signed in as the demo
      // account. The partner's password is marked as proven on phone-a, the device signedIn uses
      // by default, and the old secret serves as the code.
      s.state.bindToken(s.state.partner, SECRET, 'holder');
      s.state.provePassword(s.state.partner, 'phone-a');
      const body = { recover: getRandomString(), code: SECRET, accountId: s.state.partner.id };
      return { client: signedIn(s), body };
    },
  ],
  [
    'offerList',
    ApiPageResultTradeOfferVo,
    (s) => ({ client: signedIn(s), query: 'dto%5BpageNumber%5D=0&dto%5BpageSize%5D=20&dto%5Btype%5D=4' }),
  ],
  [
    'detail',
    ApiResultTradeOfferDetailVo,
    (s) => ({ client: signedIn(s), query: `offerId=${offerOf(s, OfferState.awaitingReceiver, false).offerId}` }),
  ],
  [
    'reply',
    ApiResultTradeOfferVo,
    (s) => ({
      client: signedIn(s),
      body: { offerId: offerOf(s, OfferState.awaitingReceiver, false).offerId, accept: 2 },
    }),
  ],
  [
    'confirm',
    ApiResultTradeOfferVo,
    (s) => ({ client: signedIn(s), body: { offerId: offerOf(s, OfferState.awaitingSender, true).offerId, accept: 1 } }),
  ],
  [
    'getTradeCount',
    ApiResultTradeAccountVo,
    (s) => ({ client: signedIn(s), query: `objOpenId=${s.state.partner.openId}` }),
  ],
];

/** Writes a JSON body with integers kept exact (ids are above 2^53). */
const bodyText = (body: unknown) =>
  JSON.stringify(body, (_k, v) => (typeof v === 'bigint' ? `#${v}#` : v)).replace(/"#(\d+)#"/g, '$1');

describe('every answer reads into the envelope the app expects', () => {
  // Both lists are sorted and compared whole, so an operation without a row fails here, and so
  // does a row that is repeated or names no operation.
  it('covers all 23 operations', () => {
    expect(ANSWERS.map(([name]) => name).sort()).toEqual(
      m.server
        .operations()
        .map((o) => o.operation)
        .sort(),
    );
  });

  it.each(ANSWERS)('%s', async (name, envelope, prepare) => {
    // Method and path come from the server's own registration, so the table holds nothing but
    // names and cannot drift from the routes.
    const { method, path } = m.server.operations().find((o) => o.operation === name)!;
    // The preparation changes the server's state, so it has to finish before the request goes out.
    // Awaiting it accepts rows that return a plain object as well as a promise.
    const call = await prepare(m.server);
    let url = path.replace(':id', call.id ?? '');
    if (call.query) url += `?${call.query}`;
    // bodyText is needed because JSON.stringify throws on a bigint: an id such as 7n is first
    // written as "#7#" and then stripped to a bare 7.
    const a = await call.client.call(
      method,
      url,
      method === 'POST' && call.id === undefined ? bodyText(call.body) : undefined,
    );
    expect(a.status).toBe(200);

    const read = standardSerializers.fromJson(envelope, a.text) as { code?: bigint; data?: unknown };
    // The code alone would not show a missing payload, so data must be there too. The pair makes a
    // failure print both.
    expect([read.code, read.data === undefined]).toEqual([0n, false]);
    // An absent message is written as null; the app's writer leaves it out.
    expect(standardSerializers.toJson(envelope, read as never)).toBe(a.text.replace('"msg":null,', ''));
  });
});
