// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MyCookie } from '../api/cookie_jar/MyCookie';
import { createAppRoot } from '../app/AppRoot';
import { AccountVo } from '../openapi/model/account';
import { createMemoryPlatform, MemoryDevice } from '../platform/memory';
import { AppRootProvider } from '../root/rootContext';
import { bareShell } from '../testing/screen';
import { Assets } from './assets';
import { MyWrap } from './MyWrap';
import { NetImage } from './NetImage';
import { TempUserInformation, UserInformation } from './UserInformation';

beforeAll(async () => {
  await MyCookie.initialize(createMemoryPlatform().files);
});
// Unmounts the tree after each test; otherwise the screen queries would also find elements left by
// an earlier one.
afterEach(cleanup);

const account = (nickName: string | undefined, email: string) =>
  AccountVo.build((b) => {
    b.nickName = nickName;
    b.email = email;
  });

/**
 * Finds images by excluding the placeholder's test id, so the count is zero when only the
 * placeholder is drawn.
 */
const remote = () => document.querySelectorAll('img:not([data-testid="net-image-placeholder"])');

describe('network image', () => {
  // The first case is the four-letter text "null", not the value; it must count as no address,
  // just like an empty or undefined one.
  it.each([['null'], [''], [undefined]])('with the address %j shows the placeholder and loads nothing', (url) => {
    render(<NetImage url={url} fit="cover" placeholder={Assets.defaultAvatar} />);
    expect(screen.getByTestId('net-image-placeholder')).toBeTruthy();
    expect(remote()).toHaveLength(0);
  });

  it('keeps the placeholder until the picture has loaded, and after it fails', () => {
    render(<NetImage url="https://img.example/a.png" fit="cover" placeholder={Assets.defaultAvatar} />);
    expect(screen.getByTestId('net-image-placeholder')).toBeTruthy();
    // The error event is fired by hand on the real image, which is already in the document beside
    // the placeholder.
    fireEvent.error(remote()[0]!);
    expect(screen.getByTestId('net-image-placeholder')).toBeTruthy();
  });
});

describe('account cards', () => {
  it('follow the root user model: an account without a nickname shows its e-mail; a cleared one hides', async () => {
    const root = createAppRoot({ platform: createMemoryPlatform() });
    // Saved before the render, so the first check covers the initial read of the model and the
    // later act covers updates.
    await root.userModel.saveUser(account(undefined, 'a@b.c'));
    render(
      <AppRootProvider shell={root} root={root}>
        <UserInformation />
        <TempUserInformation />
      </AppRootProvider>,
    );
    const cards = screen.getAllByTestId('account-card');
    // Both components are mounted, but only the signed-in account exists, so one card appears. Its
    // text is the e-mail alone because the nickname line is empty.
    expect(cards).toHaveLength(1);
    expect(cards[0]!.textContent).toBe('a@b.c');
    // Clearing one account and saving the other swaps which component draws a card, without a new
    // render call.
    await act(async () => {
      await root.userModel.clearUser();
      await root.userModel.saveTempUser(account('n', 't@b.c'));
    });
    expect(screen.getAllByTestId('account-card').map((c) => c.textContent)).toEqual(['nt@b.c']);
  });
});

describe('settings list', () => {
  it.each([
    ['android', '1px', '0px'],
    ['ios', '0.3px', '15px'],
  ] as const)('on %s runs its tiles edge to edge with dividers %s high, indented %s', (os, height, indent) => {
    // The spread keeps the memory platform and replaces just the device, which carries the
    // operating system under test.
    const shell = bareShell({ ...createMemoryPlatform(), device: new MemoryDevice('d', os) });
    render(
      <AppRootProvider shell={shell} root={undefined}>
        {MyWrap.mySettingsList([<p key="a">帮助</p>, <p key="b">关于</p>])}
      </AppRootProvider>,
    );
    const list = screen.getByTestId('settings-list');
    // An unset inline padding reads as an empty string, so that and "0px" both mean no padding.
    expect(['', '0px']).toContain(list.style.padding);
    // Index 1 is the divider that follows the first tile. Its margin may be unset too, hence the
    // "0px" fallback in the check.
    const divider = list.children[1] as HTMLElement;
    expect([divider.style.height, divider.style.marginLeft || '0px']).toEqual([height, indent]);
  });
});
