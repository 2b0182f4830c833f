// The password sign-in screen both sign-in pages show: heading, the two fields, the button,
// the test-account block outside the online phase and the agreement row at the bottom.
import { type ReactNode, useState } from 'react';
import { AppColors } from '../../constants/AppColors';
import { Buttons, Layout } from '../../constants/AppStyles';
import { useToasts } from '../../root/rootContext';
import { useNavigator } from '../../routes/NavigatorHost';
import { NavigatorUtils } from '../../routes/NavigatorUtils';
import { useOneAtATime } from '../../utils/debounce';
import { AppButton, CustomGestureDetector } from '../../widgets/button/AppButton';
import { BtnCustomWidget } from '../../widgets/button/BtnCustomWidget';
import { CustomCheckbox } from '../../widgets/CustomCheckbox';
import { INPUT_TYPE, LoginInput } from '../../widgets/LoginInput';
import { TitleBar } from '../../widgets/MyWrap';
import { denyFormatter, TextEditingController } from '../../widgets/TextEditingController';
import { agreementRoute } from '../components/agreements';
import { AppLogo } from './pictures';
import { signInInputTip } from './signInRequest';
import { type TestAccount, testAccounts } from './testAccounts';

/**
 * Minimum lengths that enable the button, counted on the field's text: a four-character account
 * keeps it disabled, a five-character one meets the limit.
 */
export const MIN_ACCOUNT_LENGTH = 5;
export const MIN_PASSWORD_LENGTH = 6;
export const TEST_ACCOUNT_NOTICE = '测试账号入口，上线会自动去除，不必在意';

/**
 * The account pattern matches whitespace only at the end of the text, so in "a b " it covers the
 * last space and not the inner one. The password pattern matches whitespace anywhere.
 */
const accountFilters = [denyFormatter(/[\s]*$/)];
const passwordFilters = [denyFormatter(/\s/)];

export interface SignInFormProps {
  /** The page's sign-in, run once the input checks pass. */
  signIn: (account: string, password: string) => Promise<void>;
  /** Whether the user-agreement link takes the keyboard focus away too (the privacy link always does). */
  userLinkUnfocuses: boolean;
  /** The test accounts offered; default: this build's setting. */
  accounts?: readonly TestAccount[];
}

export function SignInForm({ signIn, userLinkUnfocuses, accounts = testAccounts() }: SignInFormProps) {
  const toasts = useToasts();
  const navigator = useNavigator();
  const [agreed, setAgreed] = useState(false);
  const [accountOk, setAccountOk] = useState(false);
  const [passwordOk, setPasswordOk] = useState(false);
  const [account] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());

  const login = useOneAtATime(async () => {
    const tip = signInInputTip(agreed, account.text, password.text);
    if (tip !== undefined) {
      void toasts.toastInfo(tip);
      return;
    }
    await signIn(account.text, password.text);
  });

  const fillTestAccount = (a: TestAccount) => {
    account.text = a.name;
    password.text = a.password;
    setAgreed(true);
    setAccountOk(true);
    setPasswordOk(true);
  };

  const openUserAgreement = () => {
    if (userLinkUnfocuses) NavigatorUtils.push(agreementRoute('user'), navigator);
    else navigator.push(agreementRoute('user')).catch(() => {});
  };

  const link = (text: string, onTap: () => void): ReactNode => (
    <button type="button" onClick={onTap} style={linkStyle}>
      {text}
    </button>
  );

  return (
    <div style={Layout.page}>
      <TitleBar title="" />
      <div style={{ ...Layout.scroll, padding: '0 30px' }}>
        <div style={{ ...Layout.column, alignItems: 'center', padding: '36px 0 40px' }}>
          <AppLogo size={72} />
          <h2 style={{ margin: '16px 0 0', fontSize: 22, fontWeight: 600, color: white }}>欢迎登录KAVO令牌</h2>
        </div>
        <div style={fieldRow}>
          <LoginInput
            controller={account}
            hintText="请输入KAVO账号"
            type={INPUT_TYPE.normal}
            keyboardType="text"
            autofocus
            inputFormatters={accountFilters}
            onChanged={(text) => setAccountOk(text.length >= MIN_ACCOUNT_LENGTH)}
          />
        </div>
        <div style={fieldRow}>
          <LoginInput
            controller={password}
            hintText="请输入密码"
            type={INPUT_TYPE.password}
            keyboardType="text"
            inputFormatters={passwordFilters}
            onChanged={(text) => setPasswordOk(text.length >= MIN_PASSWORD_LENGTH)}
          />
        </div>
        <div style={{ marginTop: 40 }}>
          <BtnCustomWidget text="登录" onTap={agreed && accountOk && passwordOk ? () => void login() : undefined} />
        </div>
        {accounts.length > 0 && (
          <div style={{ marginTop: 28 }}>
            <p style={{ margin: '0 0 10px', fontSize: 11, color: grey, textAlign: 'center' }}>{TEST_ACCOUNT_NOTICE}</p>
            <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 10 }}>
              {accounts.map((a) => (
                <AppButton
                  key={a.name}
                  name={a.name}
                  padding="6px 14px"
                  decoration={Buttons.gradient}
                  onPressed={() => fillTestAccount(a)}
                />
              ))}
            </div>
          </div>
        )}
      </div>
      <div
        style={{
          ...Layout.centred,
          flex: 'none',
          padding: '12px 0 24px',
          fontSize: 12,
          color: grey,
        }}
      >
        <CustomGestureDetector onTap={() => setAgreed((a) => !a)} style={{ ...Layout.row, padding: 8 }}>
          <CustomCheckbox value={agreed} size={14} label="同意用户协议和隐私政策" onChanged={(v) => setAgreed(!v)} />
        </CustomGestureDetector>
        <button type="button" onClick={() => setAgreed((a) => !a)} style={{ ...linkStyle, color: grey }}>
          我已阅读
        </button>
        {link('《用户协议》', openUserAgreement)}
        <span>和</span>
        {link('《隐私政策》', () => NavigatorUtils.push(agreementRoute('privacy'), navigator))}
      </div>
    </div>
  );
}

const white = AppColors.css(AppColors.titleText);
const grey = AppColors.css(AppColors.secondaryText);

const fieldRow = { borderBottom: `1px solid ${AppColors.css(AppColors.tileDivider)}`, marginTop: 8 } as const;
const linkStyle = { ...Buttons.bare, fontSize: 12, color: AppColors.css(AppColors.primary) } as const;
