import { type ReactNode, useEffect, useState } from 'react';
import { AppColors } from '../../../constants/AppColors';
import { Layout, Texts } from '../../../constants/AppStyles';
import { EffectiveCheck } from '../../../models/EffectiveCheck';
import type { TradeAccountVo, TradeOfferDetailVo, TradeOfferPrice } from '../../../openapi/model/tradeOffer';
import { useAppRoot, useToasts, useUserModel } from '../../../root/rootContext';
import type { AppRoot } from '../../../root/roots';
import type { Navigator } from '../../../routes/Navigator';
import { useNavigator, useStackEntry } from '../../../routes/NavigatorHost';
import { NavigatorUtils } from '../../../routes/NavigatorUtils';
import { Format } from '../../../utils/Format';
import { Assets } from '../../../widgets/assets';
import { BtnCustomWidget } from '../../../widgets/button/BtnCustomWidget';
import { AppDialog, AppDialogAction } from '../../../widgets/dialog/AppDialog';
import { TitleBar } from '../../../widgets/MyWrap';
import { NetImage } from '../../../widgets/NetImage';
import { GoodsPicture } from './GoodsPicture';
import { answersFor, replyConfirm, type TradeOfferAnswer } from './tradeOfferAnswers';

/** What the page loaded: no detail when the server returned none. */
interface Loaded {
  readonly detail: TradeOfferDetailVo | undefined;
  /**
   * Also undefined when the trade request brought no data; the card then shows a count of 0 and
   * blank fields.
   */
  readonly trade: TradeAccountVo | undefined;
}

/** The other party's open id: the sender's when the user received the offer, the receiver's when the user sent it, else empty. */
export function otherSideOpenId(detail: TradeOfferDetailVo, openId: string | undefined): string {
  // With sender A and receiver B, user B gets A and user A gets B. A side without an open id gives
  // the empty string as well.
  if (detail.receiverOpenId === openId) return detail.senderOpenId ?? '';
  if (detail.senderOpenId === openId) return detail.receiverOpenId ?? '';
  return '';
}

async function initPageData(
  root: Pick<AppRoot, 'defaultApi' | 'kavoApi' | 'userModel'>,
  offerId: string,
): Promise<Loaded> {
  // The envelope codes are not looked at: a refusal carries no data.
  const detail = (await root.defaultApi.detail(offerId)).data.data;
  // This is a normal result, not a failure: the trade request is skipped and the page shows its
  // title bar alone.
  if (!detail) {
    console.log('错误');
    return { detail: undefined, trade: undefined };
  }
  const account = root.userModel.user;
  // Read after the first request, so a sign-out during it is noticed here. The exception becomes
  // the page's load-error text.
  if (!account) throw new Error('no account is signed in');
  const trade = (await root.kavoApi.getTradeCount(otherSideOpenId(detail, account.openId))).data.data;
  return { detail, trade };
}

/**
 * Seven items, for example, fill one row of five and leave two cells in the next.
 */
const GRID_COLUMNS = 5;
const grey = AppColors.css(AppColors.secondaryText);

function ItemGrid({ items }: { items: readonly TradeOfferPrice[] }) {
  return (
    <div
      data-testid="item-grid"
      style={{ ...Layout.narrowEdges, display: 'grid', gridTemplateColumns: `repeat(${GRID_COLUMNS}, 1fr)`, gap: 8 }}
    >
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the items of an offer have no identity beyond their place
        <GoodsPicture key={i} item={item} />
      ))}
    </div>
  );
}

function SideHeader({ avatar, text }: { avatar: string; text: string }) {
  return (
    <div style={{ ...Layout.row, gap: 8, padding: '16px 14px 10px' }}>
      <NetImage
        url={avatar}
        fit="cover"
        placeholder={Assets.defaultAvatar}
        style={{ width: 22, height: 22, borderRadius: '50%' }}
      />
      <span style={Texts.body}>{text}</span>
    </div>
  );
}

function Centred({ text }: { text: string }) {
  return <div style={{ ...Layout.centred, flex: 1, color: grey, fontSize: 14 }}>{text}</div>;
}

/** Closes `id` if it is still on the stack: with `result` when it is on top. */
function closeIfOpen(navigator: Navigator, id: number | undefined, result: string): void {
  // No id means no stack entry to close.
  if (id === undefined) return;
  // Only pop hands over a result. An entry with others above it is taken out from under them, and
  // they stay open.
  if (navigator.stack.at(-1)?.id === id) navigator.pop(result);
  else navigator.remove(id);
}

