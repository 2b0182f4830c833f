import { useEffect, useState } from 'react';

/**
 * The window's height as it is without an on-screen keyboard: the tallest seen at the
 * current width. A page drawn at that height is not squeezed when the keyboard opens (on a
 * phone whose web view shrinks for it); the keyboard covers its bottom instead.
 */
export function useKeyboardFreeHeight(): number | undefined {
  const [height, setHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    let width = window.innerWidth;
    let tallest = window.innerHeight;
    setHeight(tallest);
    const onResize = () => {
      if (window.innerWidth !== width) {
        width = window.innerWidth;
        tallest = window.innerHeight;
      } else {
        tallest = Math.max(tallest, window.innerHeight);
      }
      setHeight(tallest);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}
