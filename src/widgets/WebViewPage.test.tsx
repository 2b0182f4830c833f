// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MyCookie } from '../api/cookie_jar/MyCookie';
import { createAppRoot } from '../app/AppRoot';
import { AppView } from '../app/AppView';
import { createMemoryPlatform } from '../platform/memory';
import { WebViewRoute } from '../routes/RouteInfos';

// Initialisation is awaited on MyCookie itself, before the test builds its root, and uses the
// files of a separate memory platform.
beforeAll(async () => {
  await MyCookie.initialize(createMemoryPlatform().files);
});
afterEach(cleanup);

/**
 * A zero timeout lets promises that are already queued finish first, and act applies the state
 * updates they cause before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('web view page', () => {
  it('shows the decoded title, loads the decoded address, follows progress and goes back before it closes', async () => {
    const platform = createMemoryPlatform();
    platform.display.reducedMotion = true;
    const root = createAppRoot({ platform });
    render(<AppView root={root} />);
    // The query marks and the non-ASCII letter change under encoding, so a skipped decode would
    // show in the comparison below.
    const url = 'https://www.kavo.example/user_agreement?a=1&b=中';
    act(() => {
      void root.navigator.push(
        new WebViewRoute({ title: encodeURIComponent('用户 协议'), url: encodeURIComponent(url) }),
      );
    });
    await settle();
    const view = platform.webViews.last!;
    expect(screen.getByRole('heading', { name: '用户 协议' })).toBeTruthy();
    expect(view.shown).toEqual([url]);

    // A missing bar gives undefined, while a bar without the attribute would give null, so the
    // undefined check proves the bar is gone.
    const bar = () => screen.queryByRole('progressbar')?.getAttribute('aria-valuenow');
    act(() => view.report(40));
    expect(bar()).toBe('40');
    act(() => view.report(100));
    expect(bar()).toBeUndefined();
    // This adds a second page to the view's history, which the first press of back uses up.
    act(() => void view.tapLink('https://www.kavo.example/second'));
    act(() => view.report(20));
    expect(bar()).toBe('20');

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(view.currentUrl()).toBe(url);
    expect(root.navigator.stack.map((e) => e.name)).toEqual(['AppMain', 'WebViewRoute']);
    // With no history left, the second press closes the route.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(root.navigator.stack.map((e) => e.name)).toEqual(['AppMain']);
    expect(view.isDisposed).toBe(true);
  });
});
