import { RefreshController } from './RefreshController';
import { ViewStateListModel } from './ViewStateListModel';

export const FIRST_PAGE = 0;
/** A page holds this many items; a page with fewer is the last one. */
export const PAGE_SIZE = 20;

/** One page as loaded: the items to show, and whether a page may follow it. */
export interface LoadedPage<T> {
  readonly items: T[];
  readonly more: boolean;
}

/** A list loaded page by page behind a pull-to-refresh list with a load-more footer. */
export abstract class ViewStateRefreshListModel<T> extends ViewStateListModel<T> {
  readonly refreshController = new RefreshController();
  /** The last page loaded. */
  currentPage = FIRST_PAGE;

  /** The items of page `pageNum`. */
  abstract loadData(pageNum: number): Promise<T[]>;

  /**
   * Page `pageNum` and whether more may follow: by default, when it holds a whole page. A model
   * that drops items from the server's pages judges by the server's page instead, or the pages
   * after one it shortened could never be reached.
   */
  protected async loadPage(pageNum: number): Promise<LoadedPage<T>> {
    const items = await this.loadData(pageNum);
    return { items, more: items.length >= PAGE_SIZE };
  }

  /** Reloads from the first page; never fails (a failure gives an empty result). */
  async refresh({ init = false }: { init?: boolean } = {}): Promise<T[]> {
    const pageBefore = this.currentPage;
    try {
      this.currentPage = FIRST_PAGE;
      const { items, more } = await this.loadPage(FIRST_PAGE);
      this.list.splice(0, this.list.length, ...items);
      if (items.length === 0 && !more) {
        this.refreshController.refreshCompleted({ resetFooterState: true });
      } else {
        this.refreshController.refreshCompleted();
        if (more) this.refreshController.loadComplete();
        else this.refreshController.loadNoData();
      }
      if (items.length === 0) this.setEmpty();
      else this.setIdle();
      return items;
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
      const { items, more } = await this.loadPage(this.currentPage);
      if (items.length === 0 && !more) {
        this.currentPage -= 1;
        this.refreshController.loadNoData();
      } else {
        // A page emptied by the model's own filter still counts: the next load asks the one after.
        this.list.push(...items);
        if (more) this.refreshController.loadComplete();
        else this.refreshController.loadNoData();
        if (items.length > 0) this.notifyListeners();
      }
      return items;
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
