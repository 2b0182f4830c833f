import { useEffect, useState } from 'react';

/** Whether the focus is where an on-screen keyboard may be open for it (an embedded page counts). */
function keyboardMayBeOpen(): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return false;
  return active.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT', 'IFRAME'].includes(active.tagName);
}

/**
 * The window's height as it is without an on-screen keyboard: while a field has the focus,
 * the tallest seen at the current width. A page drawn at that height is not squeezed when the
 * keyboard opens (on a phone whose web view shrinks for it); the keyboard covers its bottom.
 */
export function useKeyboardFreeHeight(): number | undefined {
  const [height, setHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    let width = window.innerWidth;
    let tallest = window.innerHeight;
    setHeight(tallest);
    const onResize = () => {
      const sameWidth = window.innerWidth === width;
      width = window.innerWidth;
      tallest = sameWidth && keyboardMayBeOpen() ? Math.max(tallest, window.innerHeight) : window.innerHeight;
      setHeight(tallest);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}
