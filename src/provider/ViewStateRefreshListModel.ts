import { RefreshController } from './RefreshController';
import { ViewStateListModel } from './ViewStateListModel';

export const FIRST_PAGE = 0;
/** A page holds this many items; a page with fewer is the last one. */
export const PAGE_SIZE = 20;

/** A list loaded page by page behind a pull-to-refresh list with a load-more footer. */
export abstract class ViewStateRefreshListModel<T> extends ViewStateListModel<T> {
  readonly refreshController = new RefreshController();
  /** The last page loaded. */
  currentPage = FIRST_PAGE;

  /** The items of page `pageNum`. */
  abstract loadData(pageNum: number): Promise<T[]>;

  /** Reloads from the first page; never fails (a failure gives an empty result). */
  async refresh({ init = false }: { init?: boolean } = {}): Promise<T[]> {
    const pageBefore = this.currentPage;
    try {
      this.currentPage = FIRST_PAGE;
      const data = await this.loadData(FIRST_PAGE);
      if (data.length === 0) {
        this.refreshController.refreshCompleted({ resetFooterState: true });
        this.list.length = 0;
        this.setEmpty();
      } else {
        this.list.splice(0, this.list.length, ...data);
        this.refreshController.refreshCompleted();
        if (data.length >= PAGE_SIZE) this.refreshController.loadComplete();
        else this.refreshController.loadNoData();
        this.setIdle();
      }
      return data;
    } catch {
      if (init) this.list.length = 0;
      this.refreshController.refreshFailed();
      if (init) {
        // Nothing is loaded, so there is no next page to append: a pull-down retries. The
        // empty state shows the list frame again instead of leaving the screen busy for ever.
        this.refreshController.loadNoData();
        this.setEmpty();
      } else {
        // The pages shown stay, so the next load-more must follow the last of them.
        this.currentPage = pageBefore;
      }
      return [];
    }
  }

  /** Appends the next page; never fails (a failure gives an empty result). */
  async loadMore(): Promise<T[]> {
    try {
      this.currentPage += 1;
      const data = await this.loadData(this.currentPage);
      if (data.length === 0) {
        this.currentPage -= 1;
        this.refreshController.loadNoData();
      } else {
        this.list.push(...data);
        if (data.length >= PAGE_SIZE) this.refreshController.loadComplete();
        else this.refreshController.loadNoData();
        this.notifyListeners();
      }
      return data;
    } catch (e) {
      this.currentPage -= 1;
      this.refreshController.loadFailed();
      if (import.meta.env?.DEV) {
        console.debug(`error--->\n${e}`);
        console.debug(`statck--->\n${e instanceof Error ? e.stack : ''}`);
      }
      return [];
    }
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
