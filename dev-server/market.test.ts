/*
 * Runs user journeys over HTTP against a local server: TestClient phones send the requests, while
 * the tests read codes and offers straight from that server's state and move its clock. The first
 * tests are long chains whose later steps build on the sessions, tokens and codes left by earlier
 * ones, so reordering them changes the expected answers. The later blocks work through tables of
 * unusable requests and of token codes around one fixed moment. Refusals show in the code of the
 * answer's envelope, which arrives as a bigint.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getRandomString } from '../src/utils/OtpUtil';
import type { JsonObject } from './json';
import { DEFAULT_MAX_BODY_BYTES } from './server';
import { defaultSettings } from './settings';
import { sha256Hex } from './state';
import { type Answer, marketPerFile, TestClient } from './test-client';

const m = marketPerFile();

const demo = () => m.server.state.settings.demo;
const data = (a: Answer) => a.body?.data;
/**
 * Takes the newest code whatever it was sent for, so it must be read before another request sends
 * one. An empty outbox makes it throw.
 */
const lastCode = () => m.server.state.outbox.at(-1)!.code;

function expectExpired(a: Answer) {
  expect(a.status).toBe(403);
  expect(a.body?.code).toBe(1000n);
}

/**
 * Sends the password step alone, with the digest in place of the password. Whether that signs the
 * phone in depends on the account's token: it does on the phone that holds the token, while any
 * other phone still has to pass checkAuthToken. The answer is returned unchecked.
 */
async function passwordSignIn(phone: TestClient, type = 4) {
  return phone.post('/api/login/passwd', {
    userName: demo().email,
    passwordProcess: sha256Hex(demo().password),
    type,
    source: 2,
  });
}

/** Signs the demo account in by e-mail code (it has no token yet) and binds a new token. */
async function signInAndBind(phone: TestClient): Promise<string> {
  // Code 0 here means only that the password was right; the e-mail code below finishes the
  // sign-in.
  expect((await passwordSignIn(phone)).body?.code).toBe(0n);
  await phone.post('/api/user/account/sendEmailLoginCode', { email: demo().email });
  const digest = sha256Hex(demo().password);
  const signIn = await phone.post('/api/login/passwd', {
    userName: demo().email,
    passwordProcess: digest,
    password: digest,
    emailCode: lastCode(),
    type: 5,
    source: 2,
  });
  expect(signIn.body?.code).toBe(0n);
  await phone.post('/api/user/account/sendPhoneVerifyCode', { reason: 'tolbin' });
  // The client makes the secret and sends it as `recover`. The same string later yields the token
  // codes through codeFor and serves as the rescue code, which is why it is returned.
  const secret = getRandomString();
  const bind = await phone.post('/api/user/account/bindTolbin', { recover: secret, code: lastCode() });
  expect(bind.body?.code).toBe(0n);
  expect((data(bind) as JsonObject).tolbin).toBe(true);
  return secret;
}

