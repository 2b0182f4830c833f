// The seeded test accounts: each reaches the sign-in step it is there for, with the password the
// app's test build is given, and binding or switching again with the same secret succeeds.
import { describe, expect, it } from 'vitest';
import { getRandomString } from '../src/utils/OtpUtil';
import type { JsonObject } from './json';
import { appTestAccounts } from './settings';
import { type Account, sha256Hex } from './state';
import { type Answer, marketPerFile, TestClient } from './test-client';

const m = marketPerFile();
/**
 * The envelope's payload, or undefined when the answer has no body or no data, so a failed call
 * shows up in the assertions instead of throwing here.
 */
const data = (a: Answer) => a.body?.data as JsonObject | undefined;

/**
 * The password is looked up by e-mail in the list built from the server's settings. An account
 * missing from that list throws with its address, which is easier to trace than a refused sign-in.
 */
function passwordOf(account: Account): string {
  const entry = appTestAccounts(m.server.state.settings).find((a) => a.name === account.email);
  if (!entry) throw new Error(`${account.email} is not among the app's test accounts`);
  return entry.password;
}

/**
 * Sends the SHA-256 digest in place of the password. The default parameter runs per call, so
 * passing a password, as the wrong-password test does, skips the lookup altogether.
 */
const signIn = (phone: TestClient, account: Account, password = passwordOf(account)) =>
  phone.post('/api/login/passwd', {
    userName: account.email,
    passwordProcess: sha256Hex(password),
    type: 4,
    source: 2,
  });

describe('seeded accounts', () => {
  // The bound account appears twice because the device decides its step: on seed-phone the
  // password is enough, on phone-a a token code is still due.
  it.each([
    // account, device, the step after the password
    ['demo', 'phone-a', 'e-mail code'],
    ['noPhone', 'phone-a', 'e-mail code'],
    ['shortPhone', 'phone-a', 'e-mail code'],
    ['bound', 'seed-phone', 'signed in'],
    ['bound', 'phone-a', 'token code'],
  ] as const)('%s on %s: %s', async (name, deviceId, step) => {
    const account = m.server.state[name];
    const phone = new TestClient(m.url, deviceId);
    const a = await signIn(phone, account);
    expect(a.body?.code).toBe(0n);
    expect(data(a)?.tolbin).toBe(name === 'bound');
    const info = await phone.get('/api/user/account/getInfo');
    // The password call answers code 0 at each of the three steps, so only a signed-in request
    // tells them apart: 200 once the session is complete, 403 while a code is outstanding.
    expect(info.status).toBe(step === 'signed in' ? 200 : 403);
    if (step !== 'token code') return;
    const secret = account.token!.secret;
    const code = String(m.server.state.codeFor(secret));
    expect((await phone.post('/api/user/account/checkAuthToken', { code })).body?.data).toBe(true);
    expect((await phone.get('/api/user/account/getInfo')).status).toBe(200);
  });

  it('refuses a wrong password for every test account', async () => {
    for (const name of ['demo', 'bound', 'noPhone', 'shortPhone'] as const) {
      const a = await signIn(new TestClient(m.url, 'phone-a'), m.server.state[name], 'wrong-password');
      // The name is compared along with the code so that a failure says which account it was.
      expect([name, a.body?.code]).toEqual([name, 401n]);
    }
  });

  it('describe themselves with the fields the account pages show', async () => {
    const { state } = m.server;
    // Opens a full session directly in the state and hands its cookie to a new client, which
    // spares each account its own sign-in steps.
    const fields = (account: Account) => {
      const s = state.openSession(account, { deviceId: 'phone-a', deviceType: 'phone' }, 'full');
      const phone = new TestClient(m.url, 'phone-a');
      phone.cookies.set('token', s.cookie);
      return phone.get('/api/user/account/getInfo').then((a) => data(a)!);
    };
    const demo = await fields(state.demo);
    expect([demo.idCard, demo.flag, typeof demo.createTime, demo.phoneNumber]).toEqual([
      '110101199003071234',
      1n,
      'string',
      '13800138000',
    ]);
    const noPhone = await fields(state.noPhone);
    // Filtering with `in` demands that the keys are absent; a key present with a null value would
    // fail.
    expect(
      ['phoneNumber', 'idCard', 'flag', 'createTime', 'tradeUrl', 'avatarUrl'].filter((k) => k in noPhone),
    ).toEqual([]);
    expect((await fields(state.shortPhone)).phoneNumber).toBe('12');
    const bound = await fields(state.bound);
    expect([bound.idCard, bound.flag]).toEqual(['1101011990', 2n]);
    // The demo avatar is a picture of this server; the bound account's is broken.
    const served = await fetch(demo.avatarUrl as string);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect((await fetch(bound.avatarUrl as string)).status).toBe(404);
  });
});

describe('binding again with the same secret', () => {
  it('succeeds for the signed-in account and for a second account, and changes nothing', async () => {
    const { state } = m.server;
    const phone = new TestClient(m.url, 'phone-a');
    const s = state.openSession(state.demo, { deviceId: 'phone-a', deviceType: 'phone' }, 'full');
    phone.cookies.set('token', s.cookie);
    // This has to come before the bind body is built, because sentCode reads the code this call
    // sends.
    await phone.post('/api/user/account/sendPhoneVerifyCode', { reason: 'tolbin' });
    const bind = { recover: getRandomString(), code: state.sentCode('tolbin')! };
    // The second round repeats the secret and the code unchanged, as a client does after losing
    // the first answer. A different secret, tried next, gets 409 and leaves the first one bound.
    for (let i = 0; i < 2; i++) expect((await phone.post('/api/user/account/bindTolbin', bind)).body?.code).toBe(0n);
    const other = await phone.post('/api/user/account/bindTolbin', { ...bind, recover: getRandomString() });
    expect(other.body?.code).toBe(409n);
    expect(state.demo.token?.secret).toBe(bind.recover);

    // The bound account, proven on this phone, moves its token with the rescue code; a lost
    // answer is retried with the same new secret and the now-old rescue code.
    const { bound } = state;
    state.provePassword(bound, 'phone-a');
    const next = getRandomString();
    // Written as text so that the id goes out as bare digits. It is built before the loop, so both
    // rounds carry the old secret as the code, although the first round has already replaced it.
    const body = `{"recover":"${next}","code":"${bound.token!.secret}","accountId":${bound.id}}`;
    for (let i = 0; i < 2; i++) expect((await phone.post('/api/user/account/switchTolbin', body)).body?.code).toBe(0n);
    expect(bound.token?.secret).toBe(next);
  });
});
