// The token-code step: the account's token is bound but not on this phone, so the user types
// the code shown by the phone that holds it.
import { AppColors } from '../../constants/AppColors';
import { Layout, Texts } from '../../constants/AppStyles';
import type { DefaultApi } from '../../openapi/api/DefaultApi';
import { CheckAuthTokenParam } from '../../openapi/model/tolbin';
import type { Tell } from '../../provider/toastQueue';
import { useAppRoot } from '../../root/rootContext';
import { useNavigator, useStackEntry } from '../../routes/NavigatorHost';
import { NavigatorUtils } from '../../routes/NavigatorUtils';
import { CustomPinCodeTextField } from '../../widgets/CustomPinCodeTextField';
import { MyWrap } from '../../widgets/MyWrap';
import { closePage } from './closePage';
import { TokenLogo } from './pictures';

export const CHECK_PASSED = '验证成功';
export const CHECK_FAILED = '验证失败';

/** Checks the six digits; on success closes the step with true. */
export async function checkTokenCode(
  api: Pick<DefaultApi, 'checkAuthToken'>,
  code: string,
  close: (result: boolean) => void,
  tell: Tell,
): Promise<void> {
  try {
    const envelope = (
      await api.checkAuthToken(
        CheckAuthTokenParam.build((b) => {
          b.code = code;
        }),
      )
    ).data;
    if (envelope.code === 0n && envelope.data === true) {
      tell(CHECK_PASSED);
      close(true);
    } else {
      tell(CHECK_FAILED);
    }
  } catch {
    // Silent: the user may edit a cell to try again.
  }
}

export function AuthToken() {
  const { defaultApi: api, toasts } = useAppRoot();
  const navigator = useNavigator();
  const entry = useStackEntry();
  const bindFirst = (
    <div style={{ ...Layout.column, alignItems: 'center' }}>
      <div
        style={{
          ...Texts.body,
          alignSelf: 'stretch',
          padding: '12px 15px',
          background: AppColors.css(AppColors.titleBar),
        }}
      >
        请输入令牌验证码
      </div>
      <div style={{ margin: '36px 0 30px' }}>
        <TokenLogo size={80} />
      </div>
      <div style={{ ...Layout.edges, alignSelf: 'stretch' }}>
        <CustomPinCodeTextField
          length={6}
          fieldWidth={40}
          keyboardType="number"
          onChanged={() => {}}
          onCompleted={(code) => void checkTokenCode(api, code, (r) => closePage(navigator, entry, r), toasts.tell)}
        />
      </div>
      <button
        type="button"
        onClick={() => NavigatorUtils.pushNamed('/noGetCode', navigator)}
        style={{
          marginTop: 24,
          border: 'none',
          background: AppColors.css(AppColors.transparent),
          color: AppColors.css(AppColors.primary),
          fontSize: 14,
          cursor: 'pointer',
        }}
      >
        无法获取令牌验证码？
      </button>
    </div>
  );
  return MyWrap.myScaffold('令牌验证码', bindFirst);
}
