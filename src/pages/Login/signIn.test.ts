import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSettings } from '../../constants/WebSettings';
import { Phase } from '../../env';
import { OtpAuth } from '../../models/OtpAuth';
import type { DefaultApi } from '../../openapi/api/DefaultApi';
import { AccountVo, LoginParam } from '../../openapi/model/account';
import { ApiResultAccountVo, ApiResultBoolean } from '../../openapi/model/envelopes';
import { standardSerializers } from '../../openapi/serializers';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { EmailLoginCodeRoute } from '../../routes/RouteInfos';
import { printed } from '../../testing/console';
import { agreementRoute } from '../components/agreements';
import { checkTokenCode } from './AuthToken';
import { secondAccountSignIn } from './CheckLogin';
import { emailCodeSignIn } from './EmailLoginCode';
import { type PasswordSignInContext, passwordSignIn } from './Login';
import { passwordDigest, type SignInKind, signInInputTip } from './signInRequest';
import { parseTestAccounts, testAccounts } from './testAccounts';

const toasts: string[] = [];
let device: MemoryPlatform;
/** What every sign-in context takes of its root. */
const root = () => ({ platform: device, tell: (m: string) => void toasts.push(m) });

/**
 * Computed by the function under test, so it only shows that the digest is passed on; the
 * algorithm itself is pinned by the 'abc' case below.
 */
const DIGEST = passwordDigest('secret-1');

/**
 * Leaving tolbin out stores undefined, which is how the tests express an answer that lacks the
 * field.
 */
function account(values: { email: string; tolbin?: boolean }): AccountVo {
  return AccountVo.build((b) => {
    b.email = values.email;
    b.tolbin = values.tolbin;
  });
}

/**
 * The code is a bigint, so acceptance is 0n and not 0. The cast covers a response that has only
 * its data member, the one part requestSignIn reads.
 */
function accountAnswer(code: bigint | undefined, data?: AccountVo, msg?: string) {
  return {
    data: ApiResultAccountVo.build((b) => {
      b.code = code;
      b.msg = msg;
      // The account is a nested model, filled through its own builder; skipping this gives the
      // accepted envelope without an account.
      if (data) b.data.replace(data);
    }),
  } as Awaited<ReturnType<DefaultApi['login']>>;
}

function booleanAnswer(code: bigint | undefined, data: boolean | undefined) {
  return {
    data: ApiResultBoolean.build((b) => {
      b.code = code;
      b.data = data;
    }),
  } as Awaited<ReturnType<DefaultApi['checkAuthToken']>>;
}

function passwordContext(answer: () => Promise<unknown>, tokens: string[] = [], authResult?: unknown) {
  const sent: LoginParam[] = [];
  const calls: string[] = [];
  const ctx: PasswordSignInContext = {
    ...root(),
    api: {
      login: async (p) => {
        sent.push(p);
        return (await answer()) as Awaited<ReturnType<DefaultApi['login']>>;
      },
    },
    userModel: {
      saveUser: async (a) => void calls.push(`saveUser:${a.email}`),
      saveTempUser: async (a) => void calls.push(`saveTempUser:${a.email}`),
    },
    otpModel: {
      tokens: tokens.map((label) => new OtpAuth({ id: '', type: 'totp', label, secret: 'AaBbCcDdEe', issuer: 'i' })),
      updateCurrent: (label) => void calls.push(`updateCurrent:${label}`),
    },
    navigator: {
      pushNamed: async (path) => {
        calls.push(`open:${path}`);
        return authResult as never;
      },
      push: async (route) => {
        calls.push(`open:${route.routeName}`);
        if (route instanceof EmailLoginCodeRoute) calls.push(`args:${route.args.email}:${route.args.passwd}`);
        return undefined as never;
      },
    },
    close: (result) => void calls.push(`close:${result}`),
  };
  return { ctx, sent, calls };
}

beforeEach(() => {
  toasts.length = 0;
  device = createMemoryPlatform();
});

