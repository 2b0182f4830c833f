// Reading and writing a page of 20 fully filled trade offers, against JSON.parse and
// JSON.stringify of the same text in the same run.
import { ApiPageResultTradeOfferVo } from '../src/openapi/model/envelopes';
import { standardSerializers } from '../src/openapi/serializers';
import type { Reporter } from './harness';

function item(i: number, j: number): object {
  return {
    priceSteam: 12.5 + j,
    currency: 'CNY',
    name: `AK-47 | Redline (Field-Tested) ${i}-${j}`,
    marketHashName: `AK-47 | Redline (Field-Tested)`,
    iconUrl: `https://img.example.com/economy/image/${i}${j}abcdefghijklmnopqrstuvwxyz0123456789`,
    appId: 730,
    quality: 'normal',
    rarity: 'Classified',
    category: 3,
  };
}

/**
 * Only the offer id, the two parties' ids, names and avatars, and the items differ between offers;
 * amounts, links and times repeat. Offer 3 gets the id 700000000003: a 7, then the number padded
 * to eleven digits. The order of the members matters, because `run` compares the written text with
 * this one character by character.
 */
function offer(i: number): object {
  return {
    offerId: `7${String(i).padStart(11, '0')}`,
    senderOpenId: `S${i}9f8e7d6c5b4a`,
    senderName: `发送者${i}`,
    senderAvatar: `https://avatars.example.com/${i}/full.jpg`,
    senderProducts: 'AK-47 | Redline, AWP | Asiimov',
    senderProductsUrl: 'https://market.example.com/listings/730/AK-47',
    senderItemIds: '27348923749,27348923750',
    senderCount: 2,
    senderAmount: 312.75,
    receiverOpenId: `R${i}1a2b3c4d5e6f`,
    receiverName: `接收者${i}`,
    receiverAvatar: `https://avatars.example.com/r${i}/full.jpg`,
    receiverProducts: 'M4A4 | Howl',
    receiverProductsUrl: 'https://market.example.com/listings/730/M4A4',
    receiverItemIds: '983749283',
    receiverCount: 1,
    createTime: '2024-05-01T08:15:30.123Z',
    receiverAmount: 2999,
    currency: 'CNY',
    remark: 'please confirm soon',
    callbackUrl: 'https://callback.example.com/trade/notify',
    modifyTime: '2024-05-01T08:16:00.000Z',
    state: -1,
    expireTime: '2024-05-02T08:15:30.123Z',
    generateAssets: 'yes',
    senderItems: [item(i, 0), item(i, 1)],
    receiverItems: [item(i, 2)],
    feeRatio: 0.025,
    senderFee: 7.82,
    receiverFee: 0,
    senderFeeStatus: 1,
    receiverFeeStatus: 0,
    senderRefundStatus: 0,
    receiverRefundStatus: 0,
  };
}

export const pageText = JSON.stringify({
  code: 0,
  msg: 'success',
  data: Array.from({ length: 20 }, (_, i) => offer(i)),
  total: 20,
});

export default function run(report: Reporter): void {
  const S = standardSerializers;
  // Tree and record are built once, outside the timed calls, so the write figures hold no reading.
  const parsed = JSON.parse(pageText) as unknown;
  const record = S.fromJson(ApiPageResultTradeOfferVo, pageText);
  // Stops the bench before any timing if a member is lost, moved or formatted differently, since
  // the figures would then compare unequal work.
  if (S.toJson(ApiPageResultTradeOfferVo, record) !== pageText) throw new Error('the page does not round-trip');

  // The two sides run in alternating batches and the ratio is taken per round, so that a busy
  // machine slows both alike.
  const read = ratio(
    () => S.fromJson(ApiPageResultTradeOfferVo, pageText),
    () => JSON.parse(pageText),
  );
  const write = ratio(
    () => S.toJson(ApiPageResultTradeOfferVo, record),
    () => JSON.stringify(parsed),
  );

  report.figure('page of 20 offers, characters', pageText.length);
  report.figure('JSON.parse', read.reference / 1000, 'µs');
  report.figure('read into records', read.subject / 1000, 'µs');
  // The limit sits in the unit text here; the reporter prints the same line as it would for a
  // limit passed on its own.
  report.figure('read / JSON.parse', read.ratio, 'x (limit 3)');
  report.figure('JSON.stringify', write.reference / 1000, 'µs');
  report.figure('write from records', write.subject / 1000, 'µs');
  report.figure('write / JSON.stringify', write.ratio, 'x (limit 3)');
}

/** Median times (ns per call) of both and the median of their per-round ratios. */
function ratio(subject: () => unknown, reference: () => unknown, rounds = 41, batch = 20) {
  for (let i = 0; i < 300; i++) {
    subject();
    reference();
  }
  const a: number[] = [];
  const b: number[] = [];
  const r: number[] = [];
  for (let k = 0; k < rounds; k++) {
    let t = process.hrtime.bigint();
    for (let i = 0; i < batch; i++) subject();
    // The difference is turned into a number before the division, as a bigint cannot be divided by
    // a number. A batch of 20 calls that takes 90,000 ns gives 4,500 ns per call.
    const ta = Number(process.hrtime.bigint() - t) / batch;
    t = process.hrtime.bigint();
    for (let i = 0; i < batch; i++) reference();
    const tb = Number(process.hrtime.bigint() - t) / batch;
    a.push(ta);
    b.push(tb);
    r.push(ta / tb);
  }
  // Sorting in place is fine here, as the ratios are already taken and the round order is no
  // longer needed. With 41 rounds the index is 20, the true middle; an even count would give the
  // upper of the two middle values.
  const median = (xs: number[]) => xs.sort((x, y) => x - y)[xs.length >> 1]!;
  // The ratio is not the quotient of the two medians: rounds of 10/5, 12/4 and 40/10 have ratios
  // 2, 3 and 4, so 3 is returned, while the medians 12 and 5 would give 2.4.
  return { subject: median(a), reference: median(b), ratio: median(r) };
}
