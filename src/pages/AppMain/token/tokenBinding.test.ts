import { beforeEach, describe, expect, it } from 'vitest';
import { OtpModel } from '../../../models/OtpModel';
import { PENDING_BINDINGS_KEY, PendingBindings } from '../../../models/PendingBindings';
import type { ApiResponse } from '../../../openapi/api/apiCall';
import { ApiResultAccountVo } from '../../../openapi/model/envelopes';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';
import {
  BindingSecret,
  bindFlow,
  codePrompt,
  type Envelope,
  PENDING_NOT_STORED,
  SingleRequest,
  STORE_FAILED,
} from './tokenBinding';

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

type Answer = () => Promise<{ data: Envelope }>;

describe('a binding written ahead', () => {
  let device: MemoryPlatform;
  let otpModel: OtpModel;
  let pending: PendingBindings;
  const toasts: string[] = [];

  beforeEach(() => {
    device = createMemoryPlatform();
    otpModel = new OtpModel({
      platform: device,
      accounts: {
        signedInEmail: () => 'a@x.com',
        tempEmail: () => undefined,
        signedInAccount: () => ({ nickName: 'Ann' }),
      },
      issuer: 'www.kavo.example',
      showTip: () => {},
    });
    pending = new PendingBindings(device, () => 1_700_000_000_000);
    toasts.length = 0;
  });

  const envelope = (code: bigint) => ({
    data: ApiResultAccountVo.build((b) => {
      b.code = code;
    }),
  });
  const storedPending = () =>
    (
      JSON.parse(device.protectedStorage.values.get(PENDING_BINDINGS_KEY) ?? '[]') as { token: { secret: string } }[]
    ).map((e) => e.token.secret);

  /** Runs one attempt per answer on one page's secrets; each answer sees what was stored as it went out. */
  async function attempts(answers: Answer[]) {
    const secrets = new BindingSecret();
    const sentWith: string[][] = [];
    const outcomes = [];
    for (const answer of answers) {
      const secret = secrets.next();
      outcomes.push(
        await bindFlow({
          secrets,
          secret,
          token: otpModel.tokenFor(secret),
          accountId: 7n,
          otpModel,
          pending,
          platform: device,
          tell: (m) => toasts.push(m),
          send: async () => {
            sentWith.push(storedPending());
            // The flow reads only the envelope.
            return (await answer()) as ApiResponse<Envelope>;
          },
          bound: () => {},
          refusedText: '未知错误',
          failedText: '操作失败',
        }),
      );
    }
    await new Promise((done) => setTimeout(done, 0));
    return { sentWith, outcomes };
  }

  const lost = () => Promise.reject(new Error('connection reset'));
  const refused = async () => envelope(401n);
  const bound = async () => envelope(0n);

  it.each<[string, Answer[], boolean, boolean]>([
    // name, answers, entry left, token stored
    ['code 0 stores the token and drops the entry', [bound], false, true],
    ['a first refusal drops the entry', [refused], false, false],
    ['a lost answer keeps it', [lost], true, false],
    ['a refusal after a lost answer keeps it: the server may hold the secret', [lost, refused], true, false],
    ['code 0 after a lost answer stores the token', [lost, bound], false, true],
  ])('%s', async (_, answers, left, stored) => {
    const { sentWith } = await attempts(answers);
    // Every request went out with its secret already stored as pending; a lost answer's secret goes out again.
    const secret = sentWith[0]![0];
    expect(sentWith).toEqual(answers.map(() => [secret]));
    expect(storedPending()).toEqual(left ? [secret] : []);
    expect(otpModel.tokens).toHaveLength(stored ? 1 : 0);
    if (stored) expect(otpModel.tokens[0]!.label).toBe('a@x.com');
  });

  it('keeps the entry with the token it makes, and the account', async () => {
    await attempts([lost]);
    const [entry] = pending.list();
    expect(entry?.accountId).toBe('7');
    expect(entry?.at).toBe(1_700_000_000_000);
    expect(entry?.token.toJson()).toMatchObject({ label: 'a@x.com', nickName: 'Ann', issuer: 'www.kavo.example' });
  });

  it('sends nothing when the entry cannot be stored, and says so', async () => {
    device.protectedStorage.failWrites = new Error('disk full');
    const { sentWith, outcomes } = await attempts([bound]);
    expect([sentWith, outcomes, toasts]).toEqual([[], ['unsent'], [PENDING_NOT_STORED]]);
  });

  it('keeps the entry when the bound token cannot be stored', async () => {
    const { outcomes } = await attempts([
      async () => {
        device.protectedStorage.failWrites = new Error('disk full');
        return envelope(0n);
      },
    ]);
    expect(outcomes).toEqual(['bound']);
    expect(toasts).toEqual([STORE_FAILED]);
    expect(storedPending()).toEqual([otpModel.tokens[0]!.secret]);
  });
});
