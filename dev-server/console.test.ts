// What the server prints: the demo account and the codes it "sends", never a password, a
// password digest, a sign-in cookie or a token secret; and the secrets it keeps for the browser tests' leak check.
import { afterAll, expect, it } from 'vitest';
import { getRandomString } from '../src/utils/OtpUtil';
import { createDevServer } from './app';
import { sha256Hex, withoutSentCode } from './state';
import { TestClient } from './test-client';

/**
 * Declared ahead of the server because creating the server already logs into it.
 */
const lines: string[] = [];
/**
 * A password unlike any other text in the output, so that searching the printed lines for it means
 * something.
 */
const server = createDevServer({ log: (line) => lines.push(line), market: { demo: { password: 'Secret-Pass-97' } } });
afterAll(() => server.close());

it('prints the demo account and every code it sends, and no secret', async () => {
  const url = await server.start(0, '127.0.0.1');
  const { email, phoneNumber, password } = server.state.settings.demo;
  // The first line is logged on creation, before start adds the addresses.
  expect(lines[0]).toContain(email);
  expect(lines[0]).toContain(phoneNumber);

  const phone = new TestClient(url, 'phone-a');
  const digest = sha256Hex(password);
  await phone.post('/api/user/account/sendEmailLoginCode', { email });
  const emailCode = server.state.outbox.at(-1)!.code;
  // Type 5 sends an e-mail code along with the digest. The session this opens is what the SMS
  // request and the bind below rely on, so the order of the calls matters.
  const signIn = { userName: email, passwordProcess: digest, password: digest, emailCode, type: 5, source: 2 };
  expect((await phone.post('/api/login/passwd', signIn)).body?.code).toBe(0n);
  await phone.post('/api/user/account/sendPhoneVerifyCode', { reason: 'tolbin' });
  const smsCode = server.state.outbox.at(-1)!.code;
  const secret = getRandomString();
  expect((await phone.post('/api/user/account/bindTolbin', { recover: secret, code: smsCode })).body?.code).toBe(0n);

  const printed = lines.join('\n');
  // These two checks also prove that the log was captured; against an empty log the search for
  // hidden values would pass without testing anything.
  expect(printed).toContain(emailCode);
  expect(printed).toContain(smsCode);
  for (const hidden of [password, digest, phone.cookies.get('token')!, secret]) expect(printed).not.toContain(hidden);
});

it('keeps every secret it handed out or took in, past a removal, a sign-out and a reset', () => {
  // This server is not started: the test works on its state alone.
  const { state } = createDevServer({ market: { demo: { password: 'Other-Pass-31' } } });
  const secret = getRandomString();
  const session = state.openSession(state.demo, { deviceId: 'phone-b', deviceType: 'phone' }, 'full');
  state.bindToken(state.demo, secret, 'phone-b', 'TYPEANDROIDreg-77');
  const code = state.sendCode('sms', state.demo.phoneNumber!, 'tolbin').code;
  // The three calls discard the token, the session and then the whole state. The secrets are
  // looked up afterwards, so they must be kept apart from the accounts and sessions that held
  // them.
  state.removeToken(state.demo);
  state.endSession(session);
  state.reset();

  const secrets = state.secrets();
  expect(secrets.get(secret)).toBe('token secret of demo@kavo.test');
  expect(secrets.get('TYPEANDROIDreg-77')).toBe('push registration of demo@kavo.test');
  expect(secrets.get(session.cookie)).toBe('sign-in cookie of demo@kavo.test');
  expect(secrets.get(code)).toBe(`sms code for ${state.demo.phoneNumber} (tolbin)`);
  // Nobody signed in with this password, so it must be recorded from the settings, in plain form
  // and as the digest that sign-in sends.
  expect(secrets.get('Other-Pass-31')).toBe('password of demo@kavo.test');
  expect(secrets.get(sha256Hex('Other-Pass-31'))).toBe('password digest of demo@kavo.test');
  // What the accounts hold now, the seeded token of the bound account among it.
  for (const held of [state.demo.idCard, state.demo.steamApiKey, state.demo.alipayAccount, state.bound.token!.secret])
    expect(secrets.has(held!)).toBe(true);
});

it('takes out only the code of a line that prints a sent code', () => {
  // The code starts with a zero, so it has to be matched as six digits of text, not as a number.
  // The label and the space after the colon stay.
  expect(withoutSentCode('dev-server: SMS code for 13800138000 (tolbin): 012345')).toBe(
    'dev-server: SMS code for 13800138000 (tolbin): ',
  );
  expect(withoutSentCode('dev-server: e-mail code for a@b.test: 999999')).toBe(
    'dev-server: e-mail code for a@b.test: ',
  );
  // Near misses come back unchanged: the first has six digits after another label, the second the
  // right label but seven digits.
  for (const line of ['dev-server: handler failed: 123456', 'dev-server: e-mail code for a@b.test: 1234567'])
    expect(withoutSentCode(line)).toBe(line);
});
