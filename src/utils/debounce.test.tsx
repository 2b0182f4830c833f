// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce, useDebounce, useOneAtATime } from './debounce';

beforeEach(() => vi.useFakeTimers());
// Components are unmounted before the real clock returns, so their clean-up clears pending timers
// on the fake clock that issued them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('debounce', () => {
  it('runs once, the quiet time after the last call of a burst', () => {
    const fn = vi.fn();
    const d = debounce(fn, 500);
    d();
    vi.advanceTimersByTime(100);
    d();
    vi.advanceTimersByTime(100);
    d();
    // The calls fall at 0, 100 and 200 ms, so the run is due at 700. This step reaches 699, and
    // one more millisecond fires it.
    vi.advanceTimersByTime(499);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('with no function nothing runs and no timer is left', () => {
    const d = debounce(undefined, 500);
    d();
    // No timer at all shows that the call returns before scheduling, rather than scheduling an
    // empty run.
    expect(vi.getTimerCount()).toBe(0);
  });
});

function Counter({ onFire }: { onFire: (n: number) => void }) {
  const [n, setN] = useState(0);
  // The handler closes over `n` of its own render, so the number it reports tells which render's
  // handler ran.
  const tap = useDebounce(() => onFire(n), 150);
  return (
    <button
      type="button"
      onClick={() => {
        setN((x) => x + 1);
        tap();
      }}
    >
      {n}
    </button>
  );
}

describe('useDebounce', () => {
  it('keeps one timer across re-renders and calls the latest handler', () => {
    const fired = vi.fn();
    const { getByRole } = render(<Counter onFire={fired} />);
    // Clicks fall at 0, 100 and 200 ms and the loop ends at 300, so the run comes at 350. A
    // separate timer per render would already have fired at 150. The third click's own render
    // still had n = 2; the expected 3 comes from the render after it.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(getByRole('button'));
      act(() => vi.advanceTimersByTime(100));
    }
    expect(fired).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(50));
    expect(fired.mock.calls).toEqual([[3]]);
  });

  it('a pending call does not run after unmount', () => {
    const fired = vi.fn();
    const { getByRole, unmount } = render(<Counter onFire={fired} />);
    fireEvent.click(getByRole('button'));
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(fired).not.toHaveBeenCalled();
  });
});

function Sender({ send }: { send: () => Promise<void> }) {
  // A failed send also rejects the promise of `tap`, so the button catches it to avoid an
  // unhandled rejection.
  const tap = useOneAtATime(send);
  return (
    <button type="button" onClick={() => void tap().catch(() => {})}>
      send
    </button>
  );
}

describe('useOneAtATime', () => {
  it('drops calls while the last one is pending, and takes the next once it has settled, failed or not', async () => {
    // One entry per started send, in order: calling it with true resolves that send's promise,
    // with false rejects it.
    const settle: ((ok: boolean) => void)[] = [];
    const send = vi.fn(
      () => new Promise<void>((ok, fail) => settle.push((good) => (good ? ok() : fail(new Error('lost'))))),
    );
    const { getByRole } = render(<Sender send={send} />);
    const button = getByRole('button');
    fireEvent.click(button);
    // Dropped: the running flag was set synchronously by the first click, before its promise
    // settled.
    fireEvent.click(button);
    expect(send).toHaveBeenCalledTimes(1);
    // The async `act` lets the rejection pass through the hook's `finally`, which frees the flag
    // before the next click.
    await act(async () => settle[0]!(false));
    fireEvent.click(button);
    expect(send).toHaveBeenCalledTimes(2);
    await act(async () => settle[1]!(true));
    fireEvent.click(button);
    expect(send).toHaveBeenCalledTimes(3);
  });
});
