import { AppColors } from '../../../constants/AppColors';
import { Buttons, Sizes } from '../../../constants/AppStyles';
import type { OtpModel } from '../../../models/OtpModel';
import type { UserModel } from '../../../models/UserModel';
import { useAppRoot } from '../../../root/rootContext';
import type { Navigator } from '../../../routes/Navigator';
import { NavigatorUtils } from '../../../routes/NavigatorUtils';
import { ScanIcon } from '../Home/icons';

const css = AppColors.css;

/**
 * Takes over a token that another phone shows as a QR code: signed out, the sign-in page comes
 * first; at the device's token limit only the limit tip shows; else the scanner opens.
 */
export function scanToBind(userModel: UserModel, otpModel: OtpModel, navigator: Navigator): void {
  if (userModel.user === undefined) {
    NavigatorUtils.pushNamed('/login', navigator);
    return;
  }
  if (otpModel.allowBindNewTokenWithShowTip()) NavigatorUtils.pushNamed('/qrViewExample', navigator);
}

/** The outlined "扫码绑定" button of the pages shown while no token is stored. */
export function ScanToBindButton() {
  const { userModel, otpModel, navigator } = useAppRoot();
  return (
    <button
      type="button"
      onClick={() => scanToBind(userModel, otpModel, navigator)}
      style={{
        ...Buttons.framed,
        height: Sizes.mainButton,
        background: css(AppColors.transparent),
        color: css(AppColors.primary),
      }}
    >
      <ScanIcon />
      扫码绑定
    </button>
  );
}
