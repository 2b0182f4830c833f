// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRootProvider } from '../root/rootContext';
import { printed } from '../testing/console';
import { advance, bareShell } from '../testing/screen';
import { CustomCheckbox } from './CustomCheckbox';
import { INPUT_TYPE, type KeyboardType, LoginInput, type LoginInputProps } from './LoginInput';
import { denyFormatter, TextEditingController } from './TextEditingController';
import { ToastHost } from './toast';

beforeEach(() => vi.useFakeTimers());
// The order matters: the toast time runs out on the fake clock, the tree is unmounted while that
// clock still owns its intervals, and only then do real timers return.
afterEach(async () => {
  // Lets the toast of one case leave the screen before the next.
  await advance(10_000);
  cleanup();
  vi.useRealTimers();
});

type Overrides = Partial<Omit<LoginInputProps, 'controller' | 'type'>>;

/**
 * Renders one field with a toast host in its own shell. The overrides are spread last, but
 * `hintText` has to stay as it is, because the input is looked up by that label. The returned
 * `props` let a test render the same field again with the same controller.
 */
function field(type: INPUT_TYPE, overrides: Overrides = {}) {
  const controller = new TextEditingController();
  const onChanged = vi.fn();
  const props: LoginInputProps = {
    controller,
    hintText: '提示',
    type,
    keyboardType: 'text' as KeyboardType,
    onChanged,
    ...overrides,
  };
  // The field's toasts go to the shell it is drawn in.
  const shell = bareShell();
  // Passed as the `wrapper` option, so `view.rerender` puts the provider around the new tree as
  // well.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppRootProvider shell={shell} root={undefined}>
      {children}
    </AppRootProvider>
  );
  const view = render(
    <>
      <LoginInput {...props} />
      <ToastHost />
    </>,
    { wrapper },
  );
  const input = screen.getByLabelText('提示') as HTMLInputElement;
  return { controller, onChanged, input, view, props };
}

/**
 * Matches both the idle and the counting label, since the button's name changes once the countdown
 * starts.
 */
const link = () => screen.getByRole('button', { name: /获取验证码|重新发送/ });
const toast = () => screen.queryByRole('status')?.textContent;

