import { beforeEach, describe, expect, it } from 'vitest';
import { UserModel, type UserModelServices } from '../models/UserModel';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { AuthTolbin } from '../routes/AuthTolbin';
import type { Navigator } from '../routes/Navigator';
import { DeleteTokenArgs, LoginArgs, TransferTokenArgs, ViewCodeArgs, WebViewRouteArgs } from '../routes/RouteArgs';
import { PageRouteInfo } from '../routes/RouteInfo';
import { AppMainRoute, LoginRoute, PhoneBindRoute } from '../routes/RouteInfos';
import { printed } from '../testing/console';
import { AppRouter } from './AppRouter';

let device: MemoryPlatform;
let nav: Navigator;

beforeEach(() => {
  device = createMemoryPlatform();
  const router = new AppRouter(device);
  nav = router.navigator;
  // What the app root gives the route checks; the check reads the stored account only.
  const users = new UserModel(device, {} as UserModelServices);
  router.authTolbin.setSignedInCheck(() => users.login());
});

const names = () => nav.stack.map((e) => e.name);
const signIn = () => device.protectedStorage.values.set('profile-new', '["id",7,"email","a@b.c"]');

const PROTECTED = [
  '/bindToken',
  '/bindTokenWithoutLogin',
  '/select_bind_mode',
  '/myself',
  '/phone/edit',
  '/tradeOffer',
  '/myself/settings/info',
  '/myself/settings/trade/url',
  '/myself/settings',
  '/myself/settings/trade',
];
const OPEN = [
  '/home',
  '/webView',
  '/login',
  '/checkLogin',
  '/authToken',
  '/splashPage',
  '/qrViewExample',
  '/deleteToken',
  '/transferToken',
  '/removeBoundToken',
  '/switchBoundToken',
  '/help',
  '/noGetCode',
  '/smsUnbindingToken',
  '/codeUnbindingToken',
  '/unBindingresult',
  '/url_redirect',
];

describe('the route table', () => {
  it('opens on the main shell', () => {
    expect(names()).toEqual(['AppMain']);
    expect(nav.topPath).toBe('/');
  });

  it('sends a signed-out user to the login page for each protected path, and lets the others open', async () => {
    for (const path of PROTECTED) {
      await nav.pushNamed(path);
      expect(nav.stack.map((e) => e.path)).toEqual(['/', '/login']);
      nav.popToRoot();
    }
    for (const path of OPEN) {
      void nav.pushNamed(path);
      expect(nav.topPath).toBe(path);
      nav.popToRoot();
    }
  });

  it('opens protected paths directly while an account is stored', () => {
    signIn();
    for (const path of PROTECTED) {
      void nav.pushNamed(path);
      expect(nav.topPath).toBe(path);
      nav.popToRoot();
    }
  });

  it('keeps one route per name: the about page answers only at /myself, behind the check', async () => {
    await expect(nav.pushNamed('/myself/settings/about')).rejects.toMatchObject({ kind: 'noRoute' });
    signIn();
    void nav.pushNamed('/myself');
    expect(nav.stack.at(-1)?.name).toBe('AboutRoute');
  });

  it.each([
    ['/viewCode', 'missingArgs'],
    ['/help/detail', 'missingArgs'],
    ['/emailLoginCode', 'missingArgs'],
    ['/navigator', 'missingArgs'],
    ['/navigator/start', 'missingArgs'],
    ['/nowhere', 'noRoute'],
    ['/login/', 'noRoute'],
  ])('%s by path opens nothing (%s)', async (path, kind) => {
    await expect(nav.pushNamed(path)).rejects.toMatchObject({ kind });
    expect(names()).toEqual(['AppMain']);
  });

  it('fails a navigation whose arguments belong to another route', async () => {
    await expect(nav.push(new PageRouteInfo('ViewCode', new LoginArgs()))).rejects.toMatchObject({
      kind: 'wrongArgs',
    });
    expect(names()).toEqual(['AppMain']);
  });

  it('never names the query of a failed path in the error, since it may carry a secret', async () => {
    const error = await nav.pushNamed('/nowhere?secret=ABCDEFGHIJ').catch((e: Error) => e);
    expect(String(error)).not.toContain('ABCDEFGHIJ');
  });

  it.each([
    ['/deleteToken?secret=AB%2BC+D', DeleteTokenArgs, { secret: 'AB+C D' }],
    ['/deleteToken', DeleteTokenArgs, { secret: undefined }],
    ['/transferToken?url=otpauth%3A%2F%2Ftotp', TransferTokenArgs, { url: 'otpauth://totp' }],
    ['/webView?title=T&url=u', WebViewRouteArgs, { title: 'T', url: 'u' }],
  ])('%s makes its page from the query', (path, cls, fields) => {
    void nav.pushNamed(path);
    const args = nav.stack.at(-1)?.args;
    expect(args).toBeInstanceOf(cls);
    expect(args).toMatchObject(fields);
  });

  it('gives a route-info object its own arguments over its query', () => {
    void nav.push(new PageRouteInfo('DeleteToken', new DeleteTokenArgs({ secret: 'S1' }), { secret: 'S2' }));
    expect(nav.stack.at(-1)?.args).toMatchObject({ secret: 'S1' });
  });

  it('runs the check for route-info objects too', () => {
    void nav.push(new PhoneBindRoute({ code: '123456' }));
    expect(names()).toEqual(['AppMain', 'Login']);
  });
});

