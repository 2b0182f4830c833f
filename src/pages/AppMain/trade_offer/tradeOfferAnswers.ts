// The answers an offer allows in its state, and how each one reaches the server.
import { AppColors } from '../../../constants/AppColors';
import { Sizes } from '../../../constants/AppStyles';
import type { DefaultApi } from '../../../openapi/api/DefaultApi';
import type { ApiResultTradeOfferVo } from '../../../openapi/model/envelopes';
import { TradeOfferReplyDto } from '../../../openapi/model/tradeOffer';

/** How an answer's button looks; no fill is the primary gradient. */
export interface AnswerLook {
  readonly bgColor?: number;
  readonly height: number;
  readonly radius: number;
}

export interface TradeOfferAnswer {
  readonly button: string;
  readonly look: AnswerLook;
  readonly dialogText: string;
  readonly successToast: string;
  readonly failurePrefix: string;
  /** The `accept` value sent for an offer in `state`. */
  accept(state: bigint): bigint;
}

const confirm: TradeOfferAnswer = {
  button: '确认报价',
  look: { height: Sizes.mainButton, radius: 4 },
  dialogText: '您确定同意此交易吗？',
  successToast: '已同意',
  failurePrefix: '同意失败：',
  accept: (state) => (state === -1n ? 1n : 2n),
};
const reject: TradeOfferAnswer = {
  button: '拒绝报价',
  look: { bgColor: AppColors.rejectOffer, height: 38, radius: 3 },
  dialogText: '您确定拒绝此请求吗？',
  successToast: '已拒绝',
  failurePrefix: '拒绝失败：',
  accept: () => 3n,
};
const cancel: TradeOfferAnswer = {
  button: '取消报价',
  look: { bgColor: AppColors.cancelOffer, height: Sizes.mainButton, radius: 4 },
  dialogText: '您确定取消此请求吗？',
  successToast: '已取消',
  failurePrefix: '取消失败：',
  accept: () => 4n,
};

/** The answers of an offer in `state`, in menu order: confirm, reject, cancel. */
export function answersFor(state: bigint | undefined): TradeOfferAnswer[] {
  switch (state) {
    case -1n:
      return [confirm, cancel];
    case -2n:
      return [confirm, reject];
    case 1n:
      return [reject];
    default:
      return [];
  }
}

/** Sends one answer: accept 1 and 4 confirm or cancel, the others reply. Absent when the request failed in any way. */
export async function replyConfirm(
  api: Pick<DefaultApi, 'confirm' | 'reply'>,
  offerId: string,
  accept: bigint,
): Promise<ApiResultTradeOfferVo | undefined> {
  const dto = TradeOfferReplyDto.build((b) => {
    b.offerId = offerId;
    b.accept = accept;
  });
  try {
    const answer = accept === 1n || accept === 4n ? await api.confirm(dto) : await api.reply(dto);
    return answer.data;
  } catch {
    return undefined;
  }
}
