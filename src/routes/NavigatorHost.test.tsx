// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../platform/memory';
import { advance, mountScreen } from '../testing/screen';
import { type BuiltPage, Navigator } from './Navigator';
import { NavigatorHost } from './NavigatorHost';
import { standardPageRoute } from './RouteType';

// Unmounting comes first: the host's effect cleanup clears its pending slide timers, and it must
// do so while the fake clock that made them is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The count lives only in the mounted component, so a page that reads 1 after being covered was
 * kept; a remount would read 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

describe('the stack on screen', () => {
  it('hides every entry under the top page, dialogs included, and keeps their state', () => {
    const { navigator } = mountScreen(<Counter label="page" />);
    act(() => screen.getByRole('button', { name: 'page:0' }).click());
    act(() => void navigator.showDialog(<div role="dialog">notice</div>, { popFlag: true }));
    expect(screen.getByText('page:1')).toBeTruthy();
    act(() => void navigator.pushPage(<p>above</p>));
    // `getByText` throws when the text is absent, so false means drawn with no hidden ancestor,
    // not missing.
    const hidden = (text: string) => screen.getByText(text).closest<HTMLElement>('[style*="display: none"]') !== null;
    expect([hidden('page:1'), hidden('notice'), hidden('above')]).toEqual([true, true, false]);
    act(() => void navigator.pop());
    expect([hidden('page:1'), hidden('notice')]).toEqual([false, false]);
  });
});

describe('page transitions', () => {
  function mountSliding(reducedMotion: boolean) {
    vi.useFakeTimers();
    const device = createMemoryPlatform();
    device.display.reducedMotion = reducedMotion;
    const navigator = new Navigator({
      byPath: () => undefined,
      byName: () => undefined,
      build: (): BuiltPage => ({ args: undefined, page: null }),
      routeType: standardPageRoute(device.display),
    });
    void navigator.pushPage(<Counter label="below" />);
    render(<NavigatorHost navigator={navigator} />);
    act(() => screen.getByRole('button', { name: 'below:0' }).click());
    return navigator;
  }
  const frame = (text: string) => screen.queryByText(text)?.closest<HTMLElement>('[data-route], div[style]');
  const motion = (text: string) => frame(text)?.dataset.motion;
  const shown = (text: string) => frame(text)?.style.display === 'flex';

  it('slides a page in over the page below, and out again, keeping the page below as it was', async () => {
    const navigator = mountSliding(false);
    act(() => void navigator.pushPage(<p>above</p>));
    expect([motion('above'), shown('above'), shown('below:1')]).toEqual(['enter', true, true]);
    // Exactly the slide's 200 ms: the timer drops the page from the entering set and redraws,
    // which hides the page below.
    await advance(200);
    expect([motion('above'), shown('below:1')]).toEqual([undefined, false]);
    act(() => void navigator.pop());
    // The popped page is off the stack but still drawn from the leaving list until its timer
    // fires.
    expect([motion('above'), shown('below:1')]).toEqual(['leave', true]);
    await advance(200);
    expect(screen.queryByText('above')).toBeNull();
    expect(screen.getByText('below:1')).toBeTruthy();
  });

  it('shows and hides pages at once for a user who asks for less motion', () => {
    const navigator = mountSliding(true);
    act(() => void navigator.pushPage(<p>above</p>));
    // A transition of 0 ms starts no timer, so the end state is there in the same draw.
    expect([motion('above'), shown('below:1')]).toEqual([undefined, false]);
    act(() => void navigator.pop());
    expect(screen.queryByText('above')).toBeNull();
  });
});
