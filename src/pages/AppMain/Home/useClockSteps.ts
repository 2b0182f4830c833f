import { useEffect, useState } from 'react';

/**
 * Redraws the caller each time the clock crosses a multiple of `stepMs` while it is mounted, so
 * a screen that shows time is drawn when what it shows changes, and no more often. Waking only
 * then, not at every display frame, leaves the main thread idle in between.
 */
export function useClockSteps(stepMs: number, now: () => number = Date.now): number {
  const [step, setStep] = useState(() => Math.floor(now() / stepMs));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const wait = () => {
      const t = now();
      setStep(Math.floor(t / stepMs));
      timer = setTimeout(wait, stepMs - (t % stepMs) + 1);
    };
    wait();
    return () => clearTimeout(timer);
  }, [stepMs, now]);
  return step;
}
