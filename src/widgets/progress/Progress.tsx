import { useEffect, useRef, useState } from 'react';
import { Assets } from '../assets';

/** One pass of the loading bar's picture across the screen. */
export const PROGRESS_PERIOD_MS = 2000;

/** A line 1 high across the width with a picture that travels from 200 left of it to its right edge, again and again. */
export function Progress() {
  const box = useRef<HTMLDivElement>(null);
  const [left, setLeft] = useState(-500);
  useEffect(() => {
    let frame = 0;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const value = ((now - start) % PROGRESS_PERIOD_MS) / PROGRESS_PERIOD_MS;
      const width = box.current?.offsetWidth ?? 0;
      setLeft((width + 200) * value - 200);
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div ref={box} style={{ position: 'relative', width: '100%', height: 1, overflow: 'visible' }}>
      <img
        alt=""
        src={Assets.loading.toImageProvider}
        style={{ position: 'absolute', top: 0, bottom: 0, left, height: 1 }}
      />
    </div>
  );
}
