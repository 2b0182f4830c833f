// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MyCookie } from '../api/cookie_jar/MyCookie';
import { OtpAuth } from '../models/OtpAuth';
import { AccountVo } from '../openapi/model/account';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { lazyPage } from '../root/lazyPage';
import { useOtpModel, useUserModel } from '../root/rootContext';
import { printed } from '../testing/console';
import { createAppRoot } from './AppRoot';
import { AppView } from './AppView';
import { createShellRoot } from './ShellRoot';

// The jar is opened once, on the files of a platform that no root is built on, which keeps it
// apart from the storage the tests compare.
beforeAll(async () => {
  await MyCookie.initialize(createMemoryPlatform().files);
});
// Without unmounting, the next test's search for the "我的" button would find two of them and throw.
afterEach(cleanup);

function entryOf(secret: string): string {
  return JSON.stringify(new OtpAuth({ id: '', type: 'totp', label: '', secret, issuer: 'i' }).toJson());
}

/**
 * The list is encoded twice: a JSON array whose elements are themselves JSON texts, one for each
 * token. That way one damaged element leaves the rest of the list readable.
 */
function storedToken(secret: string): string {
  return JSON.stringify([entryOf(secret)]);
}

/** The secrets of the tokens stored on `platform` that read as tokens. */
function secretsIn(platform: MemoryPlatform): string[] {
  const list = JSON.parse(platform.protectedStorage.values.get('loc_opt_list') ?? '[]') as string[];
  // flatMap lets an entry give one secret or none, so damaged entries drop out instead of failing
  // the whole read.
  return list.flatMap((entry) => {
    try {
      return [(JSON.parse(entry) as { secret: string }).secret];
    } catch {
      return [];
    }
  });
}

function Probe() {
  const user = useUserModel().user;
  const tokens = useOtpModel().tokens;
  return <p>{`${user?.email ?? 'signed out'} / ${tokens.map((t) => t.secret).join(',')}`}</p>;
}

