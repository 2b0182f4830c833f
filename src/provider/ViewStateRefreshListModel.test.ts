/*
 * Plays first loads, refreshes and load-mores against a model whose page requests have scripted
 * outcomes, then checks the rows kept, the view state, the footer and the page numbers asked for.
 * Script entries are used up in order, one per request: a number gives that many rows, an Error
 * makes the request fail. A page of 20 rows counts as full, so a shorter one ends the list.
 */
import { describe, expect, it } from 'vitest';
import { printed } from '../testing/console';
import { ScriptedRows } from '../testing/ScriptedRows';
import { ViewState } from './ViewStateModel';

/**
 * Steps are awaited one by one so that each takes the next script entry; the states are read only
 * after the last step.
 */
async function run(script: (number | Error)[], steps: ('init' | 'refresh' | 'more')[]) {
  const model = new ScriptedRows(script);
  for (const step of steps) {
    if (step === 'init') await model.initData();
    else if (step === 'refresh') await model.refresh();
    else await model.loadMore();
  }
  const c = model.refreshController;
  return { model, state: `${model.viewState}`, header: c.headerState, footer: c.footerState };
}

describe('ViewStateRefreshListModel paging', () => {
  // Columns: title, script, steps, rows kept, view state, footer, pages asked. In the step-back
  // case page 0 gives 20 rows and page 1 none, so the next load-more asks for page 1 again; its 3
  // rows make 23 and end the list.
  it.each([
    ['full first page: more may follow', [20], ['init'], 20, 'ViewState.idle', 'idle', [0]],
    ['short first page: the end at once', [19], ['init'], 19, 'ViewState.idle', 'noMore', [0]],
    ['no items: empty, footer reset', [20, 0], ['init', 'refresh'], 0, 'ViewState.empty', 'idle', [0, 0]],
    [
      'load-more appends the next page',
      [20, 20, 5],
      ['init', 'more', 'more'],
      45,
      'ViewState.idle',
      'noMore',
      [0, 1, 2],
    ],
    ['an empty load-more steps back', [20, 0, 3], ['init', 'more', 'more'], 23, 'ViewState.idle', 'noMore', [0, 1, 1]],
    [
      'a refresh replaces every page',
      [20, 20, 7],
      ['init', 'more', 'refresh'],
      7,
      'ViewState.idle',
      'noMore',
      [0, 1, 0],
    ],
    [
      'a failed refresh keeps what is shown',
      [20, new Error('x')],
      ['init', 'refresh'],
      20,
      'ViewState.idle',
      'idle',
      [0, 0],
    ],
    [
      'after a failed refresh, load-more goes on after the pages shown',
      [20, 20, new Error('x'), 5],
      ['init', 'more', 'refresh', 'more'],
      45,
      'ViewState.idle',
      'noMore',
      [0, 1, 0, 2],
    ],
  ] as const)('%s', async (_, script, steps, length, state, footer, asked) => {
    // The copies turn the readonly tuples of `as const` into the mutable arrays `run` takes.
    const r = await run([...script], [...steps]);
    expect(r.model.list).toHaveLength(length);
    expect(r.state).toBe(state);
    expect(r.footer).toBe(footer);
    expect(r.model.asked).toEqual(asked);
  });

  it('a failing load-more asks the same page again, and writes the error and its stack as two debug lines each time', async () => {
    const r = await run([20, new Error('x'), new Error('y'), 20], ['init', 'more', 'more', 'more']);
    expect(r.model.list).toHaveLength(40);
    expect([r.state, r.footer]).toEqual(['ViewState.idle', 'idle']);
    expect(r.model.asked).toEqual([0, 1, 1, 1]);
    const lines = printed('debug');
    // Only the first two lines of each output are compared, because the stack frames below them
    // depend on where the code runs.
    expect(lines.map((line) => line.split('\n').slice(0, 2).join(' '))).toEqual([
      'error---> Error: x',
      'statck---> Error: x',
      'error---> Error: y',
      'statck---> Error: y',
    ]);
    expect(lines[1]).toContain('ViewStateRefreshListModel.test.ts');
  });

  it('after refreshes and loads, the page number is that of the last page loaded', async () => {
    // The empty page 2 does not count as loaded, and the refresh then starts over at page 0.
    const r = await run([20, 20, 0, 20], ['init', 'more', 'more', 'refresh']);
    expect(r.model.currentPage).toBe(0);
    expect(r.model.list[0]).toBe('row 0.0');
    const more = await run([20, 20, 20], ['init', 'more', 'more']);
    expect(more.model.currentPage).toBe(2);
  });

  it('a failed first load clears the list and ends busy, so a pull can retry', async () => {
    const r = await run([new Error('offline'), 3], ['init']);
    expect(r.model.list).toEqual([]);
    expect(r.state).toBe('ViewState.empty');
    // No `startRefresh` put the header in refreshing, so the failure has no outcome to show there.
    expect(r.header).toBe('idle');
    // Nothing was loaded, so there is no next page to append: only a pull-down retries.
    expect(r.footer).toBe('noMore');
    expect(r.model.refreshController.startLoading()).toBe(false);
    await r.model.refresh();
    expect(r.model.list).toHaveLength(3);
    expect(r.model.viewState).toBe(ViewState.idle);
  });

  it('notifies on load-more with items only, and nothing once disposed', async () => {
    const model = new ScriptedRows([20, 0, 20]);
    await model.initData();
    let notes = 0;
    // Added after the first load, so that its notifications are not counted.
    model.addListener(() => notes++);
    await model.loadMore();
    expect(notes).toBe(0);
    await model.loadMore();
    expect(notes).toBe(1);
    model.dispose();
    // The setter still changes the state, but `notifyListeners` returns early on a disposed model.
    model.setIdle();
    expect(notes).toBe(1);
    expect(model.refreshController.isDisposed).toBe(true);
  });

  it('text form', () => {
    const model = new ScriptedRows([]);
    expect(`${model}`).toBe('BaseModel{_viewState: ViewState.idle, _viewStateError: null}');
    model.setBusy();
    expect(model.isBusy).toBe(true);
    expect(`${model}`).toBe('BaseModel{_viewState: ViewState.busy, _viewStateError: null}');
  });
});
