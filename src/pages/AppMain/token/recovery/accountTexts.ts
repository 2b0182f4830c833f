// What the recovery pages say about the temporary account, also when a field is missing.
import type { AccountVo } from '../../../../openapi/model/account';

/** The last four characters of the phone number; undefined when there are fewer. */
export function phoneTail(account: AccountVo | undefined): string | undefined {
  const phone = account?.phoneNumber;
  return phone !== undefined && phone.length >= 4 ? phone.slice(-4) : undefined;
}

/** How the phone is named: by its last four characters, or without a number when there is none. */
function phonePhrase(account: AccountVo | undefined, before: string, after: string): string {
  const tail = phoneTail(account);
  return tail === undefined ? '账号绑定的手机号' : `${before}${tail}${after}`;
}

export function noGetCodeIntro(account: AccountVo | undefined): string {
  return `您可能因为更换手机、删除APP等方式导致无法获取令牌验证码，您可以通过${phonePhrase(account, '手机尾号 ', ' ')}来接收验证码，用以移除KAVO令牌。`;
}

export function noGetCodeQuestion(account: AccountVo | undefined): string {
  return `请确认是否使用${phonePhrase(account, '手机尾号 ', ' ')}来移除KAVO令牌？`;
}

/** "（nickname）", or nothing when the account has no nickname. */
function who(account: AccountVo | undefined): string {
  const name = account?.nickName;
  return name ? `（${name}）` : '';
}

export function smsRemovalIntro(account: AccountVo | undefined): string {
  const phone = phonePhrase(account, '尾号 ', ' 的手机号');
  return `请输入${phone}收到的验证码。验证通过以后您${who(account)}将移除KAVO令牌`;
}

export function rescueRemovalIntro(account: AccountVo | undefined): string {
  return `请输入救援代码。验证通过以后您${who(account)}将移除KAVO令牌`;
}

export function removedNotice(account: AccountVo | undefined): string {
  return `您的账号${account?.email ?? ''}已移除KAVO令牌，登录时不再需要验证，请您尽快绑定新的令牌，绑定3日以后即可正常进行交易买卖。`;
}
