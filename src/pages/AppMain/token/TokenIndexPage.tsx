import { AppColors } from '../../../constants/AppColors';
import { Layout, Texts } from '../../../constants/AppStyles';
import { useAppRoot, useOtpModel, useUserModel } from '../../../root/rootContext';
import { useOneAtATime } from '../../../utils/debounce';
import { BtnCustomWidget } from '../../../widgets/button/BtnCustomWidget';
import { AppLogo } from '../Home/icons';
import { addNewTokenAccount } from './addNewTokenAccount';
import { CurrentShowToken } from './CurrentShowToken';
import { ScanToBindButton } from './ScanToBindButton';
import { TokenTitleBar } from './TokenTitleBar';

const css = AppColors.css;

/** What the tab shows while no token is stored: where the code is asked for, binding, and taking a token over. */
export function NoBindTokenWidget({ addNewTokenAccount }: { addNewTokenAccount: () => void }) {
  const userModel = useAppRoot().userModel;
  // One refresh at a time: a second tap while it is on its way opens nothing more.
  const bind = useOneAtATime(async () => {
    const signedIn = userModel.user !== undefined;
    await userModel.updateUserInfo();
    // The refresh found the sign-in expired: the expiry has put the sign-in page up already.
    if (signedIn && userModel.user === undefined) return;
    addNewTokenAccount();
  });
  return (
    <div style={{ ...Layout.scroll, padding: '40px 16px 24px' }}>
      <div style={{ display: 'flex', justifyContent: 'center', color: css(AppColors.primary) }}>
        <AppLogo />
      </div>
      <p
        style={{
          margin: '28px 0',
          padding: '14px 16px',
          borderRadius: 6,
          background: css(AppColors.titleBar),
          ...Texts.body,
          lineHeight: 1.8,
          whiteSpace: 'pre-wrap',
          textAlign: 'left',
        }}
      >
        {'验证场景\n1.每次在web端登录时验证\n2.交易报价涉及库存输出时验证\n3.上架时验证'}
      </p>
      <BtnCustomWidget text="绑定令牌" onTap={() => void bind()} />
      <div style={{ marginTop: 12 }}>
        <ScanToBindButton />
      </div>
    </div>
  );
}

/** The token tab: the current token's live code, switching tokens, adding one and the actions on it. */
export function TokenIndexPage() {
  const root = useAppRoot();
  const otpModel = useOtpModel();
  useUserModel();
  const add = () => {
    addNewTokenAccount(root.userModel, root.otpModel, root.navigator).catch((e: unknown) =>
      console.warn('adding a token failed:', e instanceof Error ? e.message : e),
    );
  };
  return (
    // Fills the tab's whole area, so that the gear sits at the bottom of the space under the card.
    <div style={{ ...Layout.tab, minHeight: 0 }}>
      <TokenTitleBar />
      {otpModel.tokens.length > 0 ? (
        <CurrentShowToken addNewTokenAccount={add} />
      ) : (
        <NoBindTokenWidget addNewTokenAccount={add} />
      )}
    </div>
  );
}
