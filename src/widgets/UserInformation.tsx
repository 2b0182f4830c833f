/*
 * Shows an account as a card with its avatar, nickname and e-mail. Two exported components read
 * different accounts from the same root user model and hand them to one shared card, which renders
 * nothing when its account is absent. A new kind of account therefore needs only another small
 * wrapper.
 */
import { AppColors } from '../constants/AppColors';
import { Layout, Texts } from '../constants/AppStyles';
import { useUserModel } from '../root/rootContext';
import { Assets } from './assets';
import { NetImage } from './NetImage';

/** What the cards show of an account. */
export interface CardAccount {
  /**
   * All three fields may be missing; the card then falls back to an empty string.
   */
  readonly avatarUrl?: string | undefined;
  readonly nickName?: string | undefined;
  readonly email?: string | undefined;
}

const line = { ...Texts.ellipsis, fontSize: 15 } as const;

function AccountCard({ account }: { account: CardAccount | undefined }) {
  if (!account) return null;
  // The box is content-box, so the height of 81 - 26 = 55 plus 13 of padding above and below makes
  // 81 in all. The avatar and the text column are 55 high to match; a change to one of these
  // numbers needs the others changed too.
  return (
    <div
      data-testid="account-card"
      style={{
        boxSizing: 'content-box',
        height: 81 - 26,
        padding: 13,
        background: AppColors.css(AppColors.titleBar),
        display: 'flex',
        alignItems: 'flex-start',
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          flex: 'none',
          width: 55,
          height: 55,
          border: `1px solid ${AppColors.css(AppColors.avatarRing)}`,
          borderRadius: 6,
          overflow: 'hidden',
        }}
      >
        <NetImage
          url={account.avatarUrl ?? ''}
          fit="cover"
          placeholder={Assets.defaultAvatar}
          style={{ width: '100%', height: '100%' }}
        />
      </div>
      <div style={{ width: 10, flex: 'none' }} />
      <div style={{ ...Layout.column, flex: 1, minWidth: 0, height: 55 }}>
        <div style={{ ...line, color: AppColors.css(AppColors.mainText), minHeight: '1.2em' }}>
          {account.nickName ?? ''}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ ...line, color: AppColors.css(AppColors.secondaryText) }}>{account.email ?? ''}</div>
      </div>
    </div>
  );
}

/** The signed-in account's card, from the root's user model; hidden while signed out. */
export function UserInformation() {
  return <AccountCard account={useUserModel().user} />;
}

/** The temporary account's card, from the root's user model; hidden while there is none. */
export function TempUserInformation() {
  return <AccountCard account={useUserModel().tempUser} />;
}