describe('the marketplace', () => {
  it('signs in, binds a token, signs in elsewhere by token code, answers offers, lists and ends devices', async () => {
    const phoneA = new TestClient(m.url, 'phone-a');
    const phoneB = new TestClient(m.url, 'phone-b');

    // Wrong password, then the password step of an account without a token: no sign-in yet.
    const wrong = await phoneA.post('/api/login/passwd', {
      userName: demo().email,
      passwordProcess: sha256Hex('x'),
      type: 4,
    });
    expect(wrong.body?.code).toBe(401n);
    const first = await passwordSignIn(phoneA);
    expect(first.setCookies).toEqual([]);
    expect((data(first) as JsonObject).tolbin).toBe(false);
    expectExpired(await phoneA.get('/api/user/account/getInfo'));

    // E-mail code step, then binding by SMS code.
    const secret = await signInAndBind(phoneA);
    const info = await phoneA.get('/api/user/account/getInfo');
    // Checked in the raw text because this id is above 2^53: a reader that went through number
    // would show a neighbouring value.
    expect(info.text).toContain('"id":9007199254740993,');
    expect(m.server.state.isSecretBound(secret)).toBe(true);

    // Another phone: the password alone is not a sign-in; the token code finishes it.
    await passwordSignIn(phoneB);
    expectExpired(await phoneB.get('/api/user/account/getInfo'));
    const code = m.server.state.codeFor(secret);
    // The modulo keeps the wrong code within six digits: 999999 becomes 0, not 1000000.
    const bad = await phoneB.post('/api/user/account/checkAuthToken', { code: String((code + 1) % 1_000_000) });
    expect(data(bad)).toBe(false);
    // codeFor gives a number, so leading zeros have to be put back: 4217 is sent as "004217".
    const good = await phoneB.post('/api/user/account/checkAuthToken', { code: String(code).padStart(6, '0') });
    expect(data(good)).toBe(true);
    expect(good.setCookies).toContain('token');
    expect((await phoneB.get('/api/user/account/getInfo')).body?.code).toBe(0n);

    // The phone that holds the token signs in with the password alone.
    await phoneA.get('/api/login/logout');
    await passwordSignIn(phoneA);
    expect((await phoneA.get('/api/user/account/getInfo')).body?.code).toBe(0n);

    // Trade offers: the open ones, newest first, in pages.
    const page = await phoneA.get('/api/tradeoffer/list?dto%5BpageNumber%5D=0&dto%5BpageSize%5D=3&dto%5Btype%5D=4');
    // The total counts the whole listing and not the page. Pages start at 0, so with size 3 the
    // seven offers fill pages 0 and 1 and leave one for page 2.
    expect(page.body?.total).toBe(7n);
    const offers = data(page) as JsonObject[];
    expect(offers.map((o) => o.state)).toEqual([-1n, -1n, -2n]);
    const rest = await phoneA.get('/api/tradeoffer/list?dto%5BpageNumber%5D=1&dto%5BpageSize%5D=3&dto%5Btype%5D=4');
    expect((data(rest) as JsonObject[]).map((o) => o.state)).toEqual([-2n, 1n, -1n]);

    // The ids come from the page fetched above, so the answers below cannot shift which offer an
    // index means.
    const mineToConfirm = offers[0]!.offerId as string;
    const detail = await phoneA.get(`/api/tradeoffer/detail?offerId=${mineToConfirm}`);
    expect((data(detail) as JsonObject).senderOpenId).toBe(m.server.state.demo.openId);
    // The rows run in order and share offers. Confirming with 1 moves an offer from -1 to -2,
    // which is why the same request in the second row gets 409; replying with 2 moves one from -2
    // to 1, and confirming with 4 moves one from -1 to 4. A refused row must leave the state as it
    // was.
    const answers: [string, string, number, bigint, bigint][] = [
      // path, offer, accept, envelope code, state after
      ['/api/tradeoffer/confirm', mineToConfirm, 1, 0n, -2n],
      ['/api/tradeoffer/confirm', mineToConfirm, 1, 409n, -2n], // already confirmed
      ['/api/tradeoffer/reply', mineToConfirm, 2, 409n, -2n], // the receiver answers, not the sender
      ['/api/tradeoffer/reply', offers[2]!.offerId as string, 2, 0n, 1n],
      ['/api/tradeoffer/confirm', offers[1]!.offerId as string, 4, 0n, 4n],
      ['/api/tradeoffer/confirm', offers[1]!.offerId as string, 3, 400n, 4n], // rejecting goes by reply
    ];
    for (const [path, offerId, accept, code, after] of answers) {
      const a = await phoneA.post(path, { offerId, accept });
      // Path and accept are compared with themselves so that a failure names the row it came from.
      expect([path, accept, a.body?.code]).toEqual([path, accept, code]);
      // The state is read from the server's memory, where it is converted to bigint to match the
      // table.
      expect(BigInt(m.server.state.offerById(offerId)!.state)).toBe(after);
    }
    const count = await phoneA.get(`/api/inventory/getTradeCount?objOpenId=${m.server.state.partner.openId}`);
    expect((data(count) as JsonObject).tradeCount).toBe(2n);
    const stranger = new TestClient(m.url, 'stranger');
    expectExpired(await stranger.get(`/api/tradeoffer/detail?offerId=${mineToConfirm}`));

    // Devices: this phone, the other phone, the seeded computer and nameless phone, and a row
    // without id; one sign-out by id.
    const devices = data(await phoneA.get('/api/user/account/loginList')) as JsonObject[];
    // phone-a has signed in twice by now with a sign-out in between, yet has one row: an ended
    // sign-in is not listed.
    expect(devices.map((d) => [d.uuid, d.current])).toEqual([
      ['phone-a', true],
      ['phone-b', false],
      ['seed-pc', false],
      ['seed-unnamed', false],
      [undefined, false],
    ]);
    const b = devices.find((d) => d.uuid === 'phone-b')!;
    expect((await phoneA.post(`/api/login/logout/${b.id}`, '')).body?.code).toBe(0n);
    // The sign-out was sent by phone A, but it is phone B's own cookie that stops working.
    expectExpired(await phoneB.get('/api/user/account/getInfo'));
    // The id must be digits throughout; reading the leading 12 and ignoring the rest would end
    // some other sign-in or miss the mistake.
    expect((await phoneA.post('/api/login/logout/12abc', '')).body?.code).toBe(400n);

    // Signing out ends the sign-in; a lapsed one answers as expired too.
    const out = await phoneA.get('/api/login/logout');
    expect(data(out)).toBe(true);
    expectExpired(await phoneA.get('/api/user/account/getInfo'));
    await passwordSignIn(phoneA);
    // One millisecond past the session length, so the cookie is still sent but the sign-in behind
    // it has lapsed.
    m.server.state.advance(m.server.state.settings.sessionMs + 1);
    expectExpired(await phoneA.get('/api/user/account/loginList'));
  });

  it('takes a token away with its rescue code or an SMS code, also during a sign-in', async () => {
    const phoneA = new TestClient(m.url, 'phone-a');
    const phoneB = new TestClient(m.url, 'phone-b');
    let secret = await signInAndBind(phoneA);

    // Phone B is stuck at the token-code step and removes the binding with the rescue code.
    await passwordSignIn(phoneB);
    const code = String(m.server.state.codeFor(secret));
    // The token code is right and only the rescue code is wrong, so the 401 shows that a valid
    // token code does not make up for it.
    const wrongRescue = await phoneB.post('/api/user/account/removeTolbin', { recover: getRandomString(), code });
    expect(wrongRescue.body?.code).toBe(401n);
    const removed = await phoneB.post('/api/user/account/removeTolbin', { recover: secret, code });
    expect(removed.body?.code).toBe(0n);
    expect(m.server.state.isSecretBound(secret)).toBe(false);
    // The same request again gets 402 and not 401: there is no binding left to compare the codes
    // with.
    const again = await phoneB.post('/api/user/account/removeTolbin', { recover: secret, code });
    expect(again.body?.code).toBe(402n);
    // The secret is sent twice and answered once, so duplicates are merged. Comparing the text
    // also fixes the member order and the null msg.
    const check = await phoneB.post('/api/login/batchCheckRecovers', { recovers: `${secret},${secret}` });
    expect(check.text).toBe(`{"code":0,"msg":null,"data":[{"recover":"${secret}","available":0}]}`);

    // Bound again, then removed by SMS code from the token-code step.
    await phoneA.post('/api/user/account/sendPhoneVerifyCode', { reason: 'tolbin' });
    secret = getRandomString();
    expect((await phoneA.post('/api/user/account/bindTolbin', { recover: secret, code: lastCode() })).body?.code).toBe(
      0n,
    );
    await passwordSignIn(phoneB);
    await phoneB.post('/api/user/account/sendPhoneVerifyCode', { reason: 'tolbin' });
    // Kept because it is sent twice: the first use removes the token, and the second gets 402
    // because none is bound any more.
    const sms = lastCode();
    expect((await phoneB.post('/api/user/account/removeTolbinByPhone', { code: sms })).body?.code).toBe(0n);
    expect((await phoneB.post('/api/user/account/removeTolbinByPhone', { code: sms })).body?.code).toBe(402n);

    // A second account proves its password without touching the signed-in one, gets a token
    // by SMS code, then moves it to another new secret with the first one as rescue code.
    const second = m.server.state.addAccount({
      email: 'second@kavo.test',
      password: 'second-pass',
      phoneNumber: '13600136000',
    });
    // Written as text so that the account id goes out as bare digits, whatever its size.
    const switchBody = (recover: string, code: string) =>
      `{"recover":"${recover}","code":"${code}","accountId":${second.id}}`;
    const smsToSecond = () =>
      phoneA.post('/api/user/account/sendPhoneVerifyCodeWithoutLogin', { reason: 'tolbin', phone: '13600136000' });
    // The SMS code alone binds nothing: the password must have been proven on that phone first.
    await smsToSecond();
    const unproven = await phoneA.post('/api/user/account/switchTolbin', switchBody(getRandomString(), lastCode()));
    // The token is checked in the state as well, since a refusal that had already bound the secret
    // would look the same from outside.
    expect([unproven.body?.code, second.token]).toEqual([401n, undefined]);
    const proof = await phoneA.post('/api/login/passwd', {
      userName: second.email,
      passwordProcess: sha256Hex('second-pass'),
      type: 1,
      source: 1,
    });
    // No cookie is set, so phone A keeps its sign-in to the demo account while it proves the
    // second account's password.
    expect([proof.body?.code, proof.setCookies]).toEqual([0n, []]);
    expect(proof.text).toContain(`"id":${second.id},`);
    await smsToSecond();
    // The SMS code is fresh and correct, but the password was proven on phone A: the proof counts
    // for that phone alone.
    const elsewhere = await phoneB.post('/api/user/account/switchTolbin', switchBody(getRandomString(), lastCode()));
    expect(elsewhere.body?.code).toBe(401n);
    const first = getRandomString();
    // With no token on the account yet, `code` is the SMS code. Once one is bound, `code` carries
    // the old secret instead, as in the next two requests.
    expect((await phoneA.post('/api/user/account/switchTolbin', switchBody(first, lastCode()))).body?.code).toBe(0n);
    const next = getRandomString();
    const wrong = await phoneA.post('/api/user/account/switchTolbin', switchBody(next, getRandomString()));
    expect(wrong.body?.code).toBe(401n);
    expect((await phoneA.post('/api/user/account/switchTolbin', switchBody(next, first))).body?.code).toBe(0n);
    expect(second.token?.secret).toBe(next);
    // Everything done to the second account has left phone A signed in as the demo account.
    expect((data(await phoneA.get('/api/user/account/getInfo')) as JsonObject).email).toBe(demo().email);
  });

  it('changes the bound phone with codes to the old and the new number', async () => {
    const phone = new TestClient(m.url, 'phone-a');
    await signInAndBind(phone);
    await phone.post('/api/user/account/sendPhoneVerifyCode', { reason: 'oldPhone', phone: demo().phoneNumber });
    // Saved now because the code to the new number will be the newest one in the outbox, and
    // modifyPhone needs both.
    const oldCode = lastCode();
    const checked = await phone.post('/api/user/account/checkPhoneCode', {
      phone: demo().phoneNumber,
      code: oldCode,
      reason: 'oldPhone',
    });
    expect(checked.body?.code).toBe(0n);
    const taken = await phone.post('/api/user/account/sendPhoneVerifyCode', {
      reason: 'modifyPhone',
      phone: '13900139000',
    });
    // The refusal comes when the code is asked for, before the user has typed anything from an
    // SMS.
    expect(taken.body?.code).toBe(409n);
    await phone.post('/api/user/account/sendPhoneVerifyCode', { reason: 'modifyPhone', phone: '13700137000' });
    const newCode = lastCode();
    // Only the old number's code is wrong here. The next request succeeds with the same new code,
    // so a failed try does not use it up, and checkPhoneCode above has not used up the old one
    // either.
    const wrongOld = await phone.post('/api/user/account/modifyPhone', {
      phone: '13700137000',
      code: newCode,
      oldPhoneCode: '000000',
    });
    expect(wrongOld.body?.code).toBe(401n);
    const changed = await phone.post('/api/user/account/modifyPhone', {
      phone: '13700137000',
      code: newCode,
      oldPhoneCode: oldCode,
    });
    expect((data(changed) as JsonObject).phoneNumber).toBe('13700137000');
  });
});

