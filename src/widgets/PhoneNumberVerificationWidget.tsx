import { useEffect, useRef, useState } from 'react';
import { Layout } from '../constants/AppStyles';
import { BtnCustomWidget } from './button/BtnCustomWidget';

export interface PhoneNumberVerificationWidgetProps {
  /** Starts sending a code; not waited for: the countdown runs whatever its outcome. */
  onSend: () => unknown;
  /** Length of the countdown, at least 1. */
  seconds: number;
}

/** The "获取验证码" button: asks the page to send a code, then locks itself while it counts down. */
export function PhoneNumberVerificationWidget({ onSend, seconds }: PhoneNumberVerificationWidgetProps) {
  const [remaining, setRemaining] = useState(seconds);
  const [counting, setCounting] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => () => clearInterval(timer.current), []);

  const startCountdown = () => {
    clearInterval(timer.current);
    let left = Math.max(1, Math.floor(seconds));
    setCounting(true);
    setRemaining(left);
    try {
      // The page reports its own failures; this only keeps them from going unhandled.
      Promise.resolve(onSend()).catch(() => console.warn('sending the code failed'));
    } catch {
      console.warn('sending the code failed');
    }
    timer.current = setInterval(() => {
      left -= 1;
      setRemaining(left);
      if (left <= 0) {
        clearInterval(timer.current);
        timer.current = undefined;
        setCounting(false);
      }
    }, 1000);
  };

  return (
    <div style={Layout.column}>
      <BtnCustomWidget
        text={counting ? `重新获取${remaining}s` : '获取验证码'}
        onTap={counting ? undefined : startCountdown}
      />
    </div>
  );
}
