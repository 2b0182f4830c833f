// Which side of an offer the signed-in account is on, and what is "own" and what is the other
// side's. The list row reads it on `TradeOfferVo`, the detail page on `TradeOfferDetailVo`.
import type { TradeOfferDetailVo, TradeOfferPrice, TradeOfferVo } from '../openapi/model/tradeOffer';

/** 1: the user sent the offer; 2: the user received it or is neither party. */
export type Direction = 1 | 2;

/** What both offer records carry of their two sides. */
type Sides = Pick<
  TradeOfferVo & TradeOfferDetailVo,
  | 'senderOpenId'
  | 'receiverOpenId'
  | 'senderName'
  | 'receiverName'
  | 'senderCount'
  | 'receiverCount'
  | 'senderAvatar'
  | 'receiverAvatar'
  | 'senderItems'
  | 'receiverItems'
>;

/**
 * Views on one offer for the account with `openId` (absent when no one is signed in; an absent
 * open id on the record then counts as equal). Every view is read afresh from the record.
 */
export class EffectiveCheck {
  constructor(
    private readonly offer: Sides,
    private readonly openId: string | undefined,
  ) {}

  get direction(): Direction {
    if (this.offer.receiverOpenId === this.openId) return 2;
    if (this.offer.senderOpenId === this.openId) return 1;
    return 2;
  }

  private get sent(): boolean {
    return this.direction === 1;
  }

  get ownSendCount(): bigint {
    return (this.sent ? this.offer.senderCount : this.offer.receiverCount) ?? 0n;
  }

  get ownReceiveCount(): bigint {
    return (this.sent ? this.offer.receiverCount : this.offer.senderCount) ?? 0n;
  }

  get otherSideNickName(): string {
    return (this.sent ? this.offer.receiverName : this.offer.senderName) ?? '';
  }

  get ownAvatar(): string {
    return (this.sent ? this.offer.senderAvatar : this.offer.receiverAvatar) ?? '';
  }

  get otherSideAvatar(): string {
    return (this.sent ? this.offer.receiverAvatar : this.offer.senderAvatar) ?? '';
  }

  get ownItems(): TradeOfferPrice[] {
    return [...((this.sent ? this.offer.senderItems : this.offer.receiverItems) ?? [])];
  }

  get otherSideItems(): TradeOfferPrice[] {
    return [...((this.sent ? this.offer.receiverItems : this.offer.senderItems) ?? [])];
  }
}
