// What the server prints: the demo account and the codes it "sends", never a password, a
// password digest, a sign-in cookie or a token secret.
import { afterAll, expect, it } from 'vitest';
import { getRandomString } from '../src/utils/OtpUtil';
import { createDevServer } from './app';
import { sha256Hex } from './state';
import { TestClient } from './test-client';

const lines: string[] = [];
const server = createDevServer({ log: (line) => lines.push(line), market: { demo: { password: 'Secret-Pass-97' } } });
afterAll(() => server.close());

it('prints the demo account and every code it sends, and no secret', async () => {
  const url = await server.start(0, '127.0.0.1');
  const { email, phoneNumber, password } = server.state.settings.demo;
  expect(lines[0]).toContain(email);
  expect(lines[0]).toContain(phoneNumber);

  const phone = new TestClient(url, 'phone-a');
  const digest = sha256Hex(password);
  await phone.post('/api/user/account/sendEmailLoginCode', { email });
  const emailCode = server.state.outbox.at(-1)!.code;
  const signIn = { userName: email, passwordProcess: digest, password: digest, emailCode, type: 5, source: 2 };
  expect((await phone.post('/api/login/passwd', signIn)).body?.code).toBe(0n);
  await phone.post('/api/user/account/sendPhoneVerifyCode', { reason: 'tolbin' });
  const smsCode = server.state.outbox.at(-1)!.code;
  const secret = getRandomString();
  expect((await phone.post('/api/user/account/bindTolbin', { recover: secret, code: smsCode })).body?.code).toBe(0n);

  const printed = lines.join('\n');
  expect(printed).toContain(emailCode);
  expect(printed).toContain(smsCode);
  for (const hidden of [password, digest, phone.cookies.get('token')!, secret]) expect(printed).not.toContain(hidden);
});
