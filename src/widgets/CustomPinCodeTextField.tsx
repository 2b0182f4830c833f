/*
 * Shows a short code as a row of cells while one transparent input over them takes the keys. Typed
 * text and a pasted code confirmed in a dialog both go through `apply`, which filters the text,
 * stores it, reports the change and, once the cells are full, schedules `onCompleted`. The refs
 * hold what timers and dialog buttons need after the render that created them is out of date.
 * Unmounting cancels both timers.
 */
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../constants/AppColors';
import { Layout } from '../constants/AppStyles';
import { useShellRoot } from '../root/rootContext';
import { useNavigator } from '../routes/NavigatorHost';
import { AppDialog, AppDialogAction, DialogCard } from './dialog/AppDialog';
import './widgets.css';

/** Wait between the last cell being filled and `onCompleted`. */
export const PIN_COMPLETE_DELAY_MS = 300;
const LONG_PRESS_MS = 500;

export interface CustomPinCodeTextFieldProps {
  length: number;
  fieldWidth: number;
  keyboardType: 'number' | 'text';
  /** Called with the code each time all cells are filled. */
  onCompleted: (code: string) => void;
  onChanged: (text: string) => void;
}

/** A row of single-character cells over one hidden text input. */
export function CustomPinCodeTextField({
  length,
  fieldWidth,
  keyboardType,
  onCompleted,
  onChanged,
}: CustomPinCodeTextFieldProps) {
  const navigator = useNavigator();
  const { platform } = useShellRoot();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // The last accepted text, kept beside the state because `apply` may run from the paste dialog,
  // whose closure belongs to an earlier render and would see an old `text`.
  const current = useRef('');
  // Refreshed on each render, so the delayed completion calls the `onCompleted` of the latest
  // render, not the one in force when the last cell was filled.
  const handlers = useRef({ onCompleted, onChanged });
  handlers.current = { onCompleted, onChanged };
  const completion = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPress = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Without this, leaving within the 300 ms wait would still call `onCompleted`, and a press in
  // progress could open the dialog for a field that is gone.
  useEffect(
    () => () => {
      clearTimeout(completion.current);
      clearTimeout(longPress.current);
    },
    [],
  );

  // Cells of the digits kind keep only digits, typed or pasted.
  const cellText = (raw: string) => (keyboardType === 'number' ? raw.replace(/\D/g, '') : raw).slice(0, length);

  const apply = (raw: string) => {
    const next = cellText(raw);
    // With six digits in place a seventh is cut off by `cellText`, so the text is unchanged: no
    // vibration, no `onChanged`, and a pending completion keeps its time.
    if (next === current.current) return;
    current.current = next;
    setText(next);
    // Feedback only: a device that cannot give it changes nothing for the code.
    platform.haptics.mediumImpact().catch(() => {});
    handlers.current.onChanged(next);
    // Each accepted edit drops the waiting completion, so deleting a digit within the delay means
    // the full code is not handed over.
    clearTimeout(completion.current);
    completion.current = undefined;
    if (next.length === length) {
      input.current?.blur();
      completion.current = setTimeout(() => handlers.current.onCompleted(next), PIN_COMPLETE_DELAY_MS);
    }
  };

  const offerPaste = async () => {
    // The clipboard text passes the same filter as typing: for six digit cells " 12-34 567 "
    // becomes "123456". Nothing usable, or no text at all, opens no dialog.
    const clip = cellText((await platform.clipboard.readText())?.trim() ?? '');
    if (!clip) return;
    const dialog = (
      <DialogCard
        title="粘贴代码"
        actions={[
          AppDialogAction.cancel(() => AppDialog.dismiss(navigator), '取消'),
          AppDialogAction.confirm(() => {
            apply(clip);
            AppDialog.dismiss(navigator);
          }, '确定'),
        ]}
      >
        确定要粘贴此代码信息吗？<b>{clip}</b> ?
      </DialogCard>
    );
    void AppDialog.show(dialog, true, navigator);
  };

  // The cell that shows the focus: with six cells, empty text gives 0 and three characters give 3,
  // while a full code gives min(6, 5) = 5, so the mark stays on the last cell.
  const active = Math.min(text.length, length - 1);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the long press belongs to the whole row; the input inside takes the keys
    <div
      style={{ position: 'relative', height: 66, display: 'flex', justifyContent: 'space-between' }}
      onPointerDown={() => {
        longPress.current = setTimeout(() => void offerPaste(), LONG_PRESS_MS);
      }}
      onPointerUp={() => clearTimeout(longPress.current)}
      onPointerLeave={() => clearTimeout(longPress.current)}
      onContextMenu={(e) => e.preventDefault()}
    >
      {Array.from({ length }, (_, i) => {
        // Undefined past the end of the text. The character is also the key of its span, so
        // replacing it mounts a new span and plays the entry animation again.
        const char = text[i];
        const isActive = focused && i === active;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its place
            key={i}
            data-testid="pin-cell"
            style={{
              boxSizing: 'border-box',
              ...Layout.centred,
              width: fieldWidth,
              height: 50,
              background: AppColors.css(AppColors.pageBackground),
              borderBottom: `2px solid ${isActive ? AppColors.css(AppColors.primary) : AppColors.css(AppColors.divider)}`,
              color: AppColors.css(AppColors.titleText),
              fontSize: 20,
              fontWeight: 700,
            }}
          >
            {char !== undefined ? (
              <span key={char} style={{ display: 'inline-block', animation: 'app-pin-enter 150ms ease-in-out' }}>
                {char}
              </span>
            ) : (
              isActive && (
                <span
                  style={{
                    width: 2,
                    height: 22,
                    background: AppColors.css(AppColors.titleText),
                    animation: 'app-caret-blink 1s infinite',
                  }}
                />
              )
            )}
          </div>
        );
      })}
      <input
        ref={input}
        aria-label="验证码"
        value={text}
        inputMode={keyboardType === 'number' ? 'numeric' : 'text'}
        enterKeyHint="done"
        autoComplete="one-time-code"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(e) => apply(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          ...Layout.cover,
          width: '100%',
          height: 50,
          opacity: 0,
          border: 'none',
          padding: 0,
          color: AppColors.css(AppColors.transparent),
          caretColor: AppColors.css(AppColors.transparent),
          background: AppColors.css(AppColors.transparent),
        }}
      />
    </div>
  );
}