describe('the route check', () => {
  it('holds a navigation made before the root gives its answer, and goes on with that answer', async () => {
    // A fresh check, as at start: nothing has answered yet.
    const check = new AuthTolbin();
    const answer = (signedIn: () => boolean) => check.setSignedInCheck(signedIn);
    const resolved: boolean[] = [];
    const pushed: string[] = [];
    const router = { pushNamed: async (path: string) => void pushed.push(path) } as unknown as Navigator;
    const navigate = () => check.onNavigation({ next: (go) => resolved.push(go) }, router);
    navigate();
    navigate();
    expect(resolved).toEqual([]);
    answer(() => false);
    expect(resolved).toEqual([false, false]);
    expect(pushed).toEqual(['/login', '/login']);
    answer(() => true);
    navigate();
    expect(resolved).toEqual([false, false, true]);
  });

  it.each([
    ['nothing stored', undefined, undefined, false, undefined],
    ['an account stored', '["id",7]', undefined, true, undefined],
    ['an empty entry', '', undefined, false, 'FormatError'],
    ['an entry that is not an array', '{"id":7}', undefined, false, 'DeserializationError'],
    ['an unreadable entry', '["id",', undefined, false, 'FormatError'],
    ['an older plain entry only', undefined, '["id",7]', true, undefined],
  ])('with %s lets the route open: %s', (_, stored, plain, opens, error) => {
    if (stored !== undefined) device.protectedStorage.values.set('profile-new', stored);
    if (plain !== undefined) device.preferences.values.set('profile-new', plain);
    void nav.pushNamed('/myself/settings');
    expect(names()).toEqual(['AppMain', opens ? 'SystemSetting' : 'Login']);
    expect(printed('warn')).toEqual(error ? [`stored account "profile-new" cannot be read: ${error}`] : []);
  });

  it('pushes the login page once per navigation, not looking at what is open', () => {
    void nav.pushNamed('/myself/settings');
    void nav.pushNamed('/phone/edit');
    expect(names()).toEqual(['AppMain', 'Login', 'Login']);
  });

  it('does not resume the navigation after the sign-in, and takes a sign-out at the next navigation', () => {
    void nav.pushNamed('/myself/settings');
    signIn();
    nav.pop(true);
    expect(names()).toEqual(['AppMain']);
    void nav.pushNamed('/myself/settings');
    expect(names()).toEqual(['AppMain', 'SystemSetting']);
    device.protectedStorage.values.delete('profile-new');
    void nav.pushNamed('/myself/settings/info');
    expect(names()).toEqual(['AppMain', 'SystemSetting', 'Login']);
  });
});

describe('the page stack', () => {
  it('completes a push with the result its page is popped with, and with nothing on back', async () => {
    const first = nav.pushNamed<string>('/help');
    nav.pop('chosen');
    await expect(first).resolves.toBe('chosen');
    const second = nav.pushNamed('/help');
    await expect(nav.back()).resolves.toBe(true);
    await expect(second).resolves.toBeUndefined();
  });

  it('never closes the first page', async () => {
    expect(nav.pop('x')).toBe(false);
    await expect(nav.back()).resolves.toBe(false);
    nav.popToRoot();
    expect(names()).toEqual(['AppMain']);
  });

  it('lets back close a dialog only when its popFlag allows it', async () => {
    const open = nav.showDialog('locked', { popFlag: false });
    await nav.back();
    expect(nav.stack).toHaveLength(2);
    const top = nav.stack.at(-1)!;
    expect(nav.remove(top.id)).toBe(true);
    await expect(open).resolves.toBeUndefined();
    void nav.showDialog('free', { popFlag: true });
    await nav.back();
    expect(nav.stack).toHaveLength(1);
  });

  it('asks a page before back closes it', async () => {
    void nav.pushPage('form', { name: 'Form' });
    let allow = false;
    nav.addPopGuard(nav.stack.at(-1)!.id, async () => allow);
    await expect(nav.back()).resolves.toBe(false);
    expect(names()).toEqual(['AppMain', 'Form']);
    allow = true;
    await expect(nav.back()).resolves.toBe(true);
    expect(names()).toEqual(['AppMain']);
  });

  it('pops until a named page, stopping at the first page when none bears the name', async () => {
    void nav.pushNamed('/help');
    void nav.pushNamed('/noGetCode');
    void nav.showDialog('d', { popFlag: true });
    nav.popUntilRouteWithName('HelpCenter');
    expect(names()).toEqual(['AppMain', 'HelpCenter']);
    nav.popUntilRouteWithName('Nothing');
    expect(names()).toEqual(['AppMain']);
  });

  it('replaces the whole stack, ending every page that was open', async () => {
    const covered = nav.pushNamed('/help');
    void nav.showDialog('d', { popFlag: true });
    await nav.replaceAll([new AppMainRoute(), new LoginRoute()]);
    expect(names()).toEqual(['AppMain', 'Login']);
    expect(nav.topPath).toBe('/login');
    await expect(covered).resolves.toBeUndefined();
  });

  it('reports the path of the top page of the table, without its query, under dialogs and plain pages', () => {
    void nav.pushNamed('/deleteToken?secret=XYZ');
    void nav.pushPage('plain');
    void nav.showDialog('d', { popFlag: true });
    expect(nav.topPath).toBe('/deleteToken');
  });
});

describe('argument text forms', () => {
  it.each([
    [new LoginArgs(), 'LoginArgs{key: null, params: null}'],
    [new WebViewRouteArgs({ title: 't', url: 'u' }), 'WebViewRouteArgs{title: t, url: u, key: null}'],
    [new ViewCodeArgs({ secret: 'ABCDEFGHIJ' }), 'ViewCodeArgs{secret: ***, key: null, params: null}'],
    [new DeleteTokenArgs({}), 'DeleteTokenArgs{secret: null, key: null, params: null}'],
  ])('%s', (args, text) => {
    expect(String(args)).toBe(text);
  });
});
