// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { advance, mountScreen } from '../../testing/screen';
import { SignInForm } from './SignInForm';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// A test account sets all three flags whatever it fills in, which is the one way past the
// enabling rule to the checks behind it.
it.each([
  ['', 'secret', '请输入正确的用户名'],
  ['tester', '', '请输入正确的密码'],
  ['tester', 'secret', undefined],
])('the test account "%s" / "%s" enables the button; the tap shows %s', async (name, password, tip) => {
  const signIn = vi.fn(async () => {});
  const { toasts } = mountScreen(
    <SignInForm signIn={signIn} userLinkUnfocuses={false} accounts={[{ name, password }]} />,
  );
  const block = screen.getByText('测试账号入口，上线会自动去除，不必在意').parentElement!;
  fireEvent.click(block.querySelector('button')!);
  await advance(500);
  expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  const button = screen.getByRole('button', { name: '登录' });
  expect(button.getAttribute('aria-disabled')).toBeNull();
  fireEvent.click(button);
  await advance(500);
  expect(toasts.queued().map((t) => t.message)).toEqual(tip === undefined ? [] : [tip]);
  expect(signIn.mock.calls).toEqual(tip === undefined ? [[name, password]] : []);
});

it('the box calls back with the value it shows, and the page flips it', () => {
  mountScreen(<SignInForm signIn={async () => {}} userLinkUnfocuses={false} accounts={[]} />);
  const box = screen.getByRole('checkbox');
  // The box sits inside a tappable wrapper that flips the same state, so one click must end in one
  // flip.
  fireEvent.click(box);
  expect(box.getAttribute('aria-checked')).toBe('true');
  fireEvent.click(box);
  expect(box.getAttribute('aria-checked')).toBe('false');
  expect(screen.queryByText('测试账号入口，上线会自动去除，不必在意')).toBeNull();
});