describe('the send-code link', () => {
  // One valid number, then a wrong first digit, ten digits, a space among the digits, and no
  // number at all. Each refused case must leave the link idle and show the tip.
  it.each([
    ['13800138000', true],
    ['23800138000', false],
    ['1380013800', false],
    ['1380013 800', false],
    [undefined, false],
  ])('with the number %j starts a countdown: %s', (phone, starts) => {
    const onTapCaptcha = vi.fn();
    field(INPUT_TYPE.captcha, { phone, onTapCaptcha });
    fireEvent.click(link());
    expect(onTapCaptcha).toHaveBeenCalledTimes(starts ? 1 : 0);
    // The label reads 59 at once because the tap sets it directly; the first tick comes a second
    // later.
    expect(link().textContent).toBe(starts ? '重新发送 59s' : '获取验证码');
    expect(toast()).toBe(starts ? undefined : '抱歉，您提供的手机号码无效。');
  });

  it('ignores taps while it counts, tests the number first, and offers itself again after 59 s', async () => {
    // The send is rejected on purpose: the failure is only logged and the countdown carries on.
    const onTapCaptcha = vi.fn(() => Promise.reject(new Error('offline')));
    const { view, props } = field(INPUT_TYPE.captcha, { phone: '13800138000', onTapCaptcha });
    fireEvent.click(link());
    await advance(1000);
    fireEvent.click(link());
    expect(onTapCaptcha).toHaveBeenCalledTimes(1);
    expect(link().textContent).toBe('重新发送 58s');

    // Same tree and same props apart from `phone`, so the field keeps its state and the running
    // countdown goes on.
    view.rerender(
      <>
        <LoginInput {...props} phone="123" />
        <ToastHost />
      </>,
    );
    fireEvent.click(link());
    expect(toast()).toBe('抱歉，您提供的手机号码无效。');
    expect(link().textContent).toBe('重新发送 58s');

    // With the first second this makes 58 ticks, so 59 - 58 = 1 is shown. One more tick reaches 0,
    // which stops the interval and brings the idle text back.
    await advance(57_000);
    expect(link().textContent).toBe('重新发送 1s');
    await advance(1000);
    expect(link().textContent).toBe('获取验证码');
    expect(onTapCaptcha).toHaveBeenCalledTimes(1);
    expect(printed('warn')).toEqual(['sending the code failed']);
  });

  it('stops counting when the field goes away', async () => {
    const { view } = field(INPUT_TYPE.captcha, { phone: '13800138000', onTapCaptcha: () => {} });
    fireEvent.click(link());
    // The countdown interval is the only timer pending here, so zero after unmounting shows that
    // the field cleared it.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('input filters', () => {
  // Sets the whole new value in one change event, as a paste would, so the filters see the full
  // text and not single keys.
  const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });

  it('the code kind keeps digits only, six at most, unless other filters are given', () => {
    const { input, onChanged } = field(INPUT_TYPE.captcha);
    type(input, '1a2b3');
    expect(input.value).toBe('123');
    type(input, '12345678');
    expect(input.value).toBe('123456');
    expect(onChanged.mock.calls).toEqual([['123'], ['123456']]);
    // Removes the first field; with two on screen the lookup by label in `field` would find both
    // and throw.
    cleanup();

    const custom = field(INPUT_TYPE.captcha, { inputFormatters: [denyFormatter(/x/)] });
    // Given filters replace both defaults: the letters stay and ten characters pass the usual
    // limit of six, with only the x removed.
    type(custom.input, 'ab12345678x');
    expect(custom.input.value).toBe('ab12345678');
  });

  it('an edit the filters undo changes nothing and is not reported', () => {
    const { input, onChanged } = field(INPUT_TYPE.normal, { inputFormatters: [denyFormatter(/\s*$/)] });
    type(input, 'abcd');
    // The filter strips the trailing space, so the result equals the text before the edit and
    // `onChanged` is skipped.
    type(input, 'abcd ');
    expect(input.value).toBe('abcd');
    expect(onChanged.mock.calls).toEqual([['abcd']]);
  });

  // Each row is an argument list, hence the extra brackets: the second case passes an array
  // holding one filter as a single argument.
  it.each([[undefined], [[denyFormatter(/\s/)]]])(
    'the password kind hides its text (filters %j)',
    (inputFormatters) => {
      const { input } = field(INPUT_TYPE.password, inputFormatters ? { inputFormatters } : {});
      expect(input.type).toBe('password');
    },
  );

  it('a controller set from outside shows in the field', () => {
    const { input, controller } = field(INPUT_TYPE.normal);
    // The controller notifies its listeners outside any React event, so `act` is needed to have
    // the new render done before the check.
    act(() => {
      controller.text = 'demo@kavo.test';
    });
    expect(input.value).toBe('demo@kavo.test');
  });
});

describe('the clear icon', () => {
  it('shows only while the field has the focus and clears without a change call', () => {
    const { input, onChanged, controller } = field(INPUT_TYPE.close);
    fireEvent.change(input, { target: { value: 'abc' } });
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.focus(input);
    // `fireEvent.click` sends the click alone and moves no focus, so the input still counts as
    // focused afterwards.
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(controller.text).toBe('');
    expect(input.value).toBe('');
    // Clearing goes through the controller and not through the input's change handler, so only the
    // typed edit was reported.
    expect(onChanged.mock.calls).toEqual([['abc']]);
    fireEvent.blur(input);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });
});

/**
 * Both the box and the area around it can flip the same state. If a tap on the box also reached
 * the area, the value would flip twice and "area" would appear in the log.
 */
function Agreement({ log }: { log: string[] }) {
  const [agreed, setAgreed] = useState(true);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a test stand-in for the tap area around the box
    <div
      onClick={() => {
        log.push('area');
        setAgreed((v) => !v);
      }}
    >
      <CustomCheckbox
        value={agreed}
        size={20}
        onChanged={(v) => {
          // `v` is the value shown before the tap, so the new state is its opposite: the first tap
          // logs "box:true" and leaves the box unchecked.
          log.push(`box:${v}`);
          setAgreed(!v);
        }}
      />
    </div>
  );
}

describe('the round check box', () => {
  it('calls back with the value it shows, and only the box reacts to a tap on it', () => {
    const log: string[] = [];
    render(<Agreement log={log} />);
    const box = screen.getByRole('checkbox');
    fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('true');
    expect(log).toEqual(['box:true', 'box:false']);
  });
});
