// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createMemoryPlatform, MemoryDevice } from '../platform/memory';
import { ChangeNotifier } from '../provider/ChangeNotifier';
import { Assets } from './assets';
import { MyWrap } from './MyWrap';
import { NetImage } from './NetImage';
import { type CardAccount, type CardAccounts, TempUserInformation, UserInformation } from './UserInformation';

afterEach(cleanup);

class Accounts extends ChangeNotifier implements CardAccounts {
  user: CardAccount | undefined;
  tempUser: CardAccount | undefined;
}

const remote = () => document.querySelectorAll('img:not([data-testid="net-image-placeholder"])');

describe('network image', () => {
  it.each([['null'], [''], [undefined]])('with the address %j shows the placeholder and loads nothing', (url) => {
    render(<NetImage url={url} fit="cover" placeholder={Assets.defaultAvatar} />);
    expect(screen.getByTestId('net-image-placeholder')).toBeTruthy();
    expect(remote()).toHaveLength(0);
  });

  it('keeps the placeholder until the picture has loaded, and after it fails', () => {
    render(<NetImage url="https://img.example/a.png" fit="cover" placeholder={Assets.defaultAvatar} />);
    expect(screen.getByTestId('net-image-placeholder')).toBeTruthy();
    fireEvent.error(remote()[0]!);
    expect(screen.getByTestId('net-image-placeholder')).toBeTruthy();
  });
});

describe('account cards', () => {
  it('shows an account without a nickname by its e-mail, and hides when the account is cleared', () => {
    const accounts = new Accounts();
    accounts.user = { email: 'a@b.c' };
    render(
      <>
        <UserInformation model={accounts} />
        <TempUserInformation model={accounts} />
      </>,
    );
    const cards = screen.getAllByTestId('account-card');
    expect(cards).toHaveLength(1);
    expect(cards[0]!.textContent).toBe('a@b.c');
    act(() => {
      accounts.user = undefined;
      accounts.tempUser = { nickName: 'n', email: 't@b.c' };
      accounts.notifyListeners();
    });
    expect(screen.getAllByTestId('account-card').map((c) => c.textContent)).toEqual(['nt@b.c']);
  });
});

describe('settings list', () => {
  it.each([
    ['android', '1px', '0px'],
    ['ios', '0.3px', '15px'],
  ] as const)('on %s runs its tiles edge to edge with dividers %s high, indented %s', (os, height, indent) => {
    setPlatform({ ...createMemoryPlatform(), device: new MemoryDevice('d', os) });
    render(MyWrap.mySettingsList([<p key="a">帮助</p>, <p key="b">关于</p>]));
    const list = screen.getByTestId('settings-list');
    expect(['', '0px']).toContain(list.style.padding);
    const divider = list.children[1] as HTMLElement;
    expect([divider.style.height, divider.style.marginLeft || '0px']).toEqual([height, indent]);
  });
});
