import { memo } from 'react';
import { AppColors } from '../../../constants/AppColors';
import { Buttons, Layout, Texts } from '../../../constants/AppStyles';
import { EffectiveCheck } from '../../../models/EffectiveCheck';
import type { TradeOfferModel } from '../../../models/TradeOfferModel';
import type { TradeOfferVo } from '../../../openapi/model/tradeOffer';
import { useUserModel } from '../../../root/rootContext';
import { useNavigator } from '../../../routes/NavigatorHost';
import { Format } from '../../../utils/Format';
import { GoodsPicture } from './GoodsPicture';
import { TradeOfferDetail } from './TradeOfferDetail';

/**
 * Side of the picture box in pixels. The rear picture starts PILE_SHIFT outside it, and the row's
 * left padding of 19 is 14 plus that shift of 5.
 */
const COVER = 64;
/** How far the second box of a pile lies up and to the left of the first. */
const PILE_SHIFT = 5;

/**
 * Zero or a negative count draws nothing, so an offer that gives 3 items and takes 0 shows the
 * receiving line alone.
 */
function CountLine({ label, count }: { label: string; count: bigint }) {
  if (count < 1n) return null;
  return (
    <div style={{ fontSize: 13, color: AppColors.css(AppColors.mainText) }}>
      {label}
      <span style={{ color: AppColors.css(AppColors.primary), margin: '0 3px' }}>{String(count)}</span>
      件物品
    </div>
  );
}

/**
 * One offer of the list; a tap opens its detail page, and an answer there reloads the list.
 * Memoised: a page appended to a long list draws only its own rows.
 */
export const TradeOfferListItem = memo(function TradeOfferListItem({
  offer,
  model,
}: {
  offer: TradeOfferVo;
  model: TradeOfferModel;
}) {
  const navigator = useNavigator();
  const check = new EffectiveCheck(offer, useUserModel().user?.openId);
  const items = [...(offer.receiverItems ?? []), ...(offer.senderItems ?? [])];

  const open = async () => {
    const result = await navigator.pushPage(<TradeOfferDetail offerId={offer.offerId} />, { name: 'TradeOfferDetail' });
    if (result === 'refresh') void model.refresh();
  };

  return (
    <button
      type="button"
      data-testid="trade-offer-row"
      onClick={() => void open()}
      style={{
        ...Buttons.bare,
        ...Layout.row,
        gap: 12,
        width: '100%',
        padding: '14px 14px 14px 19px',
        textAlign: 'left',
      }}
    >
      <div style={{ position: 'relative', flex: 'none', width: COVER, height: COVER }}>
        {items.length > 1 && (
          <GoodsPicture
            item={undefined}
            style={{ position: 'absolute', width: COVER, top: -PILE_SHIFT, left: -PILE_SHIFT, opacity: 0.6 }}
          />
        )}
        <GoodsPicture item={items[0]} style={{ position: 'absolute', width: COVER, inset: 0 }} />
      </div>
      <div style={{ ...Layout.column, flex: 1, minWidth: 0, gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <span
            style={{
              ...Texts.ellipsis,
              flex: '0 1 auto',
              minWidth: 0,
              fontSize: 15,
              color: AppColors.css(AppColors.titleText),
            }}
          >
            {check.otherSideNickName}
          </span>
          <span style={{ flex: 'none', fontSize: 11, color: AppColors.css(AppColors.secondaryText) }}>
            {offer.createTime ? Format.formattedByYYYYMMDDHHMMSS(offer.createTime) : ''}
          </span>
        </div>
        <CountLine label="您将收到" count={check.ownReceiveCount} />
        <CountLine label="您将失去" count={check.ownSendCount} />
      </div>
    </button>
  );
});
