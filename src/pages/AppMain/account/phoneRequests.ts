import type { UserModel } from '../../../models/UserModel';
import type { DefaultApi } from '../../../openapi/api/DefaultApi';
import { SendPhoneVerifyParam } from '../../../openapi/model/tolbin';
import type { Tell } from '../../../provider/toastQueue';
import { toastUnlessSignedOut } from './failureToast';

export const NETWORK_FAILURE_TEXT = '操作失败，请检查您的网络设置并重试。';

interface Envelope {
  readonly code: bigint | undefined;
  readonly msg: string | undefined;
}

/**
 * Runs one request of the phone pages. Resolves the envelope on code 0; a refusal shows the
 * server's message (or "未知错误"), any failure the network text, and both resolve nothing.
 */
export async function phoneRequest<E extends Envelope>(
  users: Pick<UserModel, 'user'>,
  tell: Tell,
  send: () => Promise<{ readonly data: E }>,
): Promise<E | undefined> {
  let envelope: E;
  try {
    envelope = (await send()).data;
  } catch {
    toastUnlessSignedOut(users, tell, NETWORK_FAILURE_TEXT);
    return undefined;
  }
  if (envelope.code === 0n) return envelope;
  toastUnlessSignedOut(users, tell, envelope.msg ?? '未知错误');
  return undefined;
}

/** Sends a code to `phone` for `reason` ("oldPhone", "modifyPhone"), with the toast of its outcome. */
export async function sendPhoneCode(
  users: Pick<UserModel, 'user'>,
  tell: Tell,
  api: Pick<DefaultApi, 'sendPhoneVerifyCode'>,
  reason: string,
  phone: string,
): Promise<void> {
  const sent = await phoneRequest(users, tell, () =>
    api.sendPhoneVerifyCode(
      SendPhoneVerifyParam.build((b) => {
        b.reason = reason;
        b.phone = phone;
      }),
    ),
  );
  if (sent) tell('验证码发送成功');
}
