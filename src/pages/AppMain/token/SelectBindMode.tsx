import { AppColors } from '../../../constants/AppColors';
import { Layout, Texts } from '../../../constants/AppStyles';
import { useOtpModel } from '../../../root/rootContext';
import { useNavigator } from '../../../routes/NavigatorHost';
import { NavigatorUtils } from '../../../routes/NavigatorUtils';
import { BtnCustomWidget } from '../../../widgets/button/BtnCustomWidget';
import { MyWrap } from '../../../widgets/MyWrap';
import { AppLogo, ShieldIcon } from '../Home/icons';

const css = AppColors.css;

/** What a token does for the account, and the way to bind one. */
export function SelectBindMode() {
  const navigator = useNavigator();
  const otpModel = useOtpModel();
  return MyWrap.myScaffold(
    '绑定令牌',
    <div style={{ padding: '40px 20px 24px' }}>
      <div style={{ display: 'flex', justifyContent: 'center', color: css(AppColors.primary) }}>
        <AppLogo />
      </div>
      <p
        style={{
          ...Texts.body,
          margin: '28px 0',
          lineHeight: 1.8,
          whiteSpace: 'pre-wrap',
          textAlign: 'left',
        }}
      >
        {
          '· KAVO令牌将为您的KAVO账户提供最大的安全保障\n· 每一次输入密码的登陆，都需要您使用令牌验证码\n· 每一笔重要操作，都需要您使用令牌进行确认\n· 如果移除了绑定设备，您需要重新绑定后，再等待7天 才可再次交易'
        }
      </p>
      <BtnCustomWidget
        text="立即绑定"
        onTap={() => {
          if (otpModel.allowBindNewTokenWithShowTip()) NavigatorUtils.pushNamed('/bindToken', navigator);
        }}
        child={
          <span style={{ ...Layout.row, gap: 6 }}>
            <ShieldIcon />
            立即绑定
          </span>
        }
      />
    </div>,
  );
}
