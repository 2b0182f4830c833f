import type { DefaultApi } from '../openapi/api/DefaultApi';
import type { AccountVo } from '../openapi/model/account';
import { TradeOfferFilterDto, type TradeOfferVo } from '../openapi/model/tradeOffer';
import { type LoadedPage, PAGE_SIZE, ViewStateRefreshListModel } from '../provider/ViewStateRefreshListModel';

/** The list type of the offers that wait for an answer. */
export const PENDING_OFFERS_TYPE = 4n;
/** Offer states the list shows: waiting for the sender's or for the receiver's answer. */
const LISTED_STATES: readonly bigint[] = [-1n, -2n];

export interface TradeOfferModelServices {
  readonly defaultApi: Pick<DefaultApi, 'offerList'>;
  /** The signed-in account now; none when signed out. */
  signedInAccount(): AccountVo | undefined;
}

/** Whether the list shows `offer` to `account`: still waiting, and its own side's item list present. */
export function isListed(offer: TradeOfferVo, account: AccountVo): boolean {
  if (offer.state === undefined || !LISTED_STATES.includes(offer.state)) return false;
  const own = offer.senderOpenId === account.openId ? offer.senderItems : offer.receiverItems;
  return own !== undefined;
}

/** The signed-in account's trade offers that wait for an answer, page by page. */
export class TradeOfferModel extends ViewStateRefreshListModel<TradeOfferVo> {
  constructor(private readonly services: TradeOfferModelServices) {
    super();
  }

  async loadData(pageNum: number): Promise<TradeOfferVo[]> {
    return (await this.loadPage(pageNum)).items;
  }

  // More may follow when the server's page was full, however many of it the filter kept.
  protected override async loadPage(pageNum: number): Promise<LoadedPage<TradeOfferVo>> {
    const filter = TradeOfferFilterDto.build((b) => {
      b.pageNumber = BigInt(pageNum);
      b.pageSize = BigInt(PAGE_SIZE);
      b.type = PENDING_OFFERS_TYPE;
    });
    const answer = await this.services.defaultApi.offerList(filter);
    const account = this.services.signedInAccount();
    if (!account) throw new Error('no account is signed in');
    // The envelope's code is not looked at: a refusal carries no list and reads as an empty page.
    const page = [...(answer.data.data ?? [])];
    return { items: page.filter((offer) => isListed(offer, account)), more: page.length >= PAGE_SIZE };
  }
}
