// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyCookie } from '../../../../api/cookie_jar/MyCookie';
import { createAppRoot } from '../../../../app/AppRoot';
import { AppView } from '../../../../app/AppView';
import type { DefaultApi } from '../../../../openapi/api/DefaultApi';
import { AccountVo } from '../../../../openapi/model/account';
import { ApiResultAccountVo } from '../../../../openapi/model/envelopes';
import type { BindTolbinParam } from '../../../../openapi/model/tolbin';
import { createMemoryPlatform } from '../../../../platform/memory';
import { advance } from '../../../../testing/screen';
import { otpCodeAt } from '../../../../utils/OtpUtil';
import { noGetCodeIntro, noGetCodeQuestion, removedNotice, smsRemovalIntro } from './accountTexts';
import { removeByRescueCode, removeBySms, sendRemovalSms } from './removal';

beforeAll(async () => {
  await MyCookie.initialize(createMemoryPlatform().files);
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The e-mail is fixed; phone and nickname may be left undefined to test the texts that do without
 * them.
 */
function phoneAccount(phoneNumber: string | undefined, nickName?: string): AccountVo {
  return AccountVo.build((b) => {
    b.phoneNumber = phoneNumber;
    b.nickName = nickName;
    b.email = 'a@x.com';
  });
}

describe('what the pages say about the account', () => {
  // Each row gives the phone, its name in the two no-code texts and its name in the SMS intro.
  // '13500135000' is cut to '5000', and '1234' is the shortest number that is still named.
  it.each([
    ['13500135000', '手机尾号 5000 ', '尾号 5000 的手机号'],
    ['1234', '手机尾号 1234 ', '尾号 1234 的手机号'],
    // Too short or absent: no number is named, so none can be wrong.
    ['12', '账号绑定的手机号', '账号绑定的手机号'],
    [undefined, '账号绑定的手机号', '账号绑定的手机号'],
  ])('phone %s', (phone, named, smsNamed) => {
    const account = phoneAccount(phone, '小明');
    expect(noGetCodeIntro(account)).toBe(
      `您可能因为更换手机、删除APP等方式导致无法获取令牌验证码，您可以通过${named}来接收验证码，用以移除KAVO令牌。`,
    );
    expect(noGetCodeQuestion(account)).toBe(`请确认是否使用${named}来移除KAVO令牌？`);
    expect(smsRemovalIntro(account)).toBe(`请输入${smsNamed}收到的验证码。验证通过以后您（小明）将移除KAVO令牌`);
  });

  // With no account the phone, nickname and e-mail all drop out. The pattern is anchored at the
  // start and runs to the comma, so a stray "undefined" in place of the e-mail would fail it.
  it('without a temporary account', () => {
    expect(smsRemovalIntro(undefined)).toBe('请输入账号绑定的手机号收到的验证码。验证通过以后您将移除KAVO令牌');
    expect(removedNotice(undefined)).toMatch(/^您的账号已移除KAVO令牌，/);
  });
});

describe('what the removals show', () => {
  const toasts: string[] = [];
  const tell = (m: string) => void toasts.push(m);
  beforeEach(() => {
    toasts.length = 0;
  });

  // An envelope with a code other than 0, which the removals treat as a refusal. Without msg, the
  // caller's own fallback text has to appear.
  const refusal = (msg?: string) => ({
    data: ApiResultAccountVo.build((b) => {
      b.code = 401n;
      b.msg = msg;
    }),
  });
  // One answer serves all three calls, so each row of the table picks only the function under test
  // and the outcome.
  const api = (answer: () => Promise<unknown>) =>
    ({ sendPhoneVerifyCode: answer, removeTolbinByPhone: answer, removeTolbin: answer }) as unknown as DefaultApi;
  // A function rather than a ready promise, so the rejection arises only when the call is made and
  // is caught there.
  const failed = () => Promise.reject(new Error('offline'));

  it.each([
    [
      'the SMS, refused without a message',
      () =>
        sendRemovalSms(
          api(async () => refusal()),
          tell,
        ),
      '未知错误',
    ],
    [
      'the SMS, refused with an empty message',
      () =>
        sendRemovalSms(
          api(async () => refusal('')),
          tell,
        ),
      '未知错误',
    ],
    [
      'the SMS, refused',
      () =>
        sendRemovalSms(
          api(async () => refusal('太频繁')),
          tell,
        ),
      '太频繁',
    ],
    ['the SMS, failed', () => sendRemovalSms(api(failed), tell), '操作失败，请检查您的网络设置并重试。'],
    [
      'the SMS removal, refused without a message',
      () =>
        removeBySms(
          api(async () => refusal()),
          tell,
          '1',
        ),
      '操作失败',
    ],
    [
      'the SMS removal, refused with an empty message',
      () =>
        removeBySms(
          api(async () => refusal('')),
          tell,
          '1',
        ),
      '操作失败',
    ],
    [
      'the rescue-code removal, refused with an empty message',
      () =>
        removeByRescueCode(
          api(async () => refusal('')),
          tell,
          'AaBbCcDdEe',
        ),
      '操作失败，请检查您的网络设置并重试。',
    ],
    [
      'the rescue-code removal, refused without a message',
      () =>
        removeByRescueCode(
          api(async () => refusal()),
          tell,
          'AaBbCcDdEe',
        ),
      '操作失败，请检查您的网络设置并重试。',
    ],
    ['the SMS removal, failed', () => removeBySms(api(failed), tell, '1'), undefined],
    ['the rescue-code removal, failed', () => removeByRescueCode(api(failed), tell, 'AaBbCcDdEe'), undefined],
  ])('%s', async (_, run, shown) => {
    expect(await run()).not.toBe(true);
    expect(toasts).toEqual(shown === undefined ? [] : [shown]);
  });
});

describe('the rescue-code removal', () => {
  it('sends the rescue code with the code it gives at that moment, without leading zeros', async () => {
    const sent: BindTolbinParam[] = [];
    const api = {
      removeTolbin: async (p: BindTolbinParam) => {
        sent.push(p);
        return {
          data: ApiResultAccountVo.build((b) => {
            b.code = 0n;
          }),
        };
      },
    } as unknown as DefaultApi;
    const secret = 'AaBbCcDdEe';
    vi.setSystemTime(1_700_000_000_000);
    await removeByRescueCode(api, () => {}, secret);
    vi.setSystemTime(1_700_000_030_000);
    await removeByRescueCode(api, () => {}, secret);
    expect(sent.map((p) => [p.recover, p.code, p.aliPushDeviceId])).toEqual([
      [secret, String(otpCodeAt(secret, 1_700_000_000_000)), undefined],
      [secret, String(otpCodeAt(secret, 1_700_000_030_000)), undefined],
    ]);
  });
});

describe('the removal result page', () => {
  // The help page lies between the shell and the result page, so a return to the shell can be told
  // from a single step back. The void makes each callback return nothing, which keeps act
  // synchronous.
  function openResult() {
    const root = createAppRoot({ platform: createMemoryPlatform() });
    render(<AppView root={root} />);
    act(() => void root.navigator.pushNamed('/help'));
    act(() => void root.navigator.pushNamed('/unBindingresult'));
    // A function, so every call reads the stack as it is then.
    const names = () => root.navigator.stack.map((e) => e.name);
    return { root, names };
  }

  // The start delay takes 1 s and the first tick another, so 9 s shows at 2000 ms. Eight more
  // ticks reach 1 s at 10 000 ms, and the tick at 11 000 ms leaves the page.
  it('shows 10 s for two seconds, counts down to 1 s and returns to the shell at 11 s', async () => {
    const { names } = openResult();
    expect(screen.getByText('10 s')).toBeTruthy();
    await advance(1999);
    expect(screen.getByText('10 s')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('9 s')).toBeTruthy();
    await advance(8000);
    expect(screen.getByText('1 s')).toBeTruthy();
    expect(names()).toEqual(['AppMain', 'HelpCenter', 'UnBindingresult']);
    await advance(1000);
    expect(names()).toEqual(['AppMain']);
  });

  // The three times fall before the interval exists, in the middle of it, and 50 ms ahead of the
  // tick at 11 000 ms.
  it.each([
    ['within its first second', 500],
    ['while it counts', 4000],
    // It is still drawn, sliding out, when its last tick comes.
    ['just before its last tick', 10_950],
  ])('left %s, it never returns to the shell on its own', async (_, after) => {
    const { root, names } = openResult();
    await advance(after);
    await act(() => root.navigator.back());
    expect(names()).toEqual(['AppMain', 'HelpCenter']);
    // The page is drawn while it slides out, then goes.
    await advance(300);
    // Far beyond the 11 s at which an untouched page would have returned to the shell.
    await advance(20_000);
    expect(names()).toEqual(['AppMain', 'HelpCenter']);
  });

  it('its back arrow returns to the shell at once', async () => {
    const { names } = openResult();
    // Pages lower in the stack may have a back button too; the last one in the document is taken
    // as the top page's.
    act(() => screen.getAllByRole('button', { name: '返回' }).at(-1)!.click());
    expect(names()).toEqual(['AppMain']);
  });
});
