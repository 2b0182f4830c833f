// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Progress } from './Progress';

beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
afterEach(() => {
  // Unmounting comes first, while the fake cancelAnimationFrame that matches the requested frame
  // is still installed.
  cleanup();
  vi.useRealTimers();
});

describe('the loading bar', () => {
  it('moves its picture from 200 left of the bar to its right edge, again every 2 s, and stops when removed', () => {
    const { container, unmount } = render(<Progress />);
    const bar = container.firstElementChild as HTMLElement;
    // jsdom does no layout and reports 0, so a width of 300 makes the whole travel 500.
    Object.defineProperty(bar, 'offsetWidth', { value: 300 });
    const left = () => Number.parseFloat((bar.querySelector('img') as HTMLImageElement).style.left);
    // Frames come every 16 ms, so positions are a frame's travel (8 px here) from the exact ones.
    const later = (ms: number) => {
      act(() => vi.advanceTimersByTime(ms));
      return left();
    };
    expect(left()).toBe(-500);
    expect(later(16)).toBe(-200);
    expect(later(1000)).toBeCloseTo(50, -1.2);
    // The last frame is 2496 ms after the first, which wraps to 496: 500 * 0.248 - 200 = -76,
    // within the 7.9 that precision -1.2 allows.
    expect(later(1500)).toBeCloseTo(-75, -1.2);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
