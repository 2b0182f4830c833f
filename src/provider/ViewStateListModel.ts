import { ViewStateModel } from './ViewStateModel';

/** A model holding a list of items that it loads. */
export abstract class ViewStateListModel<T> extends ViewStateModel {
  readonly list: T[] = [];

  abstract refresh(options?: { init?: boolean }): Promise<T[]>;

  /** The first load: busy until the first refresh ends. */
  async initData(): Promise<void> {
    this.setBusy();
    await this.refresh({ init: true });
  }
}
