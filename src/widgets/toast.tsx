/*
 * Draws the toast queue's current message centred over its container, keeping no state itself and
 * letting touches through to what lies beneath.
 */
import { useSyncExternalStore } from 'react';
import { AppColors } from '../constants/AppColors';
import { dsp } from '../constants/AppConfig';
import { currentToast, subscribeToasts } from '../provider/toastQueue';

/** Draws the toast on screen now; the app's root holds one. */
export function ToastHost() {
  // The snapshot must stay the same object until the toast changes, or React would render again
  // without end.
  const current = useSyncExternalStore(subscribeToasts, currentToast, () => undefined);
  if (!current) return null;
  // Keyed by id, a new toast gets a fresh element even when its text repeats.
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
