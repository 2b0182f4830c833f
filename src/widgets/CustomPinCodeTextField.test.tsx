// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, mountScreen } from '../testing/screen';
import { CustomPinCodeTextField } from './CustomPinCodeTextField';

// The fake clock is in place before anything mounts, so the waits below count exact milliseconds.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so a timer cleared on unmount
  // is looked up on the clock that made it.
  cleanup();
  vi.useRealTimers();
});

function mount(length: number, keyboardType: 'number' | 'text') {
  const onCompleted = vi.fn();
  const onChanged = vi.fn();
  const screenParts = mountScreen(
    <CustomPinCodeTextField
      length={length}
      fieldWidth={26}
      keyboardType={keyboardType}
      onCompleted={onCompleted}
      onChanged={onChanged}
    />,
  );
  return { ...screenParts, onCompleted, onChanged, input: screen.getByLabelText('验证码') as HTMLInputElement };
}

const cells = () => screen.getAllByTestId('pin-cell').map((c) => c.textContent);

describe('the code cells', () => {
  it('completes 300 ms after the last cell is filled, and again after a cell is typed anew', async () => {
    const { input, onCompleted, onChanged, device } = mount(6, 'number');
    fireEvent.change(input, { target: { value: '12345' } });
    // Seven digits are cut to six, which fills the last cell and starts the 300 ms wait.
    fireEvent.change(input, { target: { value: '1234567' } });
    expect(input.value).toBe('123456');
    await advance(299);
    expect(onCompleted).not.toHaveBeenCalled();
    await advance(1);
    expect(onCompleted).toHaveBeenCalledWith('123456');
    // Going back to five digits and filling the sixth again gives a second completion, though the
    // first has already run.
    fireEvent.change(input, { target: { value: '12345' } });
    fireEvent.change(input, { target: { value: '123450' } });
    await advance(300);
    expect(onCompleted.mock.calls).toEqual([['123456'], ['123450']]);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['12345', '123456', '12345', '123450']);
    // Every change, and only a change, gives one impact.
    fireEvent.change(input, { target: { value: '1234509' } });
    // 1234509 is cut to 123450, the value already held, so it counts as no change and the impacts
    // stay at four.
    expect(device.haptics.impacts).toEqual(['medium', 'medium', 'medium', 'medium']);
  });

  it('drops a pending completion when a cell is cleared first', async () => {
    const { input, onCompleted } = mount(6, 'number');
    fireEvent.change(input, { target: { value: '123456' } });
    // Still inside the 300 ms wait, so the completion is pending when the sixth digit goes.
    await advance(100);
    fireEvent.change(input, { target: { value: '12345' } });
    await advance(1000);
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('offers the clipboard on a long press and pastes it cut to the cells, letters kept', async () => {
    const { input, device, onCompleted } = mount(10, 'text');
    // Twelve letters between blanks: the leading blanks go before the cut to ten, otherwise they
    // would use up two of the ten places.
    device.clipboard.text = '  AbCdEfGhIjKl \n';
    fireEvent.pointerDown(input);
    // The press is held: no pointer up is fired during the 500 ms.
    await advance(500);
    const dialog = screen.getByRole('dialog', { name: '粘贴代码' });
    expect(dialog.textContent).toContain('确定要粘贴此代码信息吗？AbCdEfGhIj ?');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await advance(150);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cells().join('')).toBe('AbCdEfGhIj');
    // Ten letters pasted at once are one change, hence one impact.
    expect(device.haptics.impacts).toEqual(['medium']);
    await advance(300);
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('AbCdEfGhIj');
  });

  // In the last row the digits are picked before the cut: 12 34 56 78 becomes 12345678, then
  // 123456. Cutting to six characters first would leave 1234.
  it.each([
    ['mixed with letters and spaces', '1a2 b3-4', '1234'],
    ['letters only', 'abcdef', ''],
    ['full', '12 34 56 78', '123456'],
  ])('digit cells keep only the digits of a text typed %s', async (_, typed, kept) => {
    const { input, onChanged, onCompleted } = mount(6, 'number');
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe(kept);
    expect(cells().join('')).toBe(kept);
    // Letters alone leave the value empty as it was, so onChanged is not called.
    expect(onChanged.mock.calls).toEqual(kept ? [[kept]] : []);
    await advance(300);
    expect(onCompleted.mock.calls).toEqual(kept.length === 6 ? [[kept]] : []);
  });

  it.each([
    ['offers the digits of a pasted text', 'code: 123-456-789', '123456'],
    ['offers nothing for a pasted text without digits', 'abcdef', undefined],
  ])('a long press on digit cells %s', async (_, clipboard, offered) => {
    const { input, device } = mount(6, 'number');
    device.clipboard.text = clipboard;
    fireEvent.pointerDown(input);
    await advance(500);
    const dialog = screen.queryByRole('dialog', { name: '粘贴代码' });
    if (offered === undefined) {
      expect(dialog).toBeNull();
      return;
    }
    expect(dialog?.textContent).toContain(`确定要粘贴此代码信息吗？${offered} ?`);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await advance(150);
    expect(cells().join('')).toBe(offered);
  });

  it('offers nothing on a long press while the clipboard is empty', async () => {
    const { input } = mount(6, 'number');
    fireEvent.pointerDown(input);
    // Past the 500 ms at which the dialog opens in the tests above, so its absence does not come
    // from waiting too briefly.
    await advance(600);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
