import { ChangeNotifier } from './ChangeNotifier';

export class ViewState {
  static readonly idle = new ViewState('idle');
  static readonly busy = new ViewState('busy');
  static readonly empty = new ViewState('empty');

  private constructor(readonly name: 'idle' | 'busy' | 'empty') {}

  toString(): string {
    return `ViewState.${this.name}`;
  }
}

/** A screen model with a view state. Nothing is notified once it is disposed. */
export class ViewStateModel extends ChangeNotifier {
  private _viewState = ViewState.idle;
  // Cleared on every state change; the app has no error state, so nothing sets it.
  private _viewStateError: unknown;

  get viewState(): ViewState {
    return this._viewState;
  }

  set viewState(state: ViewState) {
    this._viewStateError = undefined;
    this._viewState = state;
    this.notifyListeners();
  }

  setIdle(): void {
    this.viewState = ViewState.idle;
  }

  setBusy(): void {
    this.viewState = ViewState.busy;
  }

  setEmpty(): void {
    this.viewState = ViewState.empty;
  }

  get isBusy(): boolean {
    return this._viewState === ViewState.busy;
  }

  get isEmpty(): boolean {
    return this._viewState === ViewState.empty;
  }

  override toString(): string {
    return `BaseModel{_viewState: ${this._viewState}, _viewStateError: ${this._viewStateError ?? 'null'}}`;
  }
}