describe('the input checks', () => {
  // The rows fix the precedence: agreement, then account, then password. With nothing agreed, even
  // a filled form gets the agreement tip, and 'a' with 'b' passes because only emptiness is
  // checked.
  it.each([
    [false, '', '', '请确认已阅读用户协议和隐私协议'],
    [false, 'alice', 'secret', '请确认已阅读用户协议和隐私协议'],
    [true, '', '', '请输入正确的用户名'],
    [true, '', 'secret', '请输入正确的用户名'],
    [true, 'alice', '', '请输入正确的密码'],
    [true, 'a', 'b', undefined],
  ])('agreed %s, account "%s", password "%s": %s', (agreed, name, password, tip) => {
    expect(signInInputTip(agreed, name, password)).toBe(tip);
  });
});

describe('the sign-in requests', () => {
  type Login = DefaultApi['login'];
  const PASSWORD = 'secret-1';
  // An account without a token: the password page goes on to the e-mail step.
  const answer = async () => accountAnswer(0n, account({ email: 'a b' }));
  // Each started as its page starts it, from the password as typed.
  const starts: Record<SignInKind, (login: Login) => Promise<void>> = {
    password: (login) => passwordSignIn({ ...passwordContext(answer).ctx, api: { login } }, 'a b', PASSWORD),
    secondAccount: (login) =>
      secondAccountSignIn(
        { ...root(), api: { login }, userModel: { saveTempUser: async () => {} }, close: () => {} },
        'a b',
        PASSWORD,
      ),
    // The e-mail step gets what the password page hands on to it.
    async emailCode(login) {
      const page = passwordContext(answer);
      let handedOn: EmailLoginCodeRoute['args'] | undefined;
      page.ctx.navigator.push = async (route) => {
        if (route instanceof EmailLoginCodeRoute) handedOn = route.args;
        return undefined as never;
      };
      await passwordSignIn({ ...page.ctx, api: { login } }, 'a b', PASSWORD);
      const step = {
        ...root(),
        api: { login, sendEmailLoginCode: async () => booleanAnswer(0n, true) },
        userModel: { saveUser: async () => {}, saveTempUser: async () => {} },
        otpModel: { updateCurrent: () => {} },
        navigator: { popToRoot: () => {} },
      };
      await emailCodeSignIn(step, handedOn!.email, handedOn!.passwd, '012345');
    },
  };

  it.each([
    [
      'password',
      `{"userName":"a b","passwordProcess":"${DIGEST}","type":4,"source":2,"aliPushDeviceId":"TYPEANDROID1"}`,
    ],
    [
      'secondAccount',
      `{"userName":"a b","passwordProcess":"${DIGEST}","type":1,"source":1,"aliPushDeviceId":"TYPEANDROID1"}`,
    ],
    [
      'emailCode',
      `{"userName":"a b","passwordProcess":"${DIGEST}","password":"${DIGEST}","emailCode":"012345","type":5,"source":2,"aliPushDeviceId":"TYPEANDROID1"}`,
    ],
  ] as const)('%s carries the digest, never the password', async (kind, json) => {
    await device.preferences.setString('pushDeviceId', 'TYPEANDROID1');
    const sent: string[] = [];
    await starts[kind](async (param) => {
      sent.push(standardSerializers.toJson(LoginParam, param));
      return answer();
    });
    expect(sent.at(-1)).toBe(json);
    for (const request of sent) expect(request).not.toContain(PASSWORD);
  });

  it('the digest is the lower-case hexadecimal SHA-256 of the UTF-8 bytes', () => {
    // A literal expectation that does not depend on the project's own hashing.
    expect(passwordDigest('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});

describe('the password sign-in', () => {
  it('sends the account as typed with the digest and the stored push id', async () => {
    await device.preferences.setString('pushDeviceId', 'TYPEIOSabc');
    const { ctx, sent } = passwordContext(async () => accountAnswer(1n, undefined, '账号或密码错误'));
    await passwordSignIn(ctx, 'a b', 'secret-1');
    expect(sent.map((p) => [p.userName, p.passwordProcess, p.password, p.type, p.source_, p.aliPushDeviceId])).toEqual([
      ['a b', DIGEST, undefined, 4n, 2n, 'TYPEIOSabc'],
    ]);
    expect(toasts).toEqual(['账号或密码错误']);
  });

  // Only code 0n is an acceptance: a missing code is refused even though an account came with it.
  // A rejected request and an accepted answer without an account both end quietly, with no toast
  // and nothing stored.
  it.each([
    ['a refusal without a message', async () => accountAnswer(2n), ['未知错误'], []],
    ['an envelope without a code', async () => accountAnswer(undefined, account({ email: 'a@x' })), ['未知错误'], []],
    ['a failed request', () => Promise.reject(new Error('offline')), [], []],
    ['an envelope without an account', async () => accountAnswer(0n), [], []],
  ])('%s', async (_, answer, shown, calls) => {
    const run = passwordContext(answer);
    await passwordSignIn(run.ctx, 'alice', 'secret-1');
    expect(toasts).toEqual(shown);
    expect(run.calls).toEqual(calls);
  });

  // An absent tolbin takes the same path as false.
  it.each([
    ['no token bound (tolbin absent)', undefined],
    ['no token bound', false],
  ])('%s: the e-mail step opens with the typed account and the digest', async (_, tolbin) => {
    const run = passwordContext(async () => accountAnswer(0n, account({ email: 'a@x', tolbin })));
    await passwordSignIn(run.ctx, 'A@X', 'secret-1');
    // The stores get the server's spelling, a@x, while the e-mail step gets A@X as typed. Neither
    // saveUser nor close may appear yet, since the sign-in is not complete.
    expect(run.calls).toEqual(['saveTempUser:a@x', 'updateCurrent:a@x', 'open:EmailLoginCode', `args:A@X:${DIGEST}`]);
  });

  it('a token bound and held on this phone signs in at once', async () => {
    // The matching label is second in the list, so a check of the first token alone would fail
    // here.
    const run = passwordContext(async () => accountAnswer(0n, account({ email: 'a@x', tolbin: true })), ['b@x', 'a@x']);
    await passwordSignIn(run.ctx, 'a@x', 'secret-1');
    expect(run.calls).toEqual(['saveTempUser:a@x', 'updateCurrent:a@x', 'saveUser:a@x', 'close:true']);
  });

  // The first three calls are the same in both rows; only the result of the opened page decides
  // whether saveUser and close follow.
  it.each([
    ['back without a result keeps only the temporary account', undefined, []],
    ['a result signs in', true, ['saveUser:a@x', 'close:true']],
  ])('a token bound elsewhere opens the token-code step; %s', async (_, result, after) => {
    const run = passwordContext(
      async () => accountAnswer(0n, account({ email: 'a@x', tolbin: true })),
      ['b@x'],
      result,
    );
    await passwordSignIn(run.ctx, 'a@x', 'secret-1');
    expect(run.calls).toEqual(['saveTempUser:a@x', 'updateCurrent:a@x', 'open:/authToken', ...after]);
  });
});

describe('the second steps', () => {
  it('the second account is kept as the temporary account only', async () => {
    const calls: string[] = [];
    const sent: LoginParam[] = [];
    await secondAccountSignIn(
      {
        ...root(),
        api: {
          login: async (p) => {
            sent.push(p);
            return accountAnswer(0n, account({ email: 'b@x', tolbin: true }));
          },
        },
        userModel: { saveTempUser: async (a) => void calls.push(`saveTempUser:${a.email}`) },
        close: (r) => void calls.push(`close:${r}`),
      },
      'b@x',
      'secret-1',
    );
    expect(calls).toEqual(['saveTempUser:b@x', 'close:true']);
    expect(sent.map((p) => [p.type, p.source_])).toEqual([[1n, 1n]]);
  });

  it('an accepted e-mail code stores both accounts and closes everything above the shell', async () => {
    const calls: string[] = [];
    const sent: LoginParam[] = [];
    const ctx = {
      ...root(),
      api: {
        login: async (p: LoginParam) => {
          sent.push(p);
          return accountAnswer(0n, account({ email: 'a@x' }));
        },
        sendEmailLoginCode: async () => booleanAnswer(0n, true),
      },
      userModel: {
        saveUser: async (a: AccountVo) => void calls.push(`saveUser:${a.email}`),
        saveTempUser: async (a: AccountVo) => void calls.push(`saveTempUser:${a.email}`),
      },
      otpModel: { updateCurrent: (l: string) => void calls.push(`updateCurrent:${l}`) },
      navigator: { popToRoot: () => void calls.push('popToRoot') },
    };
    await emailCodeSignIn(ctx, 'A@x', DIGEST, '012345');
    expect(calls).toEqual(['saveUser:a@x', 'saveTempUser:a@x', 'updateCurrent:a@x', 'popToRoot']);
    expect(sent.map((p) => [p.userName, p.emailCode, p.password, p.passwordProcess, p.type])).toEqual([
      ['A@x', '012345', DIGEST, DIGEST, 5n],
    ]);
  });

  it.each([
    [0n, true, ['验证成功'], [true]],
    [0n, false, ['验证失败'], []],
    [0n, undefined, ['验证失败'], []],
    [401n, true, ['验证失败'], []],
  ])('a token-code answer of code %s and data %s', async (code, data, shown, closed) => {
    const results: boolean[] = [];
    await checkTokenCode(
      { checkAuthToken: async () => booleanAnswer(code, data) },
      '123456',
      (r) => results.push(r),
      root().tell,
    );
    expect(toasts).toEqual(shown);
    expect(results).toEqual(closed);
  });
});

describe('the build settings of the sign-in pages', () => {
  it('offers no test account in the online phase, whatever the setting', () => {
    // One setting is read under two phases, so the empty online list cannot come from an
    // unreadable value.
    vi.stubEnv('VITE_TEST_ACCOUNTS', '[{"name":"t@x","password":"p"}]');
    try {
      expect(testAccounts(Phase.online)).toEqual([]);
      expect(testAccounts(Phase.local)).toEqual([{ name: 't@x', password: 'p' }]);
    } finally {
      // A failing expectation throws, so the restore sits in finally to keep the stub out of later
      // tests.
      vi.unstubAllEnvs();
    }
  });

  // Only text that cannot be parsed warns; valid JSON of another shape gives an empty list
  // silently. In the last row the bad entries are dropped one by one and the good one is kept.
  it.each([
    [undefined, [], []],
    ['', [], []],
    ['not json', [], ['VITE_TEST_ACCOUNTS is not JSON; no test accounts']],
    ['{"name":"a"}', [], []],
    ['[{"name":"a","password":"p"},{"name":3},null,{"name":"","password":"x"}]', [{ name: 'a', password: 'p' }], []],
  ])('reads %s', (text, expected, warnings) => {
    expect(parseTestAccounts(text)).toEqual(expected);
    expect(printed('warn')).toEqual(warnings);
  });

  it('the agreement links carry the agreement site address and the title, each encoded as one component', () => {
    const route = agreementRoute('privacy');
    expect(route.args.title).toBe(encodeURIComponent('隐私政策'));
    expect(decodeURIComponent(route.args.url ?? '')).toBe(`${WebSettings.agreementSiteUrl()}/privacy_agreement`);
    // A raw address would contain slashes, which encoding as one component turns into %2F.
    expect(route.args.url).not.toContain('/');
    expect(decodeURIComponent(agreementRoute('user').args.url ?? '')).toMatch(/\/user_agreement$/);
  });
});
