// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MyCookie } from '../../api/cookie_jar/MyCookie';
import { createAppRoot } from '../../app/AppRoot';
import { AppView } from '../../app/AppView';
import { Env } from '../../env';
import { firstSectionUrl } from '../../models/SiteCookies';
import { AccountVo } from '../../openapi/model/account';
import { createMemoryPlatform } from '../../platform/memory';

beforeAll(async () => {
  await MyCookie.initialize(createMemoryPlatform().files);
});
// The cookie jar is shared by the whole file, so a token left by one test would sign the next
// one's site in. The app is unmounted first, so no page is on screen while the cookie goes.
afterEach(async () => {
  cleanup();
  await MyCookie.removeAuthorizationCookie();
});

const site = Env.current.h5BaseUrl;
const section = (path: string) => `${site}${path}`;
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Builds a bridge message the way a page sends it: {action: 'x'} becomes
 * ?args=%7B%22action%22%3A%22x%22%7D.
 */
const message = (args: unknown) => `?args=${encodeURIComponent(JSON.stringify(args))}`;
/**
 * Compared as an exact string, so the line break and the spaces around the call are part of what
 * is expected.
 */
const reply7 = '        window.webViewJavaScriptBridge._receiveMessage({"callbackId":"7"});\n        ';

function account(email: string): AccountVo {
  return AccountVo.build((b) => {
    b.email = email;
  });
}

/** The app on its shell, the home tab started; signed in with a stored sign-in when asked. */
async function openHome(signedIn: boolean) {
  const platform = createMemoryPlatform();
  platform.display.reducedMotion = true;
  const root = createAppRoot({ platform });
  if (signedIn) {
    // Token and user are both stored before the render, so the home tab starts already signed in.
    await MyCookie.cookieJar.setCookie('token=T1; Path=/', Env.current.apiBaseUrl);
    await root.userModel.saveUser(account('a@x.com'));
  }
  render(<AppView root={root} />);
  await settle();
  // The home tab's web view is the first one made; pages opened later add theirs behind it.
  const view = platform.webViews.views[0]!;
  // A function, not a value: the bar leaves the screen when offline, so it has to be looked up
  // anew each time.
  const bar = () => within(screen.getByRole('tablist', { name: '栏目' }));
  // getByRole throws unless exactly one tab is selected, so each use also checks that the
  // highlight is unique.
  const highlighted = () => bar().getByRole('tab', { selected: true }).textContent;
  return { root, platform, view, bar, highlighted };
}

