/*
 * Draws a square box with the goods background stretched over it and, when there is an item, its
 * icon fitted whole inside the padding. The caller's style is spread last, so it can replace the
 * box's own values, the square ratio included.
 */
import type { CSSProperties } from 'react';
import type { TradeOfferPrice } from '../../../openapi/model/tradeOffer';
import { Assets } from '../../../widgets/assets';
import { NetImage } from '../../../widgets/NetImage';

/** An item's picture fitted inside the square item box; no item, the empty box. */
export function GoodsPicture({ item, style }: { item: TradeOfferPrice | undefined; style?: CSSProperties }) {
  return (
    <div
      data-testid="goods-picture"
      style={{
        boxSizing: 'border-box',
        aspectRatio: '1',
        padding: '8%',
        background: `center / 100% 100% no-repeat url(${Assets.goodsBg.toImageProvider})`,
        ...style,
      }}
    >
      {item && (
        <NetImage
          url={item.iconUrl}
          fit="contain"
          placeholder={Assets.defaultAvatar}
          style={{ width: '100%', height: '100%' }}
        />
      )}
    </div>
  );
}
