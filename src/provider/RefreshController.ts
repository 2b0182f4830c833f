import { ChangeNotifier } from './ChangeNotifier';

/** Pull-down header: idle, refreshing, then completed or failed until the list settles it. */
export type RefreshHeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';

/** Load-more footer: idle means more may be loaded. */
export type LoadFooterState = 'idle' | 'loading' | 'noMore' | 'failed';

/**
 * State of a pull-to-refresh list, shared by the list (which starts refreshes and loads on
 * the user's gestures) and its model (which reports how they ended).
 */
export class RefreshController extends ChangeNotifier {
  private header: RefreshHeaderState = 'idle';
  private footer: LoadFooterState = 'idle';

  get headerState(): RefreshHeaderState {
    return this.header;
  }

  get footerState(): LoadFooterState {
    return this.footer;
  }

  get isRefreshing(): boolean {
    return this.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  private set(header: RefreshHeaderState, footer: LoadFooterState): void {
    if (header === this.header && footer === this.footer) return;
    this.header = header;
    this.footer = footer;
    this.notifyListeners();
  }

  /** The list starts a refresh; false while a refresh or a load is running or its outcome shows. */
  startRefresh(): boolean {
    if (this.header !== 'idle' || this.isLoading) return false;
    this.set('refreshing', this.footer);
    return true;
  }

  /** The list starts loading more; false while busy or when the end was reached. */
  startLoading(): boolean {
    if (this.isRefreshing || this.isLoading || this.footer === 'noMore') return false;
    this.set(this.header, 'loading');
    return true;
  }

  /** The list has shown the refresh's outcome long enough. */
  settleHeader(): void {
    if (this.header === 'completed' || this.header === 'failed') this.set('idle', this.footer);
  }

  // The header shows an outcome only for a refresh the list started (not for a first load).
  private outcome(state: 'completed' | 'failed'): RefreshHeaderState {
    return this.header === 'refreshing' ? state : this.header;
  }

  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    this.set(this.outcome('completed'), options.resetFooterState ? 'idle' : this.footer);
  }

  refreshFailed(): void {
    this.set(this.outcome('failed'), this.footer);
  }

  /** Loading finished and more may follow. */
  loadComplete(): void {
    this.set(this.header, 'idle');
  }

  /** Loading finished and the end is reached. */
  loadNoData(): void {
    this.set(this.header, 'noMore');
  }

  loadFailed(): void {
    this.set(this.header, 'failed');
  }
}
