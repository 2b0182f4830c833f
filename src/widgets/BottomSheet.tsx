import { type ReactNode, useRef, useState } from 'react';
import { AppColors } from '../constants/AppColors';
import { Layout } from '../constants/AppStyles';
import type { Navigator } from '../routes/Navigator';
import { useNavigator, useStackEntry } from '../routes/NavigatorHost';
import './widgets.css';

/** How far the sheet must be dragged down before letting go closes it. */
export const SHEET_DRAG_CLOSE_PX = 80;

/** Closes the sheet it is given to, with `result` for the caller of `showModalBottomSheet`. */
export type CloseSheet<T> = (result?: T) => void;

function SheetFrame<T>({ content }: { content: (close: CloseSheet<T>) => ReactNode }) {
  const navigator = useNavigator();
  const entry = useStackEntry();
  const [drag, setDrag] = useState(0);
  const start = useRef<number | undefined>(undefined);
  // Closes this very sheet, wherever it is on the stack, and only once.
  const close: CloseSheet<T> = (result) => {
    if (!entry || navigator.stack.at(-1)?.id !== entry.id) {
      if (entry) navigator.remove(entry.id);
      return;
    }
    navigator.pop(result);
  };
  const endDrag = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    if (drag >= SHEET_DRAG_CLOSE_PX) close();
    else setDrag(0);
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="bottom-sheet"
      className="app-bottom-sheet"
      style={{
        pointerEvents: 'auto',
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        maxHeight: '90%',
        ...Layout.column,
        boxSizing: 'border-box',
        background: AppColors.css(AppColors.titleBar),
        borderRadius: '12px 12px 0 0',
        transform: drag > 0 ? `translateY(${drag}px)` : undefined,
      }}
    >
      {/* The grip takes the drag; the content below it scrolls as usual. */}
      <div
        data-testid="sheet-grip"
        style={{ flex: 'none', height: 20, display: 'flex', justifyContent: 'center', touchAction: 'none' }}
        onPointerDown={(e) => {
          start.current = e.clientY;
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          if (start.current !== undefined) setDrag(Math.max(0, e.clientY - start.current));
        }}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
      >
        <div
          style={{ marginTop: 8, width: 36, height: 4, borderRadius: 2, background: AppColors.css(AppColors.grip) }}
        />
      </div>
      <div style={{ minHeight: 0, overflowY: 'auto' }}>{content(close)}</div>
    </div>
  );
}

/**
 * Shows a modal sheet over the bottom of the screen. A tap outside it, a drag down on its grip
 * or back closes it with no result; `content` gets the function that closes it with one. Actions that
 * lead to another page close the sheet first, so the sheet never stays over that page.
 */
export function showModalBottomSheet<T = unknown>(
  content: (close: CloseSheet<T>) => ReactNode,
  navigator: Navigator,
): Promise<T | undefined> {
  return navigator.showDialog<T>(<SheetFrame<T> content={content} />, { popFlag: true, barrierDismissible: true });
}
