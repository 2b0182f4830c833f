import { useSyncExternalStore } from 'react';
import { AppColors } from '../constants/AppColors';
import { dsp } from '../constants/AppConfig';

/** How long one toast stays on screen. */
export const TOAST_DURATION_MS = 3000;

interface Toast {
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

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Draws the toast on screen now; the app's root holds one. */
export function ToastHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  if (!current) return null;
  return (
    <div
      key={current.id}
      role="status"
      style={{
        position: 'absolute',
        top: '50%',
        left: '50%',
        transform: 'translate(-50%, -50%)',
        maxWidth: '80%',
        boxSizing: 'border-box',
        padding: '8px 16px',
        borderRadius: 4,
        background: '#000000',
        color: AppColors.css(AppColors.titleText),
        fontSize: dsp(26),
        textAlign: 'center',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        pointerEvents: 'none',
        zIndex: 1000,
      }}
    >
      {current.message}
    </div>
  );
}
