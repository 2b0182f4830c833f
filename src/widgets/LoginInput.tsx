import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { AppColors } from '../constants/AppColors';
import { Buttons, Layout } from '../constants/AppStyles';
import { useNotifier } from '../provider/ChangeNotifier';
import { ValidationUtils } from '../utils/ValidationUtils';
import {
  applyFormatters,
  digitsOnlyFormatter,
  lengthLimitFormatter,
  singleLineFormatter,
  type TextEditingController,
  type TextInputFormatter,
} from './TextEditingController';
import './widgets.css';
import { useToasts } from '../root/rootContext';

/** The kind of a `LoginInput`: its default filters, whether it hides the text, and its right-side element. */
export class INPUT_TYPE {
  static readonly normal = new INPUT_TYPE('normal');
  static readonly password = new INPUT_TYPE('password');
  static readonly captcha = new INPUT_TYPE('captcha');
  static readonly close = new INPUT_TYPE('close');
  static readonly values: readonly INPUT_TYPE[] = [
    INPUT_TYPE.normal,
    INPUT_TYPE.password,
    INPUT_TYPE.captcha,
    INPUT_TYPE.close,
  ];

  private constructor(readonly name: 'normal' | 'password' | 'captcha' | 'close') {}

  toString(): string {
    return `INPUT_TYPE.${this.name}`;
  }
}

export type KeyboardType = 'text' | 'number' | 'phone';

const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'tel'> = { text: 'text', number: 'numeric', phone: 'tel' };

export const INVALID_PHONE_TIP = '抱歉，您提供的手机号码无效。';
export const CAPTCHA_IDLE_TEXT = '获取验证码';
/** The send-code link's countdown starts here at the tap and reaches "获取验证码" this many seconds later. */
export const CAPTCHA_SECONDS = 59;

/** The kind's filters when the caller gives none. */
export function dyFormatters(type: INPUT_TYPE): readonly TextInputFormatter[] {
  if (type === INPUT_TYPE.password) return [];
  if (type === INPUT_TYPE.captcha) return [digitsOnlyFormatter, lengthLimitFormatter(6)];
  return [singleLineFormatter];
}

export interface LoginInputProps {
  /** The field owns it from its first showing and disposes it when it goes away. */
  controller: TextEditingController;
  hintText: string;
  type: INPUT_TYPE;
  keyboardType: KeyboardType;
  /** Called with the new text after each edit by the user that changed it. */
  onChanged: (text: string) => void;
  autofocus?: boolean;
  fillColor?: string;
  filled?: boolean;
  /** Replaces the kind's default filters. */
  inputFormatters?: readonly TextInputFormatter[];
  margin?: CSSProperties['margin'];
  /** The send-code action of the captcha kind; not waited for. */
  onTapCaptcha?: () => unknown;
  /** The number the send-code link checks before it sends. */
  phone?: string | undefined;
}

/** The one-line text field of the sign-in, phone and rescue-code pages. */
export function LoginInput(props: LoginInputProps) {
  const toasts = useToasts();
  const { hintText, type, keyboardType, autofocus = false, fillColor, filled = false, margin } = props;
  // The first controller stays the field's own; a later one is not taken over.
  const [controller] = useState(() => props.controller);
  useNotifier(controller);
  const [focused, setFocused] = useState(false);
  const [obscured] = useState(() => type === INPUT_TYPE.password);
  const [seconds, setSeconds] = useState(CAPTCHA_SECONDS);
  const [counting, setCounting] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const left = useRef(0);
  const input = useRef<HTMLInputElement>(null);

  // Only the first showing takes the focus, as the attribute would.
  // biome-ignore lint/correctness/useExhaustiveDependencies: autofocus is read once
  useEffect(() => {
    if (autofocus) input.current?.focus();
  }, []);

  useEffect(
    () => () => {
      clearInterval(timer.current);
      timer.current = undefined;
      controller.dispose();
    },
    [controller],
  );

  const formatters = props.inputFormatters ?? dyFormatters(type);

  const onTapCaptcha = () => {
    // The number is checked first, also while a countdown runs.
    if (props.phone === undefined || !ValidationUtils.isPhoneNumberValid(props.phone)) {
      void toasts.toastInfo(INVALID_PHONE_TIP);
      return;
    }
    if (timer.current !== undefined) return;
    left.current = CAPTCHA_SECONDS;
    try {
      // Sending and reporting its outcome is the caller's; this only keeps a failure from going unhandled.
      Promise.resolve(props.onTapCaptcha?.()).catch(() => console.warn('sending the code failed'));
    } catch {
      console.warn('sending the code failed');
    }
    setSeconds(left.current);
    setCounting(true);
    timer.current = setInterval(() => {
      left.current -= 1;
      setSeconds(left.current);
      if (left.current < 1) {
        clearInterval(timer.current);
        timer.current = undefined;
        setCounting(false);
      }
    }, 1000);
  };

  const rightFixedWidget = (): ReactNode => {
    if (type === INPUT_TYPE.captcha) {
      return (
        <button
          type="button"
          onClick={onTapCaptcha}
          style={{
            ...Buttons.bare,
            padding: '0 4px',
            fontSize: 14,
            color: counting ? AppColors.css(AppColors.countingText) : AppColors.css(AppColors.primary),
          }}
        >
          {counting ? `重新发送 ${seconds}s` : CAPTCHA_IDLE_TEXT}
        </button>
      );
    }
    if (type === INPUT_TYPE.close && focused) {
      return (
        <button
          type="button"
          aria-label="清除"
          // Keeps the focus in the field, so the icon is still there when the tap ends.
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => controller.clear()}
          style={{
            ...Buttons.bare,
            ...Layout.centred,
            width: 32,
            height: 32,
            color: AppColors.css(AppColors.mutedGrey),
          }}
        >
          <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="currentColor" />
            <path
              d="M8 8l8 8M16 8l-8 8"
              stroke={AppColors.css(AppColors.pageBackground)}
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
        </button>
      );
    }
    return null;
  };

  return (
    <div className="login-input" style={{ position: 'relative', margin }}>
      <input
        ref={input}
        aria-label={hintText}
        placeholder={hintText}
        value={controller.text}
        type={obscured ? 'password' : 'text'}
        inputMode={INPUT_MODE[keyboardType]}
        autoComplete="off"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          const before = controller.text;
          const next = applyFormatters(formatters, before, e.target.value);
          controller.text = next;
          if (next !== before) props.onChanged(next);
        }}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: 48,
          padding: type === INPUT_TYPE.captcha ? '0 96px 0 0' : type === INPUT_TYPE.close ? '0 36px 0 0' : 0,
          border: 'none',
          outline: 'none',
          background: filled && fillColor ? fillColor : AppColors.css(AppColors.transparent),
          color: AppColors.css(AppColors.titleText),
          fontSize: 16,
        }}
      />
      <div style={{ ...Layout.row, position: 'absolute', right: 0, top: 0, bottom: 0 }}>{rightFixedWidget()}</div>
    </div>
  );
}
