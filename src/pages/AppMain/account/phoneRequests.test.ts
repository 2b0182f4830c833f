/*
 * Drives phoneRequest with canned answers and checks, for each outcome, whether an envelope came
 * back and which toasts were queued. The cases share one ToastQueue, so newToasts remembers the
 * ids it has already returned and hands out only later ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiResultBoolean } from '../../../openapi/model/envelopes';
import { ToastQueue } from '../../../provider/toastQueue';
import { NETWORK_FAILURE_TEXT, phoneRequest } from './phoneRequests';

/**
 * phoneRequest reads only whether `user` is undefined, so an empty object counts as signed in.
 */
const signedIn = { user: {} as never };
const answer = (code: bigint | undefined, msg?: string) => async () => ({
  data: ApiResultBoolean.build((b) => {
    b.code = code;
    b.msg = msg;
  }),
});
const toasts = new ToastQueue();
const shown = new Set<number>();
const newToasts = () => {
  const fresh = toasts.queued().filter((t) => !shown.has(t.id));
  for (const t of fresh) shown.add(t.id);
  return fresh.map((t) => t.message);
};

// Marks leftover toasts as seen, so that they cannot turn up in the next case's list.
afterEach(() => void newToasts());

describe('phone page requests', () => {
  it.each([
    ['success', answer(0n), true, []],
    ['a refusal with a message', answer(401n, '验证码错误或已过期'), false, ['验证码错误或已过期']],
    ['a refusal without one', answer(500n), false, ['未知错误']],
    ['an envelope without a code', answer(undefined), false, ['未知错误']],
    [
      'a failure',
      async () => {
        throw new Error('offline');
      },
      false,
      [NETWORK_FAILURE_TEXT],
    ],
  ] as const)('%s', async (_, send, ok, shownToasts) => {
    expect((await phoneRequest(signedIn, toasts.tell, send)) !== undefined).toBe(ok);
    expect(newToasts()).toEqual(shownToasts);
  });

  it('says nothing more once an expired sign-in has forgotten the account', async () => {
    // It is the undefined user that silences the toast; phoneRequest treats code 1000 like any
    // other code but 0.
    expect(
      await phoneRequest({ user: undefined }, toasts.tell, answer(1000n, '登录已过期，请重新登录')),
    ).toBeUndefined();
    expect(newToasts()).toEqual([]);
  });
});
