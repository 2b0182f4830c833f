// The two removals of a bound token during a sign-in, and the SMS code they start with.
import type { DefaultApi } from '../../../../openapi/api/DefaultApi';
import { BindTolbinParam, CodeParam, SendPhoneVerifyParam } from '../../../../openapi/model/tolbin';
import type { Tell } from '../../../../provider/toastQueue';
import { OtpUtil } from '../../../../utils/OtpUtil';
import { CODE_SENT, UNKNOWN_ERROR } from '../../../Login/signInRequest';

export const NETWORK_FAILED = '操作失败，请检查您的网络设置并重试。';
export const OPERATION_FAILED = '操作失败';

type RemovalApi = Pick<DefaultApi, 'sendPhoneVerifyCode' | 'removeTolbinByPhone' | 'removeTolbin'>;

export async function sendRemovalSms(api: RemovalApi, tell: Tell): Promise<void> {
  try {
    const envelope = (
      await api.sendPhoneVerifyCode(
        SendPhoneVerifyParam.build((b) => {
          b.reason = 'tolbin';
        }),
      )
    ).data;
    // An empty message counts as none, as on the other token pages.
    tell(envelope.code === 0n ? CODE_SENT : envelope.msg || UNKNOWN_ERROR);
  } catch {
    tell(NETWORK_FAILED);
  }
}

/** True when the server removed the token; a refusal is shown here, a failure is silent. */
export async function removeBySms(api: RemovalApi, tell: Tell, code: string): Promise<boolean> {
  return removal(
    () =>
      api.removeTolbinByPhone(
        CodeParam.build((b) => {
          b.code = code;
        }),
      ),
    OPERATION_FAILED,
    tell,
  );
}

/** Sends the rescue code with the code it gives at this moment. */
export async function removeByRescueCode(api: RemovalApi, tell: Tell, recover: string): Promise<boolean> {
  return removal(
    () =>
      api.removeTolbin(
        BindTolbinParam.build((b) => {
          b.recover = recover;
          b.code = OtpUtil.wireText(OtpUtil.recover2digit(recover));
        }),
      ),
    NETWORK_FAILED,
    tell,
  );
}

async function removal(
  request: () => ReturnType<RemovalApi['removeTolbin']>,
  fallback: string,
  tell: Tell,
): Promise<boolean> {
  try {
    const envelope = (await request()).data;
    if (envelope.code === 0n) return true;
    tell(envelope.msg || fallback);
  } catch {
    // Transport failures, error statuses and unreadable answers show nothing; the page stays.
  }
  return false;
}
