// @vitest-environment jsdom
import { act, cleanup, render, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MyCookie } from '../api/cookie_jar/MyCookie';
import { createMemoryPlatform } from '../platform/memory';
import type { RouteData } from '../routes/Navigator';
import { AccountRouteArgs, LoginArgs } from '../routes/RouteArgs';
import { PageRouteInfo } from '../routes/RouteInfo';
import { createAppRoot } from './AppRoot';
import { AppRouter } from './AppRouter';
import { AppView } from './AppView';

// MyCookie is used through the class itself, so one set-up on in-memory files serves both tests.
beforeAll(async () => {
  await MyCookie.initialize(createMemoryPlatform().files);
});
// The lookup by `data-route` searches the whole document, so a tree left mounted by one test could
// answer for another.
afterEach(cleanup);

/**
 * Written by hand because the route table has no row to take it from; without an argument `args`
 * stays undefined.
 */
const accountRoute = (args?: RouteData['args']): RouteData => ({
  route: { path: '', name: 'AccountRoute', guards: [] },
  args,
  query: {},
});

describe('the account page builder', () => {
  it('is there beside one builder per route name, though no row of the table bears its name', async () => {
    const router = new AppRouter(createMemoryPlatform());
    expect(router.collection.size).toBe(34);
    // The comparison is also one of order: the 34 table names first, then the extra one, 35
    // builders in all.
    expect([...router.builders.keys()]).toEqual([...router.collection.keys(), 'AccountRoute']);
    expect(router.byName('AccountRoute')).toBeUndefined();
    // A builder alone does not make a name reachable: the push rejects even though its arguments
    // are of the right class.
    await expect(
      router.navigator.push(new PageRouteInfo('AccountRoute', new AccountRouteArgs())),
    ).rejects.toMatchObject({
      kind: 'noRoute',
    });
  });

  it('builds the account tab from its own arguments or none, and refuses those of another page', async () => {
    const router = new AppRouter(createMemoryPlatform());
    const given = new AccountRouteArgs({ key: 'k' });
    // `toBe` checks identity, so the given object itself must come through, not an equal copy.
    expect(router.build(accountRoute(given)).args).toBe(given);
    expect(() => router.build(accountRoute(new LoginArgs()))).toThrow(expect.objectContaining({ kind: 'wrongArgs' }));

    const root = createAppRoot({ platform: createMemoryPlatform() });
    render(<AppView root={root} />);
    const built = router.build(accountRoute());
    expect(built.args).toBeInstanceOf(AccountRouteArgs);
    // The page comes from the separate router but goes onto the root's navigator, the one AppView
    // draws. `void` drops what the push returns, so `act` does not wait for it.
    await act(async () => void root.navigator.pushPage(built.page, { name: 'AccountRoute' }));
    const page = document.querySelector<HTMLElement>('[data-route="AccountRoute"]');
    if (!page) throw new Error('the page is not on screen');
    // Signed out, the account tab shows its sign-in placeholder.
    expect(await within(page).findByRole('button', { name: '登录KAVO账号' })).toBeTruthy();
  });
});
