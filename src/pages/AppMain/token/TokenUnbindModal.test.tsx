// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { advance, mountScreen } from '../../../testing/screen';
import { SHEET_DRAG_CLOSE_PX } from '../../../widgets/BottomSheet';
import { TokenUnbindModal } from './TokenUnbindModal';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake clock is still in place, so timers cleared on unmount belong to the
  // clock that made them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Presses the grip at y = 300, moves it by `dy` and lets go there. A positive `dy` is downwards:
 * 40 ends at 340.
 */
const drag = (dy: number) => {
  const sheet = screen.getByTestId('sheet-grip');
  fireEvent.pointerDown(sheet, { clientY: 300 });
  fireEvent.pointerMove(sheet, { clientY: 300 + dy });
  fireEvent.pointerUp(sheet, { clientY: 300 + dy });
};

it.each([
  ['"我再想想"', () => fireEvent.click(screen.getByRole('button', { name: '我再想想' }))],
  ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ['a drag down', () => drag(SHEET_DRAG_CLOSE_PX + 1)],
])('closing the sheet by %s runs nothing', async (_how, close) => {
  const { navigator } = mountScreen('page');
  const onConfirm = vi.fn();
  act(() => void TokenUnbindModal(onConfirm, navigator));
  close();
  await advance(600);
  expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  expect(navigator.stack).toHaveLength(1);
  expect(onConfirm).not.toHaveBeenCalled();
});

it('a short drag leaves the sheet open; "确认绑定" closes it before its action runs, once', async () => {
  const { navigator } = mountScreen('page');
  const seen: number[] = [];
  act(() => void TokenUnbindModal(() => seen.push(navigator.stack.length), navigator));
  drag(SHEET_DRAG_CLOSE_PX - 20);
  expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
  const confirm = screen.getByRole('button', { name: '确认绑定' });
  fireEvent.click(confirm);
  fireEvent.click(confirm);
  await advance(600);
  expect(seen).toEqual([1]);
  expect(screen.queryByTestId('bottom-sheet')).toBeNull();
});
