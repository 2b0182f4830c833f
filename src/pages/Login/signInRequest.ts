// The three sign-in requests and what they share: the password's digest, the stored push id
// and the text shown when a refusal carries no message.
import type { DefaultApi } from '../../openapi/api/DefaultApi';
import { type AccountVo, LoginParam } from '../../openapi/model/account';
import type { Platform } from '../../platform';
import type { Tell } from '../../provider/toastQueue';
import { Common, storedPushDeviceId } from '../../repositorys/Common';

export const UNKNOWN_ERROR = '未知错误';
export const CODE_SENT = '验证码发送成功';
export const AGREEMENT_TIP = '请确认已阅读用户协议和隐私协议';
export const ACCOUNT_TIP = '请输入正确的用户名';
export const PASSWORD_TIP = '请输入正确的密码';

/** The first input check that fails, as its toast; undefined when all pass. */
export function signInInputTip(agreed: boolean, account: string, password: string): string | undefined {
  if (!agreed) return AGREEMENT_TIP;
  if (account === '') return ACCOUNT_TIP;
  if (password === '') return PASSWORD_TIP;
  return undefined;
}

/** What leaves the page in place of the password: its lower-case hexadecimal SHA-256. */
export function passwordDigest(password: string): string {
  return Common.hashStringSHA256(password);
}

/** The envelope's message, or the page's fallback when it has none. */
export function messageOr(envelope: { msg?: string | undefined }, fallback: string): string {
  return envelope.msg ?? fallback;
}

export type SignInKind = 'password' | 'secondAccount' | 'emailCode';

const KIND_VALUES: Record<SignInKind, { type: bigint; source: bigint }> = {
  password: { type: 4n, source: 2n },
  secondAccount: { type: 1n, source: 1n },
  emailCode: { type: 5n, source: 2n },
};

export interface SignInValues {
  userName: string;
  digest: string;
  pushId: string | undefined;
  /** The e-mail code kind only. */
  emailCode?: string;
}

/** What a sign-in request needs of its root. */
export interface SignInRequestContext {
  api: Pick<DefaultApi, 'login'>;
  /** Where the push registration id is kept. */
  platform: Pick<Platform, 'preferences'>;
  tell: Tell;
}

/**
 * Sends one sign-in with the stored push id. Gives the account when the server accepts it;
 * a refusal is shown as its message and gives undefined; a failed request throws.
 */
export async function requestSignIn(
  { api, platform, tell }: SignInRequestContext,
  kind: SignInKind,
  values: Omit<SignInValues, 'pushId'>,
): Promise<AccountVo | undefined> {
  const pushId = await storedPushDeviceId(platform);
  const envelope = (await api.login(signInParam(kind, { ...values, pushId }))).data;
  if (envelope.code !== 0n) {
    tell(messageOr(envelope, UNKNOWN_ERROR));
    return undefined;
  }
  return envelope.data;
}

export function signInParam(kind: SignInKind, values: SignInValues): LoginParam {
  const { type, source } = KIND_VALUES[kind];
  return LoginParam.build((b) => {
    b.type = type;
    b.source_ = source;
    b.userName = values.userName;
    b.passwordProcess = values.digest;
    b.aliPushDeviceId = values.pushId;
    if (kind === 'emailCode') {
      b.password = values.digest;
      b.emailCode = values.emailCode;
    }
  });
}

/** Starts storing an account without waiting: a failed write reaches no screen. */
export function stored(write: Promise<void>): void {
  write.catch(() => console.warn('the account was not stored'));
}
