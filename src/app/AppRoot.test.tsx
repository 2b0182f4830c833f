// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MyCookie } from '../api/cookie_jar/MyCookie';
import { OtpAuth } from '../models/OtpAuth';
import { AccountVo } from '../openapi/model/account';
import { createMemoryPlatform } from '../platform/memory';
import { lazyPage } from '../root/lazyPage';
import { useOtpModel, useUserModel } from '../root/rootContext';
import { createAppRoot } from './AppRoot';
import { AppView } from './AppView';
import { createShellRoot } from './ShellRoot';

beforeAll(async () => {
  await MyCookie.initialize(createMemoryPlatform().files);
});
afterEach(cleanup);

function storedToken(secret: string): string {
  const token = new OtpAuth({ id: '', type: 'totp', label: '', secret, issuer: 'i' });
  return JSON.stringify([JSON.stringify(token.toJson())]);
}

function Probe() {
  const user = useUserModel().user;
  const tokens = useOtpModel().tokens;
  return <p>{`${user?.email ?? 'signed out'} / ${tokens.map((t) => t.secret).join(',')}`}</p>;
}

describe('the app root', () => {
  it('belongs to the platform it is built on: two roots share no model', () => {
    const first = createMemoryPlatform();
    first.protectedStorage.values.set('loc_opt_list', storedToken('AaBbCcDdEe'));
    const a = createAppRoot({ platform: first });
    const b = createAppRoot({ platform: createMemoryPlatform() });
    expect(a.otpModel.tokens.map((t) => t.secret)).toEqual(['AaBbCcDdEe']);
    expect(b.otpModel.tokens).toEqual([]);
    expect(a.userModel).not.toBe(b.userModel);
    expect(a.navigator).not.toBe(b.navigator);
  });

  it('opens on the main shell and hands its models to the screens, which follow their changes', async () => {
    const platform = createMemoryPlatform();
    platform.protectedStorage.values.set('loc_opt_list', storedToken('1234567890'));
    const root = createAppRoot({ platform });
    render(<AppView root={root} />);
    expect(root.navigator.stack.map((e) => e.name)).toEqual(['AppMain']);
    expect(screen.getByRole('button', { name: '我的' })).toBeTruthy();

    act(() => void root.navigator.pushPage(<Probe />));
    expect(screen.getByText('signed out / 1234567890')).toBeTruthy();
    await act(() =>
      root.userModel.saveUser(
        AccountVo.build((b) => {
          b.email = 'a@x.com';
        }),
      ),
    );
    expect(screen.getByText('a@x.com / 1234567890')).toBeTruthy();
  });

  it('draws the shell before the models exist; its pages draw once the root joins the same view, made once', async () => {
    const platform = createMemoryPlatform();
    platform.protectedStorage.values.set('loc_opt_list', storedToken('1234567890'));
    const shell = createShellRoot(platform);
    let mounts = 0;
    const Page = lazyPage(async () => () => {
      useEffect(() => void mounts++, []);
      return <Probe />;
    });
    const view = render(<AppView shell={shell} />);
    expect(screen.getByRole('button', { name: '我的' })).toBeTruthy();
    act(() => void shell.navigator.pushPage(<Page />));
    await act(async () => {});
    expect(screen.queryByText(/1234567890/)).toBeNull();

    const root = createAppRoot({ platform, shell });
    expect(root.navigator).toBe(shell.navigator);
    await act(async () => view.rerender(<AppView shell={shell} root={root} />));
    expect(screen.getByText('signed out / 1234567890')).toBeTruthy();
    await act(async () => view.rerender(<AppView shell={shell} root={root} />));
    expect(mounts).toBe(1);
  });
});
