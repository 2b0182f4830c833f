import { Fragment, useEffect, useState } from 'react';
import { AppColors } from '../../../constants/AppColors';
import { Layout } from '../../../constants/AppStyles';
import { TradeOfferModel } from '../../../models/TradeOfferModel';
import { useNotifier } from '../../../provider/ChangeNotifier';
import { useAppRoot, useOtpModel, useUserModel } from '../../../root/rootContext';
import { Assets } from '../../../widgets/assets';
import { TitleBar } from '../../../widgets/MyWrap';
import { NetImage } from '../../../widgets/NetImage';
import { NoLoginPlaceholderPage } from '../../../widgets/placeholders';
import { RefresherFooter, RefreshList } from '../../../widgets/RefreshList';
import { TradeOfferListItem } from './TradeOfferListItem';

/** The picture over a short text, centred: no token here, loading, or no offers. */
function NoticeView({ text }: { text: string }) {
  return (
    <div style={{ ...Layout.centred, flexDirection: 'column', flex: 1, minHeight: '100%', gap: 12 }}>
      <img alt="" src={Assets.noData.toImageProvider} style={{ width: 150 }} />
      <div style={{ fontSize: 14, color: AppColors.css(AppColors.secondaryText) }}>{text}</div>
    </div>
  );
}

/** The offers of the signed-in account, through a list model of its own that lives as long as this part. */
function TradeOfferList() {
  const root = useAppRoot();
  const [model] = useState(
    () => new TradeOfferModel({ defaultApi: root.defaultApi, signedInAccount: () => root.userModel.user }),
  );
  useNotifier(model);
  useEffect(() => {
    void model.initData();
    return () => model.dispose();
  }, [model]);

  if (model.isBusy) return <NoticeView text="加载中..." />;
  return (
    <RefreshList
      controller={model.refreshController}
      onRefresh={() => model.refresh()}
      onLoading={() => model.loadMore()}
      dragSpeedRatio={0.91}
      headerCompleteMs={600}
      footerFollowsContent={false}
      footer={<RefresherFooter />}
    >
      {model.list.length === 0 ? (
        <NoticeView text="暂无数据" />
      ) : (
        model.list.map((offer, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page loaded after an answer may repeat an offer id
          <Fragment key={`${offer.offerId}-${i}`}>
            {i > 0 && <div style={{ ...Layout.tileLine, margin: '0 14px' }} />}
            <TradeOfferListItem offer={offer} model={model} />
          </Fragment>
        ))
      )}
    </RefreshList>
  );
}

/** The confirmation tab: the signed-in account's trade offers that wait for an answer. */
export function TradeOffer() {
  const userModel = useUserModel();
  const otpModel = useOtpModel();
  const user = userModel.user;
  if (!user) {
    return (
      <div style={Layout.tab}>
        <NoLoginPlaceholderPage />
      </div>
    );
  }
  const avatar = (
    <NetImage
      url={user.avatarUrl}
      fit="cover"
      placeholder={Assets.defaultAvatar}
      style={{ width: 30, height: 30, borderRadius: '50%' }}
    />
  );
  return (
    <div style={Layout.tab}>
      <TitleBar title="确认" canGoBack={false} trailing={avatar} />
      <div style={Layout.fill}>
        {otpModel.currentUserHadBindTokenInThisDevice() ? (
          // A fresh list, and a fresh first load, for each account that comes back to it.
          <TradeOfferList key={user.openId ?? user.email} />
        ) : (
          <NoticeView text="您没有绑定该账号令牌" />
        )}
      </div>
    </div>
  );
}
