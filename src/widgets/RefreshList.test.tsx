// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../provider/ChangeNotifier';
import { useModel } from '../provider/ModelProvider';
import { printed } from '../testing/console';
import { ScriptedRows } from '../testing/ScriptedRows';
import { ScriptedRowsList } from '../testing/ScriptedRowsList';

// The header's outcome stays up for a while: the clock is the test's.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Reads the model from inside the list, and its text is also the landmark by which `scroller`
 * finds the scrolling element.
 */
function RowCount() {
  return <span>count {useModel(ScriptedRows).list.length}</span>;
}

/**
 * Each script entry answers one load in turn: a number gives that many rows, an `Error` makes the
 * load fail. The factories store what they create in `made`, so a test can inspect the very models
 * the list uses.
 */
function mount(script: (number | Error)[]) {
  const made: { rows?: ScriptedRows; other?: ChangeNotifier } = {};
  const ready = vi.fn((rows: ScriptedRows) => rows.initData());
  const tapped = vi.fn();
  const view = render(
    <ScriptedRowsList
      rows={() => (made.rows = new ScriptedRows(script))}
      other={() => (made.other = new ChangeNotifier())}
      whenReady={ready}
      row={(r) => (
        <button type="button" key={r} onClick={() => tapped(r)}>
          {r}
        </button>
      )}
      after={<RowCount />}
    />,
  );
  return { view, ready, tapped, rows: made.rows!, other: made.other! };
}

/**
 * Advancing by 0 ms fires what is already due and lets pending promises finish, all inside `act`,
 * so the screen is up to date afterwards.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * Depends on the markup: the scrolling element must be exactly two levels above the count text.
 */
function scroller(): HTMLElement {
  return screen.getByText(/^count/).parentElement!.parentElement!;
}

/**
 * A pull of 100 px, from 100 to 200, is far enough to arm the refresh; the release then starts it.
 */
function pullDownByTouch(el: HTMLElement) {
  fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 200 }] });
  expect(screen.getByText('松开刷新')).toBeTruthy();
  fireEvent.touchEnd(el, { touches: [] });
}

describe('RefreshList with a paged model', () => {
  it('a failed first load ends busy; pulling down retries it', async () => {
    const { rows } = mount([new Error('offline'), 3]);
    expect(screen.getByText('加载中...')).toBeTruthy();
    await settle();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // Goes in front of the remaining 3, so the first pull fails as well and the second one gets
    // the rows.
    rows.script.unshift(new Error('still offline'));
    pullDownByTouch(scroller());
    await settle();
    expect(screen.getByText('刷新失败')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(650));
    pullDownByTouch(scroller());
    await settle();
    expect(screen.getByText('row 0.2')).toBeTruthy();
    expect(screen.getByText('count 3')).toBeTruthy();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // The first load and both pulls each asked for page 0.
    expect(rows.asked).toEqual([0, 0, 0]);
  });

  it('loads more at the end of the list; after a failed load a mouse pull-up retries the same page', async () => {
    const { rows, tapped } = mount([20, new Error('timeout'), 4]);
    await settle();
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    // jsdom does no layout and reports sizes of 0, so a bare scroll event is enough to count as
    // reaching the end.
    fireEvent.scroll(scroller());
    await settle();
    expect(screen.getByText('加载失败，上拉重试')).toBeTruthy();
    const el = scroller();
    fireEvent.mouseDown(el, { button: 0, clientY: 300 });
    // Move and release are sent to the window, so the drag has to be followed there and not on the
    // element where it began.
    fireEvent.mouseMove(window, { clientY: 200 });
    expect(screen.getByText('松开加载更多')).toBeTruthy();
    fireEvent.mouseUp(window);
    // A click right after the drag must not count as a tap on the row; the same click works once
    // the load has settled.
    fireEvent.click(screen.getByText('row 0.3'));
    expect(tapped).not.toHaveBeenCalled();
    await settle();
    fireEvent.click(screen.getByText('row 0.3'));
    expect(tapped).toHaveBeenCalledWith('row 0.3');
    expect(screen.getByText('count 24')).toBeTruthy();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // Page 1 appears twice: a failed load does not move on to the next page, and 20 + 4 rows give
    // the count of 24.
    expect(rows.asked).toEqual([0, 1, 1]);
    expect(printed('debug').map((line) => line.split('\n')[0])).toEqual(['error--->', 'statck--->']);
  });

  it('makes its models once, starts them once and disposes them when it leaves', async () => {
    const { view, ready, rows, other } = mount([20, 20]);
    await settle();
    pullDownByTouch(scroller());
    await settle();
    expect(ready).toHaveBeenCalledTimes(1);
    // The pull loads page 0 again through the existing model, without a second call of
    // `whenReady`.
    expect(rows.asked).toEqual([0, 0]);
    view.unmount();
    expect([rows.isDisposed, other.isDisposed, rows.refreshController.isDisposed]).toEqual([true, true, true]);
  });
});
