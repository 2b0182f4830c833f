// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, mountScreen } from '../../testing/screen';
import { AppDialog, AppDialogAction, AppDialogCard } from './AppDialog';
import { requestCameraPermission } from './cameraPermissionDialog';

// Action handlers wait on a debounce timer, so the tests drive a fake clock and can check the
// millisecond before and the millisecond of a call.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so a timer that unmounting
  // clears is looked up in the clock that made it.
  cleanup();
  vi.useRealTimers();
});

describe('dialogs', () => {
  it.each([
    [0, 0, false],
    [1, 0, true],
    [3, 2, true],
  ])(
    'with %i actions draws %i dividers between them, the gap: %s, and the line under the content always',
    (count, between, gap) => {
      const actions = Array.from({ length: count }, (_, i) => AppDialogAction.cancel(undefined, `a${i}`));
      render(<AppDialogCard title="提示" content="内容" popFlag actions={actions} />);
      const separators = screen.getAllByRole('separator');
      // Only the dividers between actions carry `aria-orientation`, and the first action has none
      // before it: 3 actions give 2, 1 gives 0.
      expect(separators.filter((s) => s.getAttribute('aria-orientation') === 'vertical')).toHaveLength(between);
      // The extra one is the horizontal line under the content, drawn even with no actions.
      expect(separators).toHaveLength(between + 1);
      expect(screen.queryAllByRole('button')).toHaveLength(count);
      expect(screen.queryByTestId('dialog-gap') !== null).toBe(gap);
    },
  );

  it('runs an action once, 150 ms after the second of two presses 100 ms apart', async () => {
    const { navigator } = mountScreen('page');
    const onPressed = vi.fn();
    let result: Promise<unknown> | undefined;
    // The promise is kept, not awaited, because it stays pending until the dialog is popped.
    act(() => {
      result = new AppDialog({
        title: '提示',
        content: '内容',
        popFlag: true,
        actions: [
          AppDialogAction.confirm(() => {
            onPressed();
            AppDialog.dismiss(navigator);
          }, '我知道了'),
        ],
      }).present(navigator);
    });
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await advance(100);
    // The second press restarts the quiet time, moving the call from 150 ms to 250 ms after the
    // first press. The check at 249 ms would fail if the first timer were still running.
    fireEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await advance(149);
    expect(onPressed).not.toHaveBeenCalled();
    await advance(1);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toHaveLength(1);
    // `dismiss` pops without a value, so the promise completes with undefined.
    await expect(result).resolves.toBeUndefined();
  });

  it('asks for the camera; refused for good, it says no at once and offers the settings page after closing', async () => {
    const { navigator, device } = mountScreen('page');
    device.permissions.statuses.set('camera', 'permanentlyDenied');
    let granted: boolean | undefined;
    await act(async () => {
      granted = await requestCameraPermission(navigator, device);
    });
    // The answer arrives while the dialog is still open, because showing it returns nothing to
    // wait for.
    expect(granted).toBe(false);
    expect(screen.getByRole('dialog', { name: '申请打开相机权限' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '立即设置' }));
    // The handler runs only once the debounce has passed; it pops the dialog and then opens the
    // settings, so just the page is left on the stack.
    await advance(150);
    expect(navigator.stack).toHaveLength(1);
    expect(device.permissions.settingsOpened).toBe(1);
  });

  it.each([
    ['restricted', false],
    ['granted', true],
  ] as const)('asks for the camera when %s without a dialog', async (status, expected) => {
    const { navigator, device } = mountScreen('page');
    device.permissions.statuses.set('camera', status);
    await expect(requestCameraPermission(navigator, device)).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
