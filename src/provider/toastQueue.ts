// The toasts waiting to be shown, one at a time; each root has its queue. Models and pages post
// to it; the widget that draws the current one (`ToastHost`) only reads.

/** How long one toast stays on screen. */
export const TOAST_DURATION_MS = 3000;

export interface Toast {
  readonly id: number;
  readonly message: string;
}

/** Shows a short message; what a page or a flow is given to tell the user something. */
export type Tell = (message: string) => void;

export class ToastQueue {
  private nextId = 1;
  private queue: Toast[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  /** Shows a short message in the middle of the screen; toasts in a row are shown one after another. */
  readonly toastInfo = (message: string): Promise<boolean | undefined> => {
    this.queue = [...this.queue, { id: this.nextId++, message }];
    this.changed();
    if (this.timer === undefined) this.showNext();
    return Promise.resolve(true);
  };

  /** `toastInfo` for those that do not wait for it. */
  readonly tell: Tell = (message) => void this.toastInfo(message);

  /** The toast on screen now, if any. */
  readonly current = (): Toast | undefined => this.queue[0];

  /** Every toast not yet gone, the one on screen first. */
  readonly queued = (): readonly Toast[] => this.queue;

  /** Takes every toast away at once, the one on screen too (the test hooks start a case afresh). */
  readonly clear = (): void => {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.queue = [];
    this.changed();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  private showNext(): void {
    this.timer = undefined;
    if (this.queue.length === 0) return;
    this.timer = setTimeout(() => {
      this.queue = this.queue.slice(1);
      this.changed();
      this.showNext();
    }, TOAST_DURATION_MS);
  }
}
