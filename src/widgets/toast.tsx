/*
 * Draws the current toast over the middle of its positioned ancestor, following a store held by
 * the root, and lets touches through to what lies below.
 */
import { useSyncExternalStore } from 'react';
import { AppColors } from '../constants/AppColors';
import { dsp } from '../constants/AppConfig';
import { useToasts } from '../root/rootContext';

/** Draws the root's toast on screen now; the app's root holds one. */
export function ToastHost() {
  const toasts = useToasts();
  // `current` must return the same value until the toast changes, or React would keep rendering
  // again. Both functions are passed detached, so neither may rely on `this`.
  const current = useSyncExternalStore(toasts.subscribe, toasts.current, () => undefined);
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
        background: AppColors.css(AppColors.black),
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
