// @vitest-environment jsdom
// The scanner's choices on scripted camera codes, against the dev-local.server.
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MyCookie } from '../../../api/cookie_jar/MyCookie';
import { appInterceptors } from '../../../api/interceptors';
import { createAppRoot } from '../../../app/AppRoot';
import { AppView } from '../../../app/AppView';
import { tokenIssuer } from '../../../models/OtpModel';
import { LoginParam } from '../../../openapi/model/account';
import { SendEmailCodeParam } from '../../../openapi/model/tolbin';
import { createOpenapi } from '../../../openapi/Openapi';
import { setTransportFactory } from '../../../platform/http';
import { createNodeTransport } from '../../../platform/http/node';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';
import { Common } from '../../../repositorys/Common';
import type { AppRoot } from '../../../root/roots';
import { localServer } from '../../../testing/localServer';
import { OtpUtil } from '../../../utils/OtpUtil';

const local = localServer();
// Set before the first `open` builds an API client, so the requests in these tests travel to the
// local server.
beforeAll(() => setTransportFactory(createNodeTransport));
afterEach(cleanup);

const email = 'me@kavo.test';
const issuer = tokenIssuer();
let platform: MemoryPlatform;
let root: AppRoot;
// Each test starts with no tokens on the phone; one that needs some calls `open` again, which
// builds the whole app anew.
beforeEach(() => open());

/** Opens the scanner; `held` are the secrets of tokens already on this phone (of another account). */
async function open(held: string[] = []) {
  cleanup();
  local.server.reset();
  platform = createMemoryPlatform();
  const entries = held.map((secret) => JSON.stringify({ label: 'earlier@kavo.test', secret, issuer }));
  platform.protectedStorage.values.set('loc_opt_list', JSON.stringify(entries));
  await MyCookie.initialize(platform.files);
  root = createAppRoot({ platform, api: createOpenapi(local.url, 2000, 2000, appInterceptors(platform)) });
  // A real sign-in: the shell's account tab asks the server about the account at once.
  const password = 'scanner-pass-1';
  local.server.state.addAccount({ email, password });
  await root.defaultApi.sendEmailLoginCode(SendEmailCodeParam.build((b) => (b.email = email)));
  const signedIn = await root.defaultApi.login(
    LoginParam.build((b) => {
      b.userName = email;
      b.passwordProcess = Common.hashStringSHA256(password);
      b.emailCode = local.server.state.liveCode('email', email, 'login')?.code;
      b.type = 5n;
    }),
  );
  await root.userModel.saveUser(signedIn.data.data!);
  render(<AppView root={root} />);
  await act(() => void root.navigator.pushNamed('/qrViewExample'));
  await waitFor(() => expect(platform.qrScanner.active).toBe(true));
}

const lastToast = () => root.toasts.queued().at(-1)?.message;
const rebinds = () => local.server.received.filter((r) => r.path === '/api/user/account/rebindTolbin');
async function show(text: string) {
  await act(async () => {
    platform.qrScanner.show(text);
    await new Promise((r) => setTimeout(r, 50));
  });
}

describe('the scanner', () => {
  it('runs the camera while it is open', () => {
    expect(platform.qrScanner.active).toBe(true);
  });

  it.each([
    ['another account', OtpUtil.generateUrl(issuer, 'someone@kavo.test', 'AaBbCcDdEe')],
    ['another issuer', OtpUtil.generateUrl('evil.example', email, 'AaBbCcDdEe')],
  ])('refuses the code of %s once and keeps scanning', async (_, text) => {
    const refusals = () => root.toasts.queued().filter((t) => t.message === '该二维码不是当前登录账号的令牌').length;
    const before = refusals();
    await show(text);
    await show(text);
    expect(refusals() - before).toBe(1);
    expect(rebinds()).toEqual([]);
    expect(root.navigator.stack.at(-1)?.name).toBe('QRViewExample');
    expect(platform.qrScanner.active).toBe(true);
  });

  it('ignores texts that are not transfer codes, and names a token this phone holds', async () => {
    await open(['AaBbCcDdEe']);
    await show('https://example.com/?secret=x');
    expect(root.navigator.stack.at(-1)?.name).toBe('QRViewExample');
    await show(OtpUtil.generateUrl(issuer, email, 'AaBbCcDdEe'));
    await waitFor(() => expect(lastToast()).toBe('您已经绑定过该令牌'));
    // The page leaves after its toast, so a busy machine may show the two a moment apart.
    await waitFor(() => expect(root.navigator.stack.at(-1)?.name).toBe('AppMain'));
    expect(rebinds()).toEqual([]);
  });

  it('after a failed rebind scans again and sends the same new secret', async () => {
    // Only the first rebind fails; the second gets the server's normal answer.
    local.server.fault('rebindTolbin', { status: 500, body: 'down', times: 1 });
    const text = OtpUtil.generateUrl(issuer, email, 'ZzYyXxWwVv');
    await show(text);
    await waitFor(() => expect(lastToast()).toBe('绑定失败，请重试'));
    expect(root.navigator.stack.at(-1)?.name).toBe('QRViewExample');
    await show(text);
    await waitFor(() => expect(rebinds()).toHaveLength(2));
    // By now the second code has been accepted, so this third showing must not add a request: the
    // count stays at 2.
    await show(text);
    const sent = rebinds().map((r) => (JSON.parse(r.body) as { recover: string }).recover);
    expect(sent).toHaveLength(2);
    // Equal secrets show that the page kept the first one through the failure and did not draw
    // another.
    expect(sent[0]).toBe(sent[1]);
  });
});
