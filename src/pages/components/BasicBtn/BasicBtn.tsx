import { dh, dsp } from '../../../constants/AppConfig';

/** The full-width "登录" button of the token list's sign-in prompt; no debounce. */
export function BasicBtn({ onPressed }: { onPressed: () => void }) {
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
        background: '#36edff',
        color: '#094447',
        fontSize: dsp(32),
        boxShadow: '0 3px 1px -2px rgba(0,0,0,0.2), 0 2px 2px 0 rgba(0,0,0,0.14), 0 1px 5px 0 rgba(0,0,0,0.12)',
      }}
    >
      登录
    </button>
  );
}
