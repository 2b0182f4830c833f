// The toasts waiting to be shown, one at a time. Models and routes post here; the widget that
// draws the current one (`ToastHost`) only reads.

/** How long one toast stays on screen. */
export const TOAST_DURATION_MS = 3000;

export interface Toast {
  readonly id: number;
  readonly message: string;
}

let nextId = 1;
let queue: Toast[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function changed(): void {
  for (const l of [...listeners]) l();
}

function showNext(): void {
  timer = undefined;
  if (queue.length === 0) return;
  timer = setTimeout(() => {
    queue = queue.slice(1);
    changed();
    showNext();
  }, TOAST_DURATION_MS);
}

/** Shows a short message in the middle of the screen; toasts in a row are shown one after another. */
export function toastInfo(message: string): Promise<boolean | undefined> {
  queue = [...queue, { id: nextId++, message }];
  changed();
  if (timer === undefined) showNext();
  return Promise.resolve(true);
}

/** The toast on screen now, if any. */
export function currentToast(): Toast | undefined {
  return queue[0];
}

/** Every toast not yet gone, the one on screen first. */
export function queuedToasts(): readonly Toast[] {
  return queue;
}

/** Takes every toast away at once, the one on screen too (the test hooks start a case afresh). */
export function clearToasts(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  queue = [];
  changed();
}

export function subscribeToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
