// Removal of the bound token with its ten-character rescue code.
import { useAppRoot, useUserModel } from '../../../../root/rootContext';
import { useNavigator } from '../../../../routes/NavigatorHost';
import { CustomPinCodeTextField } from '../../../../widgets/CustomPinCodeTextField';
import { MyWrap } from '../../../../widgets/MyWrap';
import { rescueRemovalIntro } from './accountTexts';
import { RescueCodePicture } from './pictures';
import { removeByRescueCode } from './removal';
import { intro } from './SmsUnbindingToken';

export function CodeUnbindingToken() {
  const api = useAppRoot().defaultApi;
  const account = useUserModel().tempUser;
  const navigator = useNavigator();
  const onCompleted = async (recover: string) => {
    if (await removeByRescueCode(api, recover)) navigator.pushNamed('/unBindingresult').catch(() => {});
  };
  return MyWrap.myScaffold(
    '救援代码移除KAVO令牌',
    <div style={{ padding: '24px 15px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <RescueCodePicture />
      <p style={intro}>{rescueRemovalIntro(account)}</p>
      <div style={{ alignSelf: 'stretch' }}>
        <CustomPinCodeTextField
          length={10}
          fieldWidth={26}
          keyboardType="text"
          onChanged={() => {}}
          onCompleted={(code) => void onCompleted(code)}
        />
      </div>
    </div>,
  );
}
