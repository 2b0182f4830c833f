// The choice between the two ways past the token-code step: an SMS code or the rescue code.
import { AppColors } from '../../../../constants/AppColors';
import { Layout } from '../../../../constants/AppStyles';
import { useUserModel } from '../../../../root/rootContext';
import { useNavigator } from '../../../../routes/NavigatorHost';
import { NavigatorUtils } from '../../../../routes/NavigatorUtils';
import { MyButton } from '../../../../widgets/button/AppButton';
import { MyWrap } from '../../../../widgets/MyWrap';
import { noGetCodeIntro, noGetCodeQuestion } from './accountTexts';

export function NoGetCode() {
  const account = useUserModel().tempUser;
  const navigator = useNavigator();
  const text = (content: string, color: string) => (
    <p style={{ margin: '0 0 16px', fontSize: 14, lineHeight: 1.6, color }}>{content}</p>
  );
  return MyWrap.myScaffold(
    '无法获取令牌验证码',
    <div style={{ ...Layout.column, padding: '20px 15px', alignItems: 'flex-start' }}>
      {text(noGetCodeIntro(account), grey)}
      {text(noGetCodeQuestion(account), blue)}
      <div style={{ alignSelf: 'stretch', height: 44, marginBottom: 28 }}>
        <MyButton
          text="确定！给我发送短信"
          textColor={AppColors.css(AppColors.white)}
          bgColor={AppColors.css(AppColors.danger)}
          onPressed={() => NavigatorUtils.pushNamed('/smsUnbindingToken', navigator)}
        />
      </div>
      {text('或使用救援代码移除KAVO令牌。', blue)}
      <div style={{ alignSelf: 'stretch', height: 44 }}>
        <MyButton
          text="使用救援代码"
          textColor={AppColors.css(AppColors.white)}
          bgColor={blue}
          onPressed={() => NavigatorUtils.pushNamed('/codeUnbindingToken', navigator)}
        />
      </div>
    </div>,
  );
}

/**
 * Both colours stand below the component that reads them. That works because it reads them when
 * rendered, after the module has loaded; top-level code above these lines could not use them.
 */
const grey = AppColors.css(AppColors.secondaryText);
const blue = AppColors.css(AppColors.primary);
