// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MyCookie } from '../../api/cookie_jar/MyCookie';
import { createAppRoot } from '../../app/AppRoot';
import { AppView } from '../../app/AppView';
import { firstSectionUrl } from '../../models/SiteCookies';
import { AccountVo } from '../../openapi/model/account';
import { createMemoryPlatform } from '../../platform/memory';
import { BrowserRoute } from '../../routes/RouteInfos';

beforeAll(async () => {
  await MyCookie.initialize(createMemoryPlatform().files);
});
afterEach(cleanup);

function account(email: string): AccountVo {
  return AccountVo.build((b) => {
    b.email = email;
  });
}

/**
 * A zero timeout inside act lets promise callbacks that are already queued run, and React applies
 * the state they set before the test looks.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

function openBrowser(url: string | undefined, callback: () => void = () => {}) {
  const platform = createMemoryPlatform();
  // Pages leave at once, so a closed page is gone when the test looks.
  platform.display.reducedMotion = true;
  // The platform is adjusted before the root is built from it; the view is read only after the
  // push, since the browser makes its web view when it mounts.
  const root = createAppRoot({ platform });
  render(<AppView root={root} />);
  act(() => void root.navigator.push(new BrowserRoute({ url, callback })));
  const view = platform.webViews.last!;
  return { root, platform, view };
}

describe('in-app browser', () => {
  it('a sign-in while it shows an outside site loads the first section; once closed it reacts no more', async () => {
    const { root, view, platform } = openBrowser('https://store.example/');
    // The outside address is still behind the warning here, so nothing may have loaded before the
    // click.
    expect(view.shown).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '继续访问' }));
    await settle();
    expect(view.shown).toEqual(['https://store.example/']);
    // Saving a user notifies the browser's listener on the user model, which ends in a load of the
    // first section in place of the outside site.
    await act(() => root.userModel.saveUser(account('a@x.com')));
    await settle();
    expect(view.shown.at(-1)).toBe(firstSectionUrl());
    expect(platform.webViews.cookies.value('device_id')).toBe('memory-device-0001');

    act(() => void root.navigator.pop());
    expect(view.isDisposed).toBe(true);
    // The count is taken after the page closed, so an equal count after the next sign-in shows
    // that the listener went with the page.
    const loads = view.shown.length;
    await act(() => root.userModel.saveUser(account('b@x.com')));
    await settle();
    expect(view.shown.length).toBe(loads);
  });

  it('without an address it stays empty, also after "继续访问"', async () => {
    const { view } = openBrowser(undefined);
    // A missing address gets the warning too. The click answers it, but the loading effect has
    // already returned for want of an address.
    fireEvent.click(screen.getByRole('button', { name: '继续访问' }));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(view.shown).toEqual([]);
  });

  it('the address field shows each page started, and typing there loads nothing', async () => {
    // Taking the origin from the first section makes the address one of the site's own, so the
    // browser opens it without a warning.
    const site = new URL(firstSectionUrl()).origin;
    const { view } = openBrowser(`${site}/links`);
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    const field = screen.getByLabelText('地址') as HTMLInputElement;
    // The link is followed inside the web view, not through the page's own load call; the field
    // learns of it from the page-started event.
    act(() => void view.tapLink(`${site}/second`));
    expect(field.value).toBe(`${site}/second`);
    fireEvent.change(field, { target: { value: 'https://other.example/' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // The two entries are the opening load and the tapped link; the typed address and Enter added
    // none.
    expect(view.shown).toEqual([`${site}/links`, `${site}/second`]);
  });

  it('a site page that went elsewhere unseen loses its address and waits behind the warning, each time', async () => {
    const site = new URL(firstSectionUrl()).origin;
    const left: string[] = [];
    const { view, root } = openBrowser(`${site}/links`, () => left.push('callback'));
    await settle();
    const field = screen.getByLabelText('地址') as HTMLInputElement;
    // The shell's home tab has a web view too, so the last one is taken. Its parent is the wrapper
    // on which BrowserPage sets the visibility.
    const hidden = () =>
      (screen.getAllByTestId('web-view').at(-1)!.parentElement as HTMLElement).style.visibility === 'hidden';
    act(() => view.leaveUnseen());
    expect([field.value, screen.getByRole('alertdialog').textContent, hidden()]).toEqual([
      '',
      expect.stringContaining('您正在前往外部网站'),
      true,
    ]);
    expect(view.currentUrl()).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: '继续访问' }));
    expect([screen.queryByRole('alertdialog'), hidden(), left]).toEqual([null, false, []]);

    // The second departure must raise a fresh warning although the first was answered, and this
    // time the refusal runs the callback and closes the route.
    act(() => view.leaveUnseen());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(left).toEqual(['callback']);
    expect(root.navigator.stack.map((r) => r.name)).toEqual(['AppMain']);
  });
});
