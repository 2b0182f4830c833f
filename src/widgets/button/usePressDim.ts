import { useState } from 'react';

/** A borderless button's look while pressed: 40 % opacity. Spread `handlers` onto the button. */
export function usePressDim(): {
  opacity: number;
  handlers: Record<'onPointerDown' | 'onPointerUp' | 'onPointerLeave', () => void>;
} {
  const [pressed, setPressed] = useState(false);
  return {
    opacity: pressed ? 0.4 : 1,
    handlers: {
      onPointerDown: () => setPressed(true),
      onPointerUp: () => setPressed(false),
      onPointerLeave: () => setPressed(false),
    },
  };
}
