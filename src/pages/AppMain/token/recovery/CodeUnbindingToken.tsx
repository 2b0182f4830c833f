// Removal of the bound token with its ten-character rescue code.
import { useUserModel } from '../../../../root/rootContext';
import { rescueRemovalIntro } from './accountTexts';
import { RescueCodePicture } from './pictures';
import { RemovalPage } from './RemovalPage';
import { removeByRescueCode } from './removal';

/**
 * Supplies settings only: the shared page collects ten characters with a text keyboard and passes
 * them to `removeByRescueCode`. The account is used just for the wording of the intro.
 */
export function CodeUnbindingToken() {
  const account = useUserModel().tempUser;
  return (
    <RemovalPage
      title="救援代码移除KAVO令牌"
      picture={<RescueCodePicture />}
      intro={rescueRemovalIntro(account)}
      length={10}
      fieldWidth={26}
      keyboardType="text"
      remove={removeByRescueCode}
    />
  );
}