describe('requests the server cannot use', () => {
  // The table is built while the tests are collected, so it takes the account from the default
  // settings and not from the server's state.
  const { email, password } = defaultSettings.demo;
  const digest = sha256Hex(password);
  // Two kinds of refusal: a body of the wrong shape gets HTTP 400 with code 400, while a
  // well-formed one with the wrong digest gets HTTP 200 with code 401. The digest is compared by
  // case, so its upper-case form is simply wrong. Deep nesting must end as an ordinary 400, and a
  // body over the limit gets status 413 with envelope code 400.
  it.each([
    ['a body that is not JSON', '{"userName":', 400, 400n],
    ['a body that is not an object', '[1,2]', 400, 400n],
    ['no userName', `{"passwordProcess":"${digest}","type":4}`, 400, 400n],
    ['type as text', `{"userName":"${email}","passwordProcess":"${digest}","type":"4"}`, 400, 400n],
    ['an unknown sign-in kind', `{"userName":"${email}","passwordProcess":"${digest}","type":9}`, 400, 400n],
    [
      'the password itself in place of its digest',
      `{"userName":"${email}","passwordProcess":"${password}","type":4}`,
      200,
      401n,
    ],
    ['an upper-case digest', `{"userName":"${email}","passwordProcess":"${digest.toUpperCase()}","type":4}`, 200, 401n],
    ['a body nested 100000 deep', `${'['.repeat(100_000)}${']'.repeat(100_000)}`, 400, 400n],
    ['a body over the size limit', `{"userName":"${'x'.repeat(DEFAULT_MAX_BODY_BYTES)}","type":4}`, 413, 400n],
  ])('%s', async (_label, body, status, code) => {
    const a = await new TestClient(m.url, 'phone').post('/api/login/passwd', body);
    expect([a.status, a.body?.code]).toEqual([status, code]);
  });

  it('every operation refuses a body of the wrong shape with an envelope, signed in or not', async () => {
    const keys = ['recovers', 'appName', 'userName', 'passwordProcess', 'type', 'email', 'code', 'reason', 'phone'];
    const more = ['oldPhoneCode', 'recover', 'accountId', 'offerId', 'accept', 'emailCode'];
    // Puts one value under all the keys, as in {"recovers":1.5,"appName":1.5,...}, so one body can
    // be sent to operations that read different members.
    const everyKeyAs = (json: string) => `{${[...keys, ...more].map((k) => `"${k}":${json}`).join(',')}}`;
    // Ten bodies: four fixed ones and six made by everyKeyAs. The 30-digit integer is valid JSON
    // but too large for 64 bits.
    const bodies = ['', 'null', '"x"', '{}', ...['null', '1.5', 'true', '[]', '{}', '9'.repeat(30)].map(everyKeyAs)];
    // Opened directly in the state, so the signed-in client needs no password or code step.
    const session = m.server.state.openSession(
      m.server.state.demo,
      { deviceId: 'phone', name: 'Android 手机', deviceType: 'phone', ip: '127.0.0.1' },
      'full',
    );
    const anonymous = new TestClient(m.url, 'phone');
    const signedIn = new TestClient(m.url, 'phone');
    signedIn.cookies.set('token', session.cookie);
    // Collects the offending answers instead of failing at the first, so one run lists them
    // together.
    const accepted: string[] = [];
    // The operations come from the server itself, so a newly added POST operation is tried without
    // a change here.
    for (const { operation, method, path } of m.server.operations()) {
      if (method !== 'POST' || operation === 'logoutSession') continue;
      for (const client of [anonymous, signedIn]) {
        for (const body of bodies) {
          const a = await client.post(path, body);
          // An answer offends if it is a server error, carries no integer code, or reports
          // success. Any other code will do, so the anonymous client may be told that its sign-in
          // has expired.
          if (a.status >= 500 || typeof a.body?.code !== 'bigint' || a.body.code === 0n) {
            accepted.push(`${operation} ${body} ${a.status} ${a.text}`);
          }
        }
      }
    }
    expect(accepted).toEqual([]);
  });
});

