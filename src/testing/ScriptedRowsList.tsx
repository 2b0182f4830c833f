// Test helper: a scripted paged list on screen, as a page would show one.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../provider/ChangeNotifier';
import { ProviderWidget2 } from '../provider/ProviderWidget2';
import { RefreshList } from '../widgets/RefreshList';
import type { ScriptedRows } from './ScriptedRows';

/**
 * Builds the model with `rows` and shows just the loading text while it is busy; after that, the
 * list's refresh and load-more gestures go to the same model.
 */
export function ScriptedRowsList(props: {
  rows: () => ScriptedRows;
  other?: () => ChangeNotifier;
  /**
   * Replaces the default `initData()` call, so a test that passes this starts the first load
   * itself.
   */
  whenReady?: (rows: ScriptedRows) => void;
  /**
   * Handed straight to `map`, so the element it returns should carry its own `key`.
   */
  row: (text: string) => ReactNode;
  /** Drawn inside the list, after the rows. */
  after?: ReactNode;
}) {
  return (
    <ProviderWidget2
      model1={props.rows}
      model2={props.other ?? (() => new ChangeNotifier())}
      whenReady={props.whenReady ?? ((rows) => rows.initData())}
      builder={(rows) =>
        rows.isBusy ? (
          <p>加载中...</p>
        ) : (
          <RefreshList
            controller={rows.refreshController}
            onRefresh={() => rows.refresh()}
            onLoading={() => rows.loadMore()}
          >
            {rows.list.length === 0 ? <p>暂无数据</p> : rows.list.map(props.row)}
            {props.after}
          </RefreshList>
        )
      }
    />
  );
}
