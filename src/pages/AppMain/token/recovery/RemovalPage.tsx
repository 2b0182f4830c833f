// The layout both removal pages share: picture, explanation, code cells and what follows them.
import type { ReactNode } from 'react';
import { AppColors } from '../../../../constants/AppColors';
import { Layout } from '../../../../constants/AppStyles';
import type { DefaultApi } from '../../../../openapi/api/DefaultApi';
import type { Tell } from '../../../../provider/toastQueue';
import { useAppRoot } from '../../../../root/rootContext';
import { useNavigator } from '../../../../routes/NavigatorHost';
import { CustomPinCodeTextField } from '../../../../widgets/CustomPinCodeTextField';
import { MyWrap } from '../../../../widgets/MyWrap';

export interface RemovalPageProps {
  title: string;
  picture: ReactNode;
  intro: string;
  length: number;
  fieldWidth: number;
  keyboardType: 'number' | 'text';
  /** Whether the server removed the token with the typed characters. */
  remove: (api: DefaultApi, tell: Tell, typed: string) => Promise<boolean>;
  children?: ReactNode;
}

export function RemovalPage({
  title,
  picture,
  intro,
  length,
  fieldWidth,
  keyboardType,
  remove,
  children,
}: RemovalPageProps) {
  const { defaultApi: api, toasts } = useAppRoot();
  const navigator = useNavigator();
  const onCompleted = async (typed: string) => {
    if (await remove(api, toasts.tell, typed)) navigator.pushNamed('/unBindingresult').catch(() => {});
  };
  return MyWrap.myScaffold(
    title,
    <div style={{ ...Layout.column, padding: '24px 15px', alignItems: 'center' }}>
      {picture}
      <p style={introStyle}>{intro}</p>
      <div style={{ alignSelf: 'stretch' }}>
        <CustomPinCodeTextField
          length={length}
          fieldWidth={fieldWidth}
          keyboardType={keyboardType}
          onChanged={() => {}}
          onCompleted={(typed) => void onCompleted(typed)}
        />
        {children}
      </div>
    </div>,
  );
}

/**
 * Kept outside the component, so the same object serves each render.
 */
const introStyle = {
  alignSelf: 'stretch',
  margin: '24px 0',
  fontSize: 14,
  lineHeight: 1.6,
  color: AppColors.css(AppColors.secondaryText),
} as const;