describe('token codes', () => {
  const secret = 'AbCdEf1234';
  // A moment in the middle of a 30-second step whose code has a leading zero.
  let at = Date.UTC(2026, 0, 1) + 15_000;

  beforeEach(() => {
    // Moves on by whole steps until the code is below 100000, such as 42137 for "042137". Whole
    // steps keep `at` 15 seconds into its step, and the value found is kept for the following
    // tests.
    while (m.server.state.codeFor(secret, at) >= 100_000) at += 30_000;
    m.server.state.setClock(at);
    // The token is bound under another device than the one the tests sign in from, so the password
    // alone cannot finish the sign-in.
    m.server.state.bindToken(m.server.state.demo, secret, 'holder');
  });

  // The codes are functions because `at` is settled in beforeEach, after this table is built. One
  // step to either side of now is accepted, and two steps back is refused. The seven-digit case
  // ends in the right six digits: with 042137 it sends "1042137", which must not be cut down to a
  // match.
  it.each([
    ['the code of now', () => String(m.server.state.codeFor(secret, at)), true],
    ['the same code padded to six digits', () => String(m.server.state.codeFor(secret, at)).padStart(6, '0'), true],
    ['the code of the step before', () => String(m.server.state.codeFor(secret, at - 30_000)), true],
    ['the code of the step after', () => String(m.server.state.codeFor(secret, at + 30_000)), true],
    ['a code two steps old', () => String(m.server.state.codeFor(secret, at - 60_000)), false],
    ['a wrong code', () => String((m.server.state.codeFor(secret, at) + 1) % 1_000_000), false],
    ['not digits', () => '12a456', false],
    ['seven digits', () => `1${String(m.server.state.codeFor(secret, at)).padStart(6, '0')}`, false],
  ])('%s', async (_label, code, accepted) => {
    const phone = new TestClient(m.url, 'other-phone');
    await passwordSignIn(phone);
    const a = await phone.post('/api/user/account/checkAuthToken', { code: code() });
    expect(data(a)).toBe(accepted);
    // A refused code must also leave the phone without a sign-in, not just answer false.
    expect((await phone.get('/api/user/account/getInfo')).status).toBe(accepted ? 200 : 403);
  });
});
