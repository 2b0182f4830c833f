// The client against the dev-server's own operations: an e-mail code sign-in whose cookies
// carry the session, read back, and a sign-out that ends it.
import { beforeAll, expect, it, vi } from 'vitest';
import type { HttpError } from '../api/HttpClient';
import { Requests } from '../api/Requests';
import { Common } from '../repositorys/Common';
import { localServer } from '../testing/localServer';
import type { DefaultApi } from './api/DefaultApi';
import { LoginParam } from './model/account';
import { SendEmailCodeParam } from './model/tolbin';
import { _buildOpenapi } from './Openapi';

/**
 * Hoisted with the mock below, whose factory can run before ordinary top-level constants exist;
 * the mocked Env and localServer then share this one object.
 */
const env = vi.hoisted(() => ({ current: { apiBaseUrl: '' } }));
vi.mock('../env', () => ({ Env: env }));

const { server, platform } = localServer(env);
let defaultApi: DefaultApi;

beforeAll(() => {
  defaultApi = _buildOpenapi(platform).getDefaultApi();
});

it('signs in with an e-mail code, keeps the session in the jar and ends it at sign-out', async () => {
  const { email, password } = server.state.settings.demo;
  const sent = await defaultApi.sendEmailLoginCode(
    SendEmailCodeParam.build((b) => {
      b.email = email;
    }),
  );
  // Integer fields arrive as bigint, so the strict check needs 0n; a plain 0 would fail.
  expect(sent.data.code).toBe(0n);
  // The code is read from the server's own state in place of a mailbox, so this has to follow the
  // send call and come before the login.
  const emailCode = server.state.liveCode('email', email, 'login')!.code;

  const login = await defaultApi.login(
    LoginParam.build((b) => {
      b.userName = email;
      b.passwordProcess = Common.hashStringSHA256(password);
      b.emailCode = emailCode;
      b.type = 5n;
    }),
  );
  expect([login.data.code, login.data.data?.email]).toEqual([0n, email]);
  expect((await Requests.getAuthToken(platform)).has('token')).toBe(true);

  const info = await defaultApi.getInfo();
  expect([info.data.code, info.data.data?.email]).toEqual([0n, email]);
  const devices = await defaultApi.loginDeviceList();
  expect(devices.data.data?.length).toBeGreaterThan(0);

  expect((await defaultApi.logout()).data.code).toBe(0n);
  expect((await Requests.getAuthToken(platform)).has('token')).toBe(false);
  // Both outcomes become one string, since the call may either reject with an HTTP status or
  // resolve with a body code. A session that still worked would give "code 0" and fail the check
  // below.
  const after = await defaultApi.getInfo().then(
    (r) => `code ${r.data.code}`,
    (e: HttpError) => `status ${e.response?.status}`,
  );
  expect(['status 403', 'code 1000']).toContain(after);
});
