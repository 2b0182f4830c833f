// Binding, replacing and removing an account's token, and the validity check of token secrets.
import { recoverStatus } from '../records';
import type { ApiRequest } from '../server';
import { type Account, isTokenSecret, type MarketState, sameText } from '../state';
import {
  accountAnswer,
  answer,
  badRequest,
  body,
  deviceOf,
  integer,
  type Operation,
  phoneOf,
  Refusal,
  session,
  text,
} from './common';

function spendSmsCode(state: MarketState, phone: string, reason: string, code: string): void {
  const sent = state.checkCode('sms', phone, reason, code);
  if (!sent) throw new Refusal(401, '验证码错误或已过期');
  sent.used = true;
}

function newSecret(recover: string): void {
  if (!isTokenSecret(recover)) throw badRequest('令牌格式错误');
}

/**
 * A binding that repeats the one in place (same account, same secret) succeeds again without a
 * new code: the app resends its secret when an answer was lost, and the code is spent by then.
 */
const repeatsBinding = (account: Account, recover: string) =>
  account.token !== undefined && sameText(account.token.secret, recover);

function batchCheckRecovers(state: MarketState, req: ApiRequest) {
  const recovers = text(body(req), 'recovers', true);
  const secrets = [...new Set(recovers.split(',').filter((s) => s !== ''))];
  return answer(secrets.map((s) => recoverStatus(s, state.isSecretBound(s))));
}

function bindTolbin(state: MarketState, req: ApiRequest) {
  const p = body(req);
  const recover = text(p, 'recover', true);
  const code = text(p, 'code', true);
  const s = session(state, req);
  const me = s.account;
  if (repeatsBinding(me, recover)) return accountAnswer(state, me);
  if (me.token) throw new Refusal(409, '该账号已绑定令牌');
  newSecret(recover);
  spendSmsCode(state, phoneOf(me), 'tolbin', code);
  state.bindToken(me, recover, s.deviceId, text(p, 'aliPushDeviceId'));
  return accountAnswer(state, me);
}

function rebindTolbin(state: MarketState, req: ApiRequest) {
  const p = body(req);
  const recover = text(p, 'recover', true);
  const code = text(p, 'code', true);
  const s = session(state, req);
  if (!sameText(code, state.settings.rebindCode)) throw new Refusal(401, '验证码错误');
  if (!s.account.token) throw new Refusal(402, '该账号未绑定令牌');
  newSecret(recover);
  state.bindToken(s.account, recover, s.deviceId, text(p, 'aliPushDeviceId'));
  return accountAnswer(state, s.account);
}

function removeTolbin(state: MarketState, req: ApiRequest) {
  const p = body(req);
  const recover = text(p, 'recover', true);
  const code = text(p, 'code', true);
  // The rescue code also gets a user past the token-code step of a sign-in.
  const me = session(state, req, true).account;
  const token = me.token;
  if (!token) throw new Refusal(402, '该账号未绑定令牌');
  if (!sameText(recover, token.secret) || !state.checkTokenCode(token.secret, code)) {
    throw new Refusal(401, '救援代码或验证码错误');
  }
  state.removeToken(me);
  return accountAnswer(state, me);
}

function removeTolbinByPhone(state: MarketState, req: ApiRequest) {
  const code = text(body(req), 'code', true);
  const me = session(state, req, true).account;
  if (!me.token) throw new Refusal(402, '该账号未绑定令牌');
  spendSmsCode(state, phoneOf(me), 'tolbin', code);
  state.removeToken(me);
  return accountAnswer(state, me);
}

function switchTolbin(state: MarketState, req: ApiRequest) {
  // For a second account, which proved its password on this device without signing in:
  // the further proof is an SMS code to its phone, or the rescue code of its token.
  const p = body(req);
  const recover = text(p, 'recover', true);
  const code = text(p, 'code', true);
  const account = state.accounts.get(integer(p, 'accountId'));
  const deviceId = deviceOf(req).deviceId;
  if (!account) throw new Refusal(404, '账号不存在');
  if (!state.hasPasswordProof(account, deviceId)) throw new Refusal(401, '请先登录该账号');
  if (repeatsBinding(account, recover)) return accountAnswer(state, account);
  newSecret(recover);
  if (account.token) {
    if (!sameText(code, account.token.secret)) throw new Refusal(401, '救援代码错误');
  } else {
    spendSmsCode(state, phoneOf(account), 'tolbin', code);
  }
  state.bindToken(account, recover, deviceId, text(p, 'aliPushDeviceId'));
  return accountAnswer(state, account);
}

export const tokenOperations: Operation[] = [
  ['batchCheckRecovers', 'POST', '/api/login/batchCheckRecovers', batchCheckRecovers],
  ['bindTolbin', 'POST', '/api/user/account/bindTolbin', bindTolbin],
  ['rebindTolbin', 'POST', '/api/user/account/rebindTolbin', rebindTolbin],
  ['removeTolbin', 'POST', '/api/user/account/removeTolbin', removeTolbin],
  ['removeTolbinByPhone', 'POST', '/api/user/account/removeTolbinByPhone', removeTolbinByPhone],
  ['switchTolbin', 'POST', '/api/user/account/switchTolbin', switchTolbin],
];
