// Trade offers: the list, one offer, the two answers to it, and the count of trades with a partner.
import { tradeAccountVo, tradeOfferDetailVo, tradeOfferVo } from '../records';
import type { ApiRequest } from '../server';
import { type Account, type MarketState, type Offer, OfferState } from '../state';
import {
  answer,
  badRequest,
  body,
  integer,
  mediaOf,
  type Operation,
  pageAnswer,
  Refusal,
  session,
  text,
} from './common';

/**
 * Answers the requests about trade offers from the shared state. Each handler resolves the caller
 * through the session and compares account objects by identity to decide which offers that caller
 * may see or answer. An answer moves the offer's state along: its sender confirms or cancels it,
 * then its receiver accepts or rejects it. The list, the detail and the count leave the offers
 * unchanged.
 */
const isParty = (offer: Offer, me: Account) => offer.sender === me || offer.receiver === me;
const seesOffer = (offer: Offer, me: Account) => isParty(offer, me) || offer.shownTo === me;

/** The offer, when the caller may see it; only its two parties may answer it. */
function offerFor(state: MarketState, req: ApiRequest, offerId: string, answering: boolean) {
  const me = session(state, req).account;
  const offer = state.offerById(offerId);
  // A hidden offer gets the same 404 as a missing one, so the answer does not reveal that it
  // exists. An account that is only in shownTo can read the offer, but gets this 404 when it tries
  // to answer it.
  if (!offer || !(answering ? isParty(offer, me) : seesOffer(offer, me))) throw new Refusal(404, '报价不存在');
  return { me, offer };
}

function answerOffer(state: MarketState, req: ApiRequest, allowed: readonly bigint[]) {
  const p = body(req);
  const offerId = text(p, 'offerId', true);
  const accept = integer(p, 'accept');
  if (!allowed.includes(accept)) throw badRequest('不支持的操作');
  const { me, offer } = offerFor(state, req, offerId, true);
  const { awaitingSender, awaitingReceiver, accepted, rejected, cancelled } = OfferState;
  const mine = (side: 'sender' | 'receiver') => offer[side] === me;
  let next: number | undefined;
  // Code, current state and the caller's side must fit together. Code 1 from the sender moves
  // awaitingSender to awaitingReceiver; sent a second time it matches no case, and the 409 below
  // leaves the offer untouched. The last case names no side: either party may still reject an
  // accepted offer.
  if (accept === 1n && offer.state === awaitingSender && mine('sender')) next = awaitingReceiver;
  else if (accept === 4n && offer.state === awaitingSender && mine('sender')) next = cancelled;
  else if (accept === 2n && offer.state === awaitingReceiver && mine('receiver')) next = accepted;
  else if (accept === 3n && offer.state === awaitingReceiver && mine('receiver')) next = rejected;
  else if (accept === 3n && offer.state === accepted) next = rejected;
  if (next === undefined) throw new Refusal(409, '报价状态已改变，无法执行此操作');
  offer.state = next;
  offer.modifyTime = state.now();
  return answer(tradeOfferVo(offer, mediaOf(state)));
}

function offerList(state: MarketState, req: ApiRequest) {
  const me = session(state, req).account;
  const number = (name: string, fallback: number) => {
    const v = req.query.get(`dto[${name}]`);
    if (v === null) return fallback;
    // Nine digits at most keep the number exact. A sign or a fraction is refused, not replaced by
    // the fallback.
    if (!/^\d{1,9}$/.test(v)) throw badRequest(`参数 ${name} 错误`);
    return Number(v);
  };
  const pageNumber = number('pageNumber', 0);
  const pageSize = number('pageSize', 20);
  const type = req.query.get('dto[type]');
  if (pageSize < 1 || pageSize > 100) throw badRequest('参数 pageSize 错误');
  // Type 4: the offers still open, waiting for someone's answer.
  const open: number[] = [OfferState.awaitingSender, OfferState.awaitingReceiver, OfferState.accepted];
  if (type !== null && type !== '4') throw badRequest('不支持的类型');
  // The filter makes a new array, so the sort does not reorder the offers in the state.
  const mine = state.offers
    .filter((o) => seesOffer(o, me) && (type === null || open.includes(o.state)))
    .sort((a, b) => b.createTime - a.createTime);
  // Pages count from 0: page 1 of size 20 takes entries 20 to 39. A page past the end is empty,
  // while the total still counts the whole filtered list.
  const page = mine.slice(pageNumber * pageSize, (pageNumber + 1) * pageSize);
  const media = mediaOf(state);
  return pageAnswer(
    page.map((o) => tradeOfferVo(o, media)),
    mine.length,
  );
}

function detail(state: MarketState, req: ApiRequest) {
  const { offer } = offerFor(state, req, req.query.get('offerId') ?? '', false);
  return answer(tradeOfferDetailVo(offer, mediaOf(state)));
}

function getTradeCount(state: MarketState, req: ApiRequest) {
  const me = session(state, req).account;
  const partner = state.accountByOpenId(req.query.get('objOpenId') ?? '');
  if (!partner) throw new Refusal(404, '用户不存在');
  // Accepted trades count in both directions, whoever of the two sent the offer.
  const count = state.offers.filter(
    (o) =>
      o.state === OfferState.accepted &&
      ((o.sender === me && o.receiver === partner) || (o.sender === partner && o.receiver === me)),
  ).length;
  if (state.tradeCountForm === 'noData') return answer(undefined);
  return answer(tradeAccountVo(partner, count, mediaOf(state), state.tradeCountForm === 'badTime'));
}

export const offerOperations: Operation[] = [
  ['offerList', 'GET', '/api/tradeoffer/list', offerList],
  ['detail', 'GET', '/api/tradeoffer/detail', detail],
  ['reply', 'POST', '/api/tradeoffer/reply', (state, req) => answerOffer(state, req, [2n, 3n])],
  ['confirm', 'POST', '/api/tradeoffer/confirm', (state, req) => answerOffer(state, req, [1n, 4n])],
  ['getTradeCount', 'GET', '/api/inventory/getTradeCount', getTradeCount],
];
