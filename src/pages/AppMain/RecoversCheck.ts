import type { OtpModel } from '../../models/OtpModel';
import type { DefaultApi } from '../../openapi/api/DefaultApi';
import type { ApiResultListRecoverStatus } from '../../openapi/model/envelopes';
import { RecoversParam } from '../../openapi/model/tolbin';

export interface RecoversCheckServices {
  readonly otpModel: Pick<OtpModel, 'tokens' | 'removeBySecret'>;
  readonly defaultApi: Pick<DefaultApi, 'batchCheckRecovers'>;
  /** Tells the user that stored tokens were removed. */
  showRemovedNotice(): void;
}

/**
 * Asks the server which stored tokens it still accepts and removes the others. One check at a
 * time: a trigger while one waits for its answer is dropped.
 */
export class RecoversCheck {
  isCheckingRecovers = false;

  constructor(private readonly services: RecoversCheckServices) {}

  /** Never fails: a failed check changes nothing and the next trigger checks again. */
  async checkRecoversStatus(): Promise<void> {
    if (this.isCheckingRecovers) return;
    this.isCheckingRecovers = true;
    const { otpModel, defaultApi, showRemovedNotice } = this.services;
    const secrets = otpModel.tokens.map((token) => token.secret);
    if (secrets.length === 0) {
      this.isCheckingRecovers = false;
      return;
    }
    let answer: ApiResultListRecoverStatus;
    try {
      answer = (
        await defaultApi.batchCheckRecovers(
          RecoversParam.build((b) => {
            b.recovers = secrets.join(',');
          }),
        )
      ).data;
    } catch {
      return;
    } finally {
      this.isCheckingRecovers = false;
    }
    // A secret is the user's only copy of the token: only a successful answer removes one.
    if (answer.code !== 0n || !answer.data) return;
    let removed = false;
    for (const status of answer.data) {
      if (status.available !== 0n) continue;
      const stored = otpModel.tokens.some((token) => token.secret === status.recover);
      if (!stored) continue;
      otpModel.removeBySecret(status.recover);
      removed = true;
    }
    if (removed) showRemovedNotice();
  }
}
