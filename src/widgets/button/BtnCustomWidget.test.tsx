// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance } from '../../testing/screen';
import { AppDialogAction } from '../dialog/AppDialog';
import { CustomGestureDetector } from './AppButton';
import { BtnCustomWidget } from './BtnCustomWidget';

// The debounce is timed by a fake clock, so the tests can stop 1 ms short of its end. The tree is
// unmounted while that clock is still installed, and real timers come back last.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the main button', () => {
  it('runs its handler once, 500 ms after the last of taps 200 ms apart, even when the screen redraws between them', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<BtnCustomWidget text="登录" height={42} onTap={() => onTap()} />);
    // The taps fall at 0, 200 and 400 ms, and the loop ends at 600 ms, already 200 ms into the
    // quiet time of the last tap. A debounce that started afresh on each redraw would lose track
    // of the earlier taps and run more than once.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByRole('button'));
      // A new handler object on every redraw, as a page gives it.
      rerender(<BtnCustomWidget text="登录" height={42} onTap={() => onTap()} />);
      await advance(200);
    }
    expect(onTap).not.toHaveBeenCalled();
    // 200 + 299 = 499 ms since the last tap, so the handler must still be waiting; the next 1 ms
    // completes the 500.
    await advance(299);
    expect(onTap).not.toHaveBeenCalled();
    await advance(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The long extra wait would expose a run left over from one of the earlier taps.
    await advance(2000);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Both rows pass the same fill, 0xff5f6066, which is rgb(95, 96, 102). The disabled row must not
  // show it, because the missing handler is checked before `bgColor`.
  it.each([
    ['disabled, even with a fill', undefined, 0xff5f6066, 'rgb(76, 77, 84)', 'rgb(153, 153, 153)'],
    ['enabled with a fill', () => {}, 0xff5f6066, 'rgb(95, 96, 102)', 'rgb(255, 255, 255)'],
  ])('%s shows its fill and label colours', (_, onTap, bgColor, fill, label) => {
    render(<BtnCustomWidget text="好的" height={42} onTap={onTap} bgColor={bgColor} />);
    const button = screen.getByRole('button');
    expect(button.style.backgroundColor).toBe(fill);
    expect(button.style.backgroundImage).not.toContain('gradient');
    expect(button.style.color).toBe(label);
  });

  it('draws the primary gradient only while enabled without a fill of its own', () => {
    const { rerender } = render(<BtnCustomWidget text="好的" height={42} onTap={() => {}} />);
    expect(screen.getByRole('button').style.backgroundImage).toContain('linear-gradient');
    // Dropping `onTap` on the same mounted button gives it the disabled fill, which takes
    // precedence over the gradient.
    rerender(<BtnCustomWidget text="好的" height={42} />);
    expect(screen.getByRole('button').style.backgroundImage).not.toContain('gradient');
  });

  it.each([
    ['enabled', () => {}],
    ['disabled', undefined],
  ])('shows its child in place of the label while %s', (_, onTap) => {
    render(<BtnCustomWidget text="刷新" height={28} minWidth={28} onTap={onTap} child={<i>icon</i>} />);
    expect(screen.getByRole('button').textContent).toBe('icon');
  });

  it('does nothing when tapped while disabled', async () => {
    render(<BtnCustomWidget text="好的" height={42} />);
    // The button carries `aria-disabled` and not the native `disabled` attribute, so the click
    // does reach its handler, which must cope with the missing `onTap`.
    await act(async () => fireEvent.click(screen.getByRole('button')));
    await advance(1000);
    expect(screen.getByRole('button').getAttribute('aria-disabled')).toBe('true');
  });
});

describe('tap areas keep their taps', () => {
  // Shared by the enabled rows only to make them enabled. Its calls add up across rows and are not
  // checked.
  const onTap = vi.fn();
  it.each<[string, ReactNode]>([
    ['a disabled main button', <BtnCustomWidget key="b" text="好的" height={42} />],
    ['an enabled main button', <BtnCustomWidget key="b" text="好的" height={42} onTap={onTap} />],
    ['a dialog action without a handler', <AppDialogAction key="a" text="取消" textColor={0xff999999} />],
    ['a dialog action', <AppDialogAction key="a" text="确定" textColor={0xff999999} onPressed={onTap} />],
    ['a tap area without an action', <CustomGestureDetector key="g">area</CustomGestureDetector>],
    [
      'a tap area',
      <CustomGestureDetector key="g" onTap={onTap}>
        area
      </CustomGestureDetector>,
    ],
  ])('%s lets no tap through to what holds it', async (_, control) => {
    const holder = vi.fn();
    render(
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: stands for any tappable holder
      <div data-testid="holder" onClick={holder}>
        {control}
      </div>,
    );
    // The click goes to the control's outermost element, whatever its role, and would bubble from
    // there to the holder.
    const target = screen.getByTestId('holder').firstElementChild;
    if (!target) throw new Error('nothing drawn');
    await act(async () => fireEvent.click(target));
    // Outlasts both debounces, 500 ms for the main button and 150 ms for a dialog action, so a
    // delayed handler has run before the holder is checked.
    await advance(1000);
    expect(holder).not.toHaveBeenCalled();
  });
});
