import type { ReactNode } from 'react';
import { AppColors } from '../../../constants/AppColors';
import { Buttons, Layout, Texts } from '../../../constants/AppStyles';
import type { OtpAuth } from '../../../models/OtpAuth';
import { useOtpModel } from '../../../root/rootContext';
import { useNavigator } from '../../../routes/NavigatorHost';
import { NavigatorUtils } from '../../../routes/NavigatorUtils';
import { DeleteTokenRoute, TransferTokenRoute, ViewCodeRoute } from '../../../routes/RouteInfos';
import type { CloseSheet } from '../../../widgets/BottomSheet';
import { TokenAvatar } from './TokenAvatar';
import { CheckIcon, PlusIcon } from './tokenIcons';

const css = AppColors.css;
const divider = <div style={Layout.tileLine} />;

function SheetRow({ onTap, label, children }: { onTap: () => void; label?: string; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        ...Buttons.bare,
        ...Layout.row,
        width: '100%',
        minHeight: 56,
        gap: 12,
        padding: '8px 16px',
        color: css(AppColors.mainText),
        fontSize: 15,
        textAlign: 'left',
      }}
    >
      {children}
    </button>
  );
}

/**
 * Every stored token, the current one's label checked. A tap selects by label, so the last
 * token with that label becomes current, whichever row of that label was tapped.
 */
export function AllTokenList({
  close,
  addNewTokenAccount,
}: {
  close: CloseSheet<never>;
  addNewTokenAccount: () => void;
}) {
  const otpModel = useOtpModel();
  const currentLabel = otpModel.current?.label;
  return (
    <div data-testid="all-token-list">
      {otpModel.tokens.map((token, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two stored tokens may be alike in every field
        <div key={i}>
          {i > 0 && divider}
          <SheetRow
            onTap={() => {
              otpModel.updateCurrent(token.label);
              close();
            }}
          >
            <TokenAvatar token={token} size={32} />
            <span style={{ ...Layout.column, flex: 1, minWidth: 0, gap: 2 }}>
              {token.nickName !== undefined && <span style={Texts.ellipsis}>{token.nickName}</span>}
              <span style={{ ...Texts.ellipsis, ...Texts.note }}>{token.label}</span>
            </span>
            {token.label === currentLabel && (
              <span data-testid="current-mark" style={{ display: 'flex', color: css(AppColors.primary) }}>
                <CheckIcon />
              </span>
            )}
          </SheetRow>
        </div>
      ))}
      {divider}
      <SheetRow
        onTap={() => {
          close();
          addNewTokenAccount();
        }}
      >
        <span style={{ display: 'flex', color: css(AppColors.primary) }}>
          <PlusIcon />
        </span>
        添加令牌
      </SheetRow>
    </div>
  );
}

/** What can be done with the signed-in account's own token. */
export function TokenActionList({ token, close }: { token: OtpAuth; close: CloseSheet<never> }) {
  const navigator = useNavigator();
  const actions: [string, () => void][] = [
    ['移除令牌', () => NavigatorUtils.push(new DeleteTokenRoute({ secret: token.secret }), navigator)],
    // The transfer page asks for the token check when it closes.
    ['转移令牌', () => NavigatorUtils.push(new TransferTokenRoute({ url: token.url }), navigator)],
    ['救援代码', () => NavigatorUtils.push(new ViewCodeRoute({ secret: token.secret }), navigator)],
  ];
  return (
    <div data-testid="token-action-list">
      {actions.map(([text, open], i) => (
        <div key={text}>
          {i > 0 && divider}
          <button
            type="button"
            onClick={() => {
              close();
              open();
            }}
            style={{ ...Buttons.bare, width: '100%', height: 52, color: css(AppColors.mainText), fontSize: 16 }}
          >
            {text}
          </button>
        </div>
      ))}
    </div>
  );
}
