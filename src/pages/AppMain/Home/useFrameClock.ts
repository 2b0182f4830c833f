import { useEffect, useState } from 'react';

/** Redraws the caller once per display frame while it is mounted; the frame's time is the value. */
export function useFrameClock(): number {
  const [now, setNow] = useState(() => performance.now());
  useEffect(() => {
    let frame = requestAnimationFrame(function tick(time) {
      setNow(time);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return now;
}
