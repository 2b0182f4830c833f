// The answer the read, write and scaling benches use: a page envelope of fully filled trade
// offers, each offer different (own ids, names, links and amounts), as the server would send it.

function item(i: number, j: number): object {
  return {
    priceSteam: 12.5 + j + (i % 97) / 100,
    currency: 'CNY',
    name: `AK-47 | Redline (Field-Tested) ${i}-${j}`,
    marketHashName: `AK-47 | Redline (Field-Tested) #${i}`,
    iconUrl: `https://img.example.com/economy/image/${i}${j}abcdefghijklmnopqrstuvwxyz0123456789`,
    appId: 730,
    quality: 'normal',
    rarity: 'Classified',
    category: 3,
  };
}

function offer(i: number): object {
  return {
    offerId: `7${String(i).padStart(11, '0')}`,
    senderOpenId: `S${i}9f8e7d6c5b4a`,
    senderName: `发送者${i}`,
    senderAvatar: `https://avatars.example.com/${i}/full.jpg`,
    senderProducts: `AK-47 | Redline, AWP | Asiimov #${i}`,
    senderProductsUrl: `https://market.example.com/listings/730/AK-47?o=${i}`,
    senderItemIds: `${27348923749 + i},${27348923750 + i}`,
    senderCount: 2,
    senderAmount: 312.75 + i,
    receiverOpenId: `R${i}1a2b3c4d5e6f`,
    receiverName: `接收者${i}`,
    receiverAvatar: `https://avatars.example.com/r${i}/full.jpg`,
    receiverProducts: `M4A4 | Howl #${i}`,
    receiverProductsUrl: `https://market.example.com/listings/730/M4A4?o=${i}`,
    receiverItemIds: String(983749283 + i),
    receiverCount: 1,
    createTime: '2024-05-01T08:15:30.123Z',
    receiverAmount: 2999 + i,
    currency: 'CNY',
    remark: `please confirm soon (${i})`,
    callbackUrl: `https://callback.example.com/trade/notify?o=${i}`,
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

/** The body text of a page of `count` offers, members in declaration order. */
export function pageText(count: number): string {
  return JSON.stringify({
    code: 0,
    msg: 'success',
    data: Array.from({ length: count }, (_, i) => offer(i)),
    total: count,
  });
}

/** The same page with the members of every object in reverse order. */
export function reversedPageText(count: number): string {
  return JSON.stringify(reverseMembers(JSON.parse(pageText(count))));
}

function reverseMembers(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(reverseMembers);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .reverse()
      .map(([k, v]) => [k, reverseMembers(v)]),
  );
}
