/*
 * Checks the rules the binding pages share: which secret goes out after a lost or a received
 * answer, that a second request is turned away while one runs, and how the SMS prompt shortens a
 * phone number.
 */
import { describe, expect, it } from 'vitest';
import { BindingSecret, codePrompt, SingleRequest } from './tokenBinding';

describe('the secret a binding request goes out with', () => {
  it('is sent again after a lost answer and replaced after an answer, unless the page has its own', async () => {
    const lost = () => Promise.reject(new Error('connection reset'));
    const answered = () => Promise.resolve('refused');
    const fresh = new BindingSecret();
    const first = fresh.next();
    await expect(fresh.send(first, lost)).rejects.toThrow();
    expect(fresh.next()).toBe(first);
    await fresh.send(first, answered);
    expect(fresh.next()).not.toBe(first);

    const own = new BindingSecret('AbCdEf1234');
    await own.send(own.next(), answered);
    expect(own.next()).toBe('AbCdEf1234');
  });
});

it('runs one request at a time and takes the next once it has ended, however it ended', async () => {
  const single = new SingleRequest();
  let finish!: () => void;
  // Stays pending until finish() is called, so the next run meets a busy instance.
  const first = single.run(() => new Promise<void>((r) => (finish = r)));
  expect(await single.run(async () => {})).toBe(false);
  finish();
  expect(await first).toBe(true);
  // A rejection reaches the caller, yet must still free the instance for the run below.
  await expect(single.run(() => Promise.reject(new Error('x')))).rejects.toThrow();
  expect(await single.run(async () => {})).toBe(true);
});

// A number shorter than four characters is shown whole.
it.each([
  ['13800138000', '请输入尾号8000的手机收到的验证码'],
  ['12', '请输入尾号12的手机收到的验证码'],
])('the code prompt of phone %s', (phone, prompt) => {
  expect(codePrompt(phone)).toBe(prompt);
});
