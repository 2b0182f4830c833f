// What the binding, moving and removal pages share: one request at a time, the secret a
// request goes out with, and the answers' toasts.
import type { OtpAuth } from '../../../models/OtpAuth';
import type { OtpModel } from '../../../models/OtpModel';
import type { PendingBindings } from '../../../models/PendingBindings';
import type { ApiResponse } from '../../../openapi/api/apiCall';
import { SwitchTolbinParam } from '../../../openapi/model/tolbin';
import type { Platform } from '../../../platform';
import type { Tell } from '../../../provider/toastQueue';
import { storedPushDeviceId } from '../../../repositorys/Common';
import type { Navigator } from '../../../routes/Navigator';
import { ViewCodeRoute } from '../../../routes/RouteInfos';
import { getRandomString } from '../../../utils/OtpUtil';

export const TOLBIN_REASON = 'tolbin';
export const UNKNOWN_ERROR = '未知错误';
export const CODE_SENT = '验证码发送成功';
export const BIND_FAILED = '操作失败';
export const RESCUE_FAILED = '操作失败，请检查您的网络设置并重试。';
export const STORE_FAILED = '令牌未能保存到本机，请抄下救援代码';
/** Nothing was sent: the phone could not keep the new secret for the case the answer is lost. */
export const PENDING_NOT_STORED = '本机存储不可用，未能绑定，请稍后重试';

/** What the pages read of an envelope. */
export interface Envelope {
  readonly code?: bigint | undefined;
  readonly msg?: string | undefined;
}

/**
 * One request at a time: while one is under way, another tap or completion sends nothing,
 * so one action makes at most one request and stores at most one token.
 */
export class SingleRequest {
  private busy = false;

  get isBusy(): boolean {
    return this.busy;
  }

  /** Runs `send` unless a request is under way; false when it sent nothing. */
  async run(send: () => Promise<unknown>): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      await send();
    } finally {
      this.busy = false;
    }
    return true;
  }
}

/**
 * The secret a binding request goes out with. A secret that went out without an answer goes
 * out again with the next request: the server may have bound it, and only this phone holds it.
 * Once the server has answered, a page without a secret of its own makes a new one.
 */
export class BindingSecret {
  private unanswered: string | undefined;

  /** `own`: the page's one secret, which every request sends. */
  constructor(private readonly own?: string) {}

  next(): string {
    return this.own ?? this.unanswered ?? getRandomString();
  }

  /** Whether `secret` went out before and no answer came. */
  isUnanswered(secret: string): boolean {
    return this.unanswered === secret;
  }

  /** Sends `secret`; an exception keeps it for the next request, an answer lets it go. */
  async send<T>(secret: string, request: () => Promise<T>): Promise<T> {
    this.unanswered = secret;
    const answer = await request();
    if (this.unanswered === secret) this.unanswered = undefined;
    return answer;
  }
}

/** Sends an SMS code and toasts the outcome; an exception shows nothing (the countdown runs on). */
export async function sendCodeFlow(request: () => Promise<ApiResponse<Envelope>>, tell: Tell): Promise<void> {
  let envelope: Envelope;
  try {
    envelope = (await request()).data;
  } catch {
    return;
  }
  tell(envelope.code === 0n ? CODE_SENT : envelope.msg || UNKNOWN_ERROR);
}

export interface BindingRequest {
  readonly secrets: BindingSecret;
  /** The secret this request binds (`secrets.next()` when the attempt began). */
  readonly secret: string;
  /** The token the binding makes, for the account of `accountId`. */
  readonly token: OtpAuth;
  readonly accountId: bigint | undefined;
  readonly otpModel: Pick<OtpModel, 'add'>;
  readonly pending: PendingBindings;
  /** Where the push registration id the request carries is kept. */
  readonly platform: Pick<Platform, 'preferences'>;
  readonly tell: Tell;
  readonly send: (secret: string, aliPushDeviceId: string | undefined) => Promise<ApiResponse<Envelope>>;
  /** Leaves the page after code 0; `stored` tells whether the phone could keep the token. */
  readonly bound: (secret: string, stored: boolean) => void;
  /** Toast of a refusal without a message. */
  readonly refusedText: string;
  /** Toast of an exception; none shows nothing. */
  readonly failedText?: string;
}

/** How a binding attempt ended: code 0, another code, no answer, or nothing sent. */
export type BindOutcome = 'bound' | 'refused' | 'failed' | 'unsent';

/**
 * Binds a secret. It is written ahead as a pending binding before it goes out, so that a lost
 * answer, a reload or a crash leaves it for the next start to settle; nothing goes out when the
 * phone cannot keep it. Code 0 stores the token, and only then the pending entry goes; a refusal
 * of the secret's first request drops it (after an unanswered one the server may hold it still).
 */
export async function bindFlow(request: BindingRequest): Promise<BindOutcome> {
  const { secrets, secret, token, pending, tell } = request;
  const resent = secrets.isUnanswered(secret);
  try {
    await pending.write(token, request.accountId);
  } catch {
    tell(PENDING_NOT_STORED);
    return 'unsent';
  }
  try {
    const aliPushDeviceId = await storedPushDeviceId(request.platform);
    const envelope = (await secrets.send(secret, () => request.send(secret, aliPushDeviceId))).data;
    if (envelope.code === 0n) {
      const stored = await storeBoundToken(() => request.otpModel.add(token), tell);
      if (stored) void pending.dropQuietly(secret);
      request.bound(secret, stored);
      return 'bound';
    }
    if (!resent) void pending.dropQuietly(secret);
    tell(envelope.msg || request.refusedText);
    return 'refused';
  } catch {
    // The answer is unknown: the entry stays, written again in case another tab's start settled it meanwhile.
    pending
      .write(token, request.accountId)
      .catch((e: unknown) => console.warn('pending binding not written:', e instanceof Error ? e.name : typeof e));
    if (request.failedText !== undefined) tell(request.failedText);
    return 'failed';
  }
}

/**
 * Waits for a bound token to be stored; when the phone could not keep it, says so and gives
 * false. The token stays in the list and the next save stores it.
 */
async function storeBoundToken(store: () => Promise<void>, tell: Tell): Promise<boolean> {
  try {
    await store();
    return true;
  } catch {
    tell(STORE_FAILED);
    return false;
  }
}

/** The move of a temporary account's binding to `recover`; throws when the account has no id. */
export function switchTolbinParam(
  recover: string,
  code: string,
  accountId: bigint | undefined,
  aliPushDeviceId: string | undefined,
): SwitchTolbinParam {
  return SwitchTolbinParam.build((b) => {
    b.recover = recover;
    b.code = code;
    b.accountId = accountId;
    b.aliPushDeviceId = aliPushDeviceId;
  });
}

/** After a binding or a move: the page closes first, then the new secret's rescue code shows. */
export function openRescueCode(navigator: Navigator, pageId: number | undefined, secret: string): void {
  if (pageId !== undefined) navigator.remove(pageId);
  navigator.push(new ViewCodeRoute({ secret })).catch(() => console.warn('the rescue-code page did not open'));
}

/** The last four characters of the phone number, as the code prompt shows them. */
export function codePrompt(phone: string | undefined): string {
  return `请输入尾号${(phone ?? '').slice(-4)}的手机收到的验证码`;
}