/** One offer: who the other party is, what the user receives and gives, and the answers its state allows. */
export function TradeOfferDetail({ offerId }: { offerId?: string | undefined }) {
  const toasts = useToasts();
  const root = useAppRoot();
  const openId = useUserModel().user?.openId;
  const navigator = useNavigator();
  const pageId = useStackEntry()?.id;
  const [loaded, setLoaded] = useState<Loaded | 'loading' | 'failed'>('loading');

  useEffect(() => {
    let live = true;
    initPageData(root, offerId ?? '').then(
      (result) => live && setLoaded(result),
      () => live && setLoaded('failed'),
    );
    return () => {
      live = false;
    };
  }, [root, offerId]);

  const ask = (answer: TradeOfferAnswer, detail: TradeOfferDetailVo) => {
    // One tap, one answer: taps while it travels send nothing more.
    let sent = false;
    let dialogId: number | undefined;
    const send = async () => {
      if (sent) return;
      sent = true;
      const result = await replyConfirm(root.defaultApi, detail.offerId ?? '', answer.accept(detail.state ?? 0n));
      if (result?.code === 0n) {
        void toasts.toastInfo(answer.successToast);
        closeIfOpen(navigator, dialogId, 'refresh');
        closeIfOpen(navigator, pageId, 'refresh');
      } else {
        void toasts.toastInfo(answer.failurePrefix + (result?.msg ?? ''));
        // An expired sign-in has put the login page up meanwhile, without this dialog: it stays.
        closeIfOpen(navigator, dialogId, 'refresh');
      }
    };
    void new AppDialog({
      title: 'KAVO',
      content: answer.dialogText,
      popFlag: true,
      actions: [
        AppDialogAction.cancel(() => NavigatorUtils.goBack(navigator), '取消'),
        AppDialogAction.confirm(() => void send(), '确定'),
      ],
    }).present(navigator);
    dialogId = navigator.stack.at(-1)?.id;
  };

  let body: ReactNode;
  if (loaded === 'loading') body = <Centred text="加载中..." />;
  else if (loaded === 'failed') body = <Centred text="加载错误" />;
  else if (!loaded.detail) body = null;
  else {
    const { detail, trade } = loaded;
    const check = new EffectiveCheck(detail, openId);
    const answers = answersFor(detail.state);
    body = (
      <>
        <div style={{ ...Layout.scroll, paddingBottom: 16 }}>
          <div
            data-testid="other-side-card"
            style={{
              ...Layout.row,
              gap: 12,
              margin: '12px 14px 0',
              padding: 14,
              borderRadius: 8,
              background: AppColors.css(AppColors.titleBar),
            }}
          >
            <NetImage
              url={check.otherSideAvatar}
              fit="cover"
              placeholder={Assets.defaultAvatar}
              style={{ flex: 'none', width: 56, height: 56, borderRadius: '50%' }}
            />
            <div style={{ ...Layout.column, minWidth: 0, gap: 4, fontSize: 12, color: grey }}>
              <div style={{ fontSize: 16, color: AppColors.css(AppColors.titleText), overflowWrap: 'anywhere' }}>
                {check.otherSideNickName}
              </div>
              <div>与此用户交易次数：{String(trade?.tradeCount ?? 0n)}</div>
              <div>注册时间：{trade?.createTime ? Format.formattedByYYYYMMDDHHMMSS(trade.createTime) : ''}</div>
              <div>KAVO ID：{trade?.objOpenId ?? ''}</div>
            </div>
          </div>
          <SideHeader avatar={check.otherSideAvatar} text="您收到的物品" />
          <ItemGrid items={check.otherSideItems} />
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 16 }}>
            <img alt="" src={Assets.tradeIcon.toImageProvider} style={{ width: 32, height: 32 }} />
          </div>
          <SideHeader avatar={check.ownAvatar} text="您失去的物品" />
          <ItemGrid items={check.ownItems} />
        </div>
        {answers.length > 0 && (
          <div
            style={{
              ...Layout.column,
              flex: 'none',
              gap: 10,
              padding: '10px 14px',
              paddingBottom: 'calc(10px + env(safe-area-inset-bottom))',
              background: AppColors.css(AppColors.titleBar),
            }}
          >
            {answers.map((answer) => (
              <BtnCustomWidget
                key={answer.button}
                text={answer.button}
                {...answer.look}
                onTap={() => ask(answer, detail)}
              />
            ))}
          </div>
        )}
      </>
    );
  }

  return (
    <div style={Layout.page}>
      <TitleBar title="报价确认" />
      {body}
    </div>
  );
}