describe('home web tab', () => {
  it('opens "首页" behind the loading placeholder until the first 100 %, with the signed-in cookies', async () => {
    const { view, platform, highlighted, bar } = await openHome(true);
    // A signed-in start is expected to load the first section twice, not once.
    expect(view.shown).toEqual([firstSectionUrl(), firstSectionUrl()]);
    expect(highlighted()).toBe('首页');
    expect(screen.getByText('请稍等，页面加载中...')).toBeTruthy();
    const cookies = platform.webViews.cookies;
    // The comparison covers the order as well: the token from the jar, then the device id, then
    // the app's version and build.
    expect(cookies.cookies.map((c) => `${c.name}=${c.value}`)).toEqual([
      'token=T1',
      'device_id=memory-device-0001',
      `kavo-tolbin=${platform.device.appVersion}/${platform.device.buildNumber}`,
    ]);
    expect(cookies.cookies[0]).toMatchObject({ url: site, path: '/', sameSite: 'Lax' });
    // 60 leaves the placeholder up and 100 removes it; opening another section afterwards does not
    // bring it back.
    act(() => view.report(60));
    expect(screen.queryByText('请稍等，页面加载中...')).toBeTruthy();
    act(() => view.report(100));
    expect(screen.queryByText('请稍等，页面加载中...')).toBeNull();
    fireEvent.click(bar().getByRole('tab', { name: '报价' }));
    expect(view.shown.at(-1)).toBe(section('/app_get-a-quote'));
    expect(screen.queryByText('请稍等，页面加载中...')).toBeNull();
    // What the web views clear is the site's alone: the app's own sign-in stays.
    expect((await MyCookie.authorizationCookie()).map((c) => c.key)).toEqual(['token']);
  });

  it('signed out: the guarded sections open the sign-in page and keep the highlight; the selected one never reloads', async () => {
    const { root, view, platform, bar, highlighted } = await openHome(false);
    expect(platform.webViews.cookies.cookies.map((c) => c.name)).toEqual(['kavo-tolbin']);
    const loads = view.shown.length;
    // These are the sections whose TabItem has requireAuth set. Each click must open the sign-in
    // page without moving the highlight or loading anything.
    for (const title of ['报价', '背包', '钱包']) {
      fireEvent.click(bar().getByRole('tab', { name: title }));
      await settle();
      expect(root.navigator.topPath).toBe('/login');
      act(() => void root.navigator.pop());
      expect(highlighted()).toBe('首页');
    }
    expect(view.shown.length).toBe(loads);
    // Following a link moves the view to another page while "首页" stays selected. The click on that
    // tab then leaves the view on /second, which a reload would have changed.
    act(() => void view.tapLink(section('/second')));
    fireEvent.click(bar().getByRole('tab', { name: '首页' }));
    expect(view.shown.at(-1)).toBe(section('/second'));
    fireEvent.click(bar().getByRole('tab', { name: '市场' }));
    expect(view.shown.at(-1)).toBe(section('/app_free-market'));
    expect(highlighted()).toBe('市场');
  });

  it('offline shows the error placeholder without the bar, and the same page comes back with the connection', async () => {
    const { view, platform } = await openHome(false);
    // The first load is finished so that the loading placeholder is out of the way before the
    // connection drops.
    act(() => view.report(100));
    const loads = view.shown.length;
    act(() => platform.connectivity.set('none'));
    expect(screen.getByText('网络开小差了～')).toBeTruthy();
    expect(screen.queryByRole('tablist', { name: '栏目' })).toBeNull();
    act(() => platform.connectivity.set('mobile'));
    expect(screen.queryByText('网络开小差了～')).toBeNull();
    expect(screen.getByRole('tablist', { name: '栏目' })).toBeTruthy();
    // An unchanged load count, a live view and a connected host together show that the web view
    // was kept through the outage, not made again.
    expect(view.shown.length).toBe(loads);
    expect(view.isDisposed).toBe(false);
    expect(view.host?.isConnected).toBe(true);
  });

  it('the refresh button renews the cookies and loads "首页" once', async () => {
    // shouldAdvanceTime moves the fake clock along with real time; without it the zero timeout
    // that openHome waits on would not fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { view, platform } = await openHome(false);
      const loads = view.shown.length;
      // The jar now holds a token although no user is signed in, which is the case the last check
      // needs.
      await MyCookie.cookieJar.setCookie('token=T2; Path=/', Env.current.apiBaseUrl);
      fireEvent.click(screen.getByRole('button', { name: '刷新' }));
      // Runs the timers due within 600 ms and lets promise callbacks run in between, so the
      // renewal is over when the loads are counted.
      await act(() => vi.advanceTimersByTimeAsync(600));
      expect(view.shown.slice(loads)).toEqual([firstSectionUrl()]);
      // Signed out, the renewal starts over: the stored sign-in is not handed to the site.
      expect(platform.webViews.cookies.cookies.map((c) => c.name)).toEqual(['kavo-tolbin']);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it('both instances follow a sign-out and a sign-in; a closed one reacts no more', async () => {
    const { root, view, platform } = await openHome(true);
    // The second instance opens on top while the home tab's one stays mounted below, so both hear
    // the next change.
    act(() => void root.navigator.pushNamed('/url_redirect'));
    await settle();
    const second = platform.webViews.views.at(-1)!;
    expect(second).not.toBe(view);
    // Counts taken before the sign-out, so the slices below hold only what it caused: one load in
    // each view.
    const [a, b] = [view.shown.length, second.shown.length];
    await act(() => root.userModel.clearUser());
    await settle();
    expect(platform.webViews.cookies.cookies.map((c) => c.name)).toEqual(['kavo-tolbin']);
    expect(view.shown.slice(a)).toEqual([firstSectionUrl()]);
    expect(second.shown.slice(b)).toEqual([firstSectionUrl()]);

    act(() => void root.navigator.pop());
    expect(second.isDisposed).toBe(true);
    // The new token goes into the jar before the user is saved, because the sign-in copies it to
    // the web views at once.
    await MyCookie.cookieJar.setCookie('token=T3; Path=/', Env.current.apiBaseUrl);
    await act(() => root.userModel.saveUser(account('b@x.com')));
    await settle();
    expect(platform.webViews.cookies.value('token')).toBe('T3');
    // The closed view stays at its one load from the sign-out; the open one has two, from the
    // sign-out and the sign-in.
    expect(second.shown.length).toBe(b + 1);
    expect(view.shown.length).toBe(a + 2);
  });
});

describe('home tab bridge', () => {
  it('each action with callback id "7" acts and replies with the script; empty or no id acts without a reply', async () => {
    const { root, view, highlighted } = await openHome(false);
    // Sends one message through the 'default' handler and waits, since the action and its reply
    // may finish after the call returns.
    const post = async (args: unknown) => {
      act(() => view.post('default', message(args)));
      await settle();
    };
    await post({ channel: 'c', action: 'onWebRequireLogin', callbackId: '7' });
    expect(root.navigator.topPath).toBe('/login');
    expect(view.scripts).toEqual([reply7]);
    // The sign-in page is on top already: nothing more opens.
    const depth = root.navigator.stack.length;
    await post({ channel: 'c', action: 'onWebRequireLogin', callbackId: '' });
    await post({ channel: 'c', action: 'onWebRequireLogin' });
    expect(root.navigator.stack.length).toBe(depth);
    expect(view.scripts).toEqual([reply7]);
    act(() => void root.navigator.pop());

    const loads = view.shown.length;
    // A known path moves the highlight and an unknown one leaves it, both without a load. Both are
    // answered, which with the sign-in reply makes three scripts.
    await post({ channel: 'c', action: 'switchAppTabItem', params: '/app_free-market', callbackId: '7' });
    expect(highlighted()).toBe('市场');
    await post({ channel: 'c', action: 'switchAppTabItem', params: '/nowhere', callbackId: '7' });
    expect(highlighted()).toBe('市场');
    expect(view.shown.length).toBe(loads);
    expect(view.scripts).toHaveLength(3);

    await post({ channel: 'c', action: 'navigateToInternalBrowser', callbackId: '7' });
    expect(root.navigator.stack.at(-1)?.name).toBe('BrowserRoute');
    expect(view.scripts).toHaveLength(4);
    act(() => void root.navigator.pop());
    // From here on nothing may act or reply: a parameter that is not a string, an unknown action,
    // a list in place of an object, a missing channel, a message without args, and a request from
    // another site.
    await post({ channel: 'c', action: 'navigateToInternalBrowser', params: 5, callbackId: '7' });
    await post({ channel: 'c', action: 'unknown', callbackId: '7' });
    await post([{ channel: 'c', action: 'onWebRequireLogin', callbackId: '7' }]);
    await post({ action: 'onWebRequireLogin', callbackId: '7' });
    act(() => view.post('default', 'kavo://bridge', site));
    act(() => view.post('default', message({ channel: 'c', action: 'onWebRequireLogin' }), 'https://other.example'));
    await settle();
    // The last message carries no callback id, so only the stack can show that it was ignored: no
    // sign-in page was opened.
    expect(root.navigator.stack.map((e) => e.name)).toEqual(['AppMain']);
    expect(view.scripts).toHaveLength(4);
  });

  it('"onWebRequireLogout" signs out and closes every page, or says "退出失败"; the reply follows either way', async () => {
    const { root, view } = await openHome(true);
    const logout = vi.spyOn(root.userModel, 'logout');
    // The spy answers in place of the real sign-out, once per call, so each outcome is set just
    // before the message that meets it.
    logout.mockResolvedValueOnce(false);
    act(() => view.post('default', message({ channel: 'c', action: 'onWebRequireLogout', callbackId: '7' })));
    await settle();
    expect(screen.getByText('退出失败')).toBeTruthy();
    expect(view.scripts).toEqual([reply7]);

    logout.mockResolvedValueOnce(true);
    // Gives the successful sign-out a page to close. The message still comes from the home tab's
    // view underneath it.
    act(() => void root.navigator.pushNamed('/myself/settings'));
    await settle();
    act(() => view.post('default', message({ channel: 'c', action: 'onWebRequireLogout', callbackId: '7' })));
    await settle();
    expect(root.navigator.stack.map((e) => e.name)).toEqual(['AppMain']);
    // One reply for the failed sign-out and one for the successful one.
    expect(view.scripts).toEqual([reply7, reply7]);
  });
});
