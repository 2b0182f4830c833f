import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MyCookie } from '../api/cookie_jar/MyCookie';
import { HttpError } from '../api/HttpClient';
import { AccountVo } from '../openapi/model/account';
import type { AppRoot } from '../root/roots';
import { localServer } from '../testing/localServer';
import { createAppRoot } from './AppRoot';

const env = vi.hoisted(() => ({ current: { apiBaseUrl: '', h5BaseUrl: '' } }));
vi.mock('../env', async (original) => ({ ...(await original<typeof import('../env')>()), Env: env }));

const local = localServer(env);
const { server } = local;
let root: AppRoot;

beforeAll(async () => {
  root = createAppRoot({ platform: local.platform });
});

describe('an expired sign-in', () => {
  it('signs the user out once, resets the stack to the shell with the login page and says so', async () => {
    const { navigator: nav, userModel, defaultApi } = root;
    let toasts = 0;
    root.toasts.subscribe(() => toasts++);
    await userModel.saveUser(
      AccountVo.build((b) => {
        b.id = 7n;
        b.email = 'a@b.c';
      }),
    );
    await MyCookie.cookieJar.setCookie('token=abc; Path=/', `${env.current.apiBaseUrl}/`);
    void nav.pushNamed('/home');
    server.fault('/api/user/account/getInfo', { status: 403, body: '{"code":403}' });

    const errors = await Promise.all([1, 2, 3, 4, 5].map(() => defaultApi.getInfo().catch((e: unknown) => e)));
    expect(errors.every((e) => e instanceof HttpError && e.response?.status === 403)).toBe(true);
    expect(userModel.login()).toBe(false);
    expect(userModel.user).toBeUndefined();
    expect([toasts, root.toasts.current()?.message]).toEqual([1, '登录已过期，请重新登录']);
    await vi.waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['AppMain', 'Login']));

    // Signed out now: the cookies are gone and a further expired answer tells nothing.
    await defaultApi.getInfo().catch(() => undefined);
    expect(server.received.at(-1)!.headers.cookie).toBeUndefined();
    expect(toasts).toBe(1);
  });
});
