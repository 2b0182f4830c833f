import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

export type Debounced = (() => void) & { cancel(): void };

/**
 * Trailing debounce: each call restarts a quiet time of `ms`; `fn` runs once when it ends.
 * With no `fn` the calls do nothing.
 */
export function debounce(fn: (() => void) | null | undefined, ms: number): Debounced {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const call = () => {
    if (!fn) return;
    cancel();
    timer = setTimeout(() => {
      timer = undefined;
      fn();
    }, ms);
  };
  return Object.assign(call, { cancel });
}

/**
 * `debounce` for a component: one timer for as long as the component is mounted, whatever
 * its re-renders, and the handler of the latest render is the one that runs. A timer still
 * pending when the component unmounts is cleared.
 */
export function useDebounce(fn: (() => void) | null | undefined, ms: number): () => void {
  const latest = useRef({ fn, ms });
  useLayoutEffect(() => {
    latest.current = { fn, ms };
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = undefined;
    },
    [],
  );
  return useCallback(() => {
    if (!latest.current.fn) return;
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      latest.current.fn?.();
    }, latest.current.ms);
  }, []);
}

/**
 * A handler that starts server work once at a time: a call while the last one's promise is
 * still pending is dropped, so a second tap after the debounce sends nothing more.
 */
export function useOneAtATime<A extends unknown[]>(fn: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  const running = useRef(false);
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
    }
  }, []);
}
