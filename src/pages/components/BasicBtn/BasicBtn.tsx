/*
 * Draws a button that fills its parent and passes each click straight to the handler it was given.
 */
import { AppColors, shadowCss } from '../../../constants/AppColors';
import { dh, dsp } from '../../../constants/AppConfig';

/** The full-width "登录" button of the token list's sign-in prompt; no debounce. */
export function BasicBtn({ onPressed }: { onPressed: () => void }) {
  // Width and height are 100%, so the parent sets the size; border-box keeps the vertical padding
  // inside that height instead of adding to it.
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        padding: `${dh(20)} 0`,
        border: 'none',
        borderRadius: 4,
        background: AppColors.css(AppColors.basicButton),
        color: AppColors.css(AppColors.basicButtonText),
        fontSize: dsp(32),
        boxShadow: shadowCss('0 3px 1px -2px', '0 2px 2px 0', '0 1px 5px 0'),
      }}
    >
      登录
    </button>
  );
}