describe('the app root', () => {
  it('belongs to the platform it is built on: two roots share no model', async () => {
    const first = createMemoryPlatform();
    // Stored before the root is built, because the token model already has its tokens when
    // createAppRoot returns.
    first.protectedStorage.values.set('loc_opt_list', storedToken('AaBbCcDdEe'));
    const a = createAppRoot({ platform: first });
    const second = createMemoryPlatform();
    const b = createAppRoot({ platform: second });
    expect(a.otpModel.tokens.map((t) => t.secret)).toEqual(['AaBbCcDdEe']);
    expect(b.otpModel.tokens).toEqual([]);
    expect(a.userModel).not.toBe(b.userModel);
    expect(a.navigator).not.toBe(b.navigator);
    // A save of the first root, now that the second is the newer one, still goes to its own platform.
    await a.otpModel.addKavo('FfGgHhIiJj');
    expect(b.otpModel.tokens).toEqual([]);
    // Checks for the key itself, so even an empty list written to the wrong platform would be
    // noticed.
    expect(second.protectedStorage.values.has('loc_opt_list')).toBe(false);
    expect(secretsIn(first)).toEqual(['AaBbCcDdEe', 'FfGgHhIiJj']);
  });

  it('keeps the tokens, accounts and pending bindings of each of two roots in its own platform, and checks sign-ins there', async () => {
    const first = createMemoryPlatform();
    // A damaged entry of the first platform's list: kept aside, written back, never elsewhere.
    first.protectedStorage.values.set(
      'loc_opt_list',
      JSON.stringify(['{"secret":"Damaged001"', entryOf('Kept000001')]),
    );
    const second = createMemoryPlatform();
    const a = createAppRoot({ platform: first });
    const b = createAppRoot({ platform: second });
    const account = (email: string) =>
      AccountVo.build((v) => {
        v.email = email;
      });

    // The calls alternate between the roots after both exist, so anything that followed the newest
    // root instead of its own would leave a value on the wrong platform.
    await a.otpModel.addKavo('OwnOfA0001');
    await b.otpModel.addKavo('OwnOfB0001');
    await b.otpModel.addKavo('OwnOfB0002');
    await a.userModel.saveUser(account('a@x.com'));
    await b.userModel.saveUser(account('b@x.com'));
    await b.userModel.saveTempUser(account('b2@x.com'));
    await b.pendingBindings.write(
      new OtpAuth({ id: '', type: 'totp', label: '', secret: 'PendingOfB', issuer: 'i' }),
      1n,
    );
    // The removals are not awaited, so their writes may still be under way when the calls return.
    a.otpModel.removeBySecret('Kept000001');
    b.otpModel.removeBySecret('OwnOfB0001');
    await b.userModel.clearUser();
    // A turn of the timer queue lets those pending writes finish before the storage is read.
    await new Promise((r) => setTimeout(r, 0));

    expect([...first.protectedStorage.values.keys()].sort()).toEqual(['loc_opt_list', 'profile-new']);
    // toContain compares whole elements, so the damaged text has to come back character for
    // character after the list was rewritten by an add and a removal.
    expect(JSON.parse(first.protectedStorage.values.get('loc_opt_list')!)).toContain('{"secret":"Damaged001"');
    expect(printed('warn')).toEqual(['a stored token cannot be read; kept aside']);
    // Kept000001 was removed and the damaged entry is skipped by secretsIn, which leaves the one
    // token added here.
    expect(secretsIn(first)).toEqual(['OwnOfA0001']);
    expect(first.protectedStorage.values.get('profile-new')).toContain('a@x.com');
    // clearUser took away the saved account and the temporary one, while the tokens and the
    // pending binding stay after a sign-out.
    expect([...second.protectedStorage.values.keys()].sort()).toEqual(['loc_opt_list', 'pending_bindings']);
    expect(secretsIn(second)).toEqual(['OwnOfB0002']);
    expect(second.protectedStorage.values.get('pending_bindings')).toContain('PendingOfB');
    // The sign-out cleared the second platform's older sign-in entry only.
    expect([...first.preferences.values.keys()]).toEqual([]);
    expect([...second.preferences.values.keys()]).toHaveLength(1);

    expect([a.userModel.currentUser(), b.userModel.currentUser()]).toEqual(['a@x.com', undefined]);
    // Both roots are asked for the same page. The first has an account and opens it; the second
    // was signed out above and ends on the login page, so each checks its own user model.
    void a.navigator.pushNamed('/myself/settings');
    void b.navigator.pushNamed('/myself/settings');
    expect([a, b].map((root) => root.navigator.stack.at(-1)?.name)).toEqual(['SystemSetting', 'Login']);
  });

  it('opens on the main shell and hands its models to the screens, which follow their changes', async () => {
    const platform = createMemoryPlatform();
    platform.protectedStorage.values.set('loc_opt_list', storedToken('1234567890'));
    const root = createAppRoot({ platform });
    render(<AppView root={root} />);
    expect(root.navigator.stack.map((e) => e.name)).toEqual(['AppMain']);
    expect(screen.getByRole('button', { name: '我的' })).toBeTruthy();

    // The void keeps the callback from returning the result of pushPage; act would treat a
    // returned promise as asynchronous work and would have to be awaited.
    act(() => void root.navigator.pushPage(<Probe />));
    expect(screen.getByText('signed out / 1234567890')).toBeTruthy();
    // Here the promise is returned on purpose, so act waits for the save and for the drawing that
    // follows it.
    await act(() =>
      root.userModel.saveUser(
        AccountVo.build((b) => {
          b.email = 'a@x.com';
        }),
      ),
    );
    // The page was not pushed again: the new address shows because the mounted page follows the
    // user model, and the tokens are unchanged.
    expect(screen.getByText('a@x.com / 1234567890')).toBeTruthy();
  });

  it('draws the shell before the models exist; its pages draw once the root joins the same view, made once', async () => {
    const platform = createMemoryPlatform();
    platform.protectedStorage.values.set('loc_opt_list', storedToken('1234567890'));
    const shell = createShellRoot(platform);
    let mounts = 0;
    const Page = lazyPage(async () => () => {
      // The empty dependency list makes this run once for each mount, so the counter tells a
      // remount from a redraw. The void matters because React takes an effect's return value as
      // its clean-up function, and mounts++ would give a number.
      useEffect(() => void mounts++, []);
      return <Probe />;
    });
    const view = render(<AppView shell={shell} />);
    expect(screen.getByRole('button', { name: '我的' })).toBeTruthy();
    act(() => void shell.navigator.pushPage(<Page />));
    // An empty async act gives the page's loader time to settle, so the next check is about the
    // absent models and not about a page that is still loading.
    await act(async () => {});
    // queryByText gives null when nothing matches, where getByText would throw.
    expect(screen.queryByText(/1234567890/)).toBeNull();

    const root = createAppRoot({ platform, shell });
    // The root takes over the shell's navigator, so the page pushed before the root existed is
    // still on the stack.
    expect(root.navigator).toBe(shell.navigator);
    await act(async () => view.rerender(<AppView shell={shell} root={root} />));
    expect(screen.getByText('signed out / 1234567890')).toBeTruthy();
    // Drawing again with the same props must not make the page anew. With the join above, that is
    // two redraws and still one mount.
    await act(async () => view.rerender(<AppView shell={shell} root={root} />));
    expect(mounts).toBe(1);
  });
});
