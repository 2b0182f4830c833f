import { type OtpModel, TOKENS_NOT_SAVED } from '../../models/OtpModel';
import type { PendingBinding, PendingBindings } from '../../models/PendingBindings';
import type { DefaultApi } from '../../openapi/api/DefaultApi';
import type { ApiResultListRecoverStatus } from '../../openapi/model/envelopes';
import { RecoversParam } from '../../openapi/model/tolbin';

/** Told when a binding whose answer an earlier run never had is found bound and stored. */
export const BINDING_RECOVERED = '已找回上次未完成绑定的令牌';

export interface PendingSettleServices {
  readonly pendingBindings: PendingBindings;
  readonly otpModel: Pick<OtpModel, 'add' | 'findBySecret'>;
  readonly defaultApi: Pick<DefaultApi, 'batchCheckRecovers'>;
  tell(text: string): void;
}

/**
 * Settles the bindings an earlier run sent without hearing the answer: the server says whether it
 * holds each secret. One it holds becomes the token it would have been; one it does not hold is
 * dropped; without a good answer every entry stays for the next start. Never fails.
 */
export async function settlePendingBindings(services: PendingSettleServices): Promise<void> {
  const { pendingBindings, otpModel, defaultApi, tell } = services;
  const open: PendingBinding[] = [];
  for (const entry of pendingBindings.list()) {
    // Stored already: the run ended between storing the token and dropping the entry.
    if (otpModel.findBySecret(entry.token.secret)) await pendingBindings.dropQuietly(entry.token.secret);
    else open.push(entry);
  }
  if (open.length === 0) return;
  let answer: ApiResultListRecoverStatus;
  try {
    const request = RecoversParam.build((b) => {
      b.recovers = open.map((entry) => entry.token.secret).join(',');
    });
    answer = (await defaultApi.batchCheckRecovers(request)).data;
  } catch {
    return;
  }
  if (answer.code !== 0n || !answer.data) return;
  let recovered = false;
  for (const entry of open) {
    const { secret } = entry.token;
    const available = answer.data.asArray().find((status) => status.recover === secret)?.available;
    if (available === 1n) {
      try {
        await otpModel.add(entry.token);
      } catch {
        // Kept as pending: the next start stores it again.
        tell(TOKENS_NOT_SAVED);
        continue;
      }
      recovered = true;
    } else if (available !== 0n) {
      continue;
    }
    await pendingBindings.dropQuietly(secret);
  }
  if (recovered) tell(BINDING_RECOVERED);
}
