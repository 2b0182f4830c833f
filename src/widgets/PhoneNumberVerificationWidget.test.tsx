// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { printed } from '../testing/console';
import { advance } from '../testing/screen';
import { PhoneNumberVerificationWidget } from './PhoneNumberVerificationWidget';

// The countdown runs on setInterval, so fake timers let a test step through its seconds without
// waiting.
beforeEach(() => vi.useFakeTimers());
// Cleanup comes first: unmounting clears the interval while the fake clock that created it is
// still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const label = () => screen.getByRole('button').textContent;

describe('the send-code button', () => {
  // The second tap restarts the wait: 499 ms after it nothing has been sent, and one more
  // millisecond sends once.
  it('sends once for two taps 300 ms apart, 500 ms after the second', async () => {
    const onSend = vi.fn();
    render(<PhoneNumberVerificationWidget seconds={60} onSend={onSend} />);
    fireEvent.click(screen.getByRole('button'));
    await advance(300);
    fireEvent.click(screen.getByRole('button'));
    await advance(499);
    expect(onSend).not.toHaveBeenCalled();
    await advance(1);
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(label()).toBe('重新获取60s');
  });

  it('counts to the end when sending fails, ignores taps meanwhile, and starts again from the top', async () => {
    const onSend = vi.fn(() => Promise.reject(new Error('offline')));
    render(<PhoneNumberVerificationWidget seconds={3} onSend={onSend} />);
    fireEvent.click(screen.getByRole('button'));
    // After 500 ms the send fires and the countdown stands at 3, so the next tap is ignored; 2000
    // ms later it shows 1, and another second unlocks the button.
    await advance(500);
    fireEvent.click(screen.getByRole('button'));
    await advance(2000);
    expect(label()).toBe('重新获取1s');
    await advance(1000);
    expect(label()).toBe('获取验证码');
    expect(onSend).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button'));
    await advance(500);
    expect(label()).toBe('重新获取3s');
    expect(onSend).toHaveBeenCalledTimes(2);
    // One warning for each of the two rejected sends.
    expect(printed('warn')).toEqual(['sending the code failed', 'sending the code failed']);
  });
});
