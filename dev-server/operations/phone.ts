// SMS codes to the account's phone, and changing that phone.
import type { ApiRequest } from '../server';
import type { MarketState } from '../state';
import { accountAnswer, answer, badRequest, body, type Operation, phoneOf, Refusal, session, text } from './common';

/**
 * Sends SMS codes, each for a stated reason, and changes an account's phone on the strength of
 * such codes. Replacing an existing phone takes two: one sent to the old phone for oldPhone and
 * one sent to the new phone for modifyPhone. checkPhoneCode can test the first one early;
 * modifyPhone checks both and only then marks them used.
 */
const PHONE = /^\+?\d{6,15}$/;

function sendPhoneVerifyCode(state: MarketState, req: ApiRequest) {
  const p = body(req);
  const reason = text(p, 'reason', true);
  const phone = text(p, 'phone');
  // Removing the token by SMS is part of a sign-in, so that reason needs no finished one.
  const me = session(state, req, reason === 'tolbin').account;
  if (reason === 'tolbin' || reason === 'oldPhone') {
    const own = phoneOf(me);
    // The phone may be left out here. When sent, it must equal the account's own, and the code
    // goes to the account's own number in either case.
    if (phone !== undefined && phone !== own) throw new Refusal(409, '手机号与账号绑定的手机号不一致');
    state.sendCode('sms', own, reason);
  } else if (reason === 'modifyPhone') {
    if (phone === undefined || !PHONE.test(phone)) throw badRequest('手机号格式错误');
    // Tested before the lookup below, which would otherwise report the caller's own number as
    // taken by someone.
    if (phone === me.phoneNumber) throw new Refusal(409, '新手机号与原手机号相同');
    if (state.accountByPhone(phone)) throw new Refusal(409, '该手机号已被使用');
    state.sendCode('sms', phone, reason);
  } else {
    throw badRequest('不支持的验证类型');
  }
  return answer(true);
}

function sendPhoneVerifyCodeWithoutLogin(state: MarketState, req: ApiRequest) {
  const p = body(req);
  // With no session to tie the request to an account, only the token removal reason is accepted,
  // and the number must belong to an account.
  if (text(p, 'reason', true) !== 'tolbin') throw badRequest('不支持的验证类型');
  const phone = text(p, 'phone', true);
  if (!state.accountByPhone(phone)) throw new Refusal(404, '该手机号未注册');
  state.sendCode('sms', phone, 'tolbin');
  return answer(true);
}

function checkPhoneCode(state: MarketState, req: ApiRequest) {
  const p = body(req);
  const phone = text(p, 'phone', true);
  const code = text(p, 'code', true);
  const reason = text(p, 'reason', true);
  const me = session(state, req).account;
  if (reason !== 'oldPhone') throw badRequest('不支持的验证类型');
  if (phone !== phoneOf(me)) throw new Refusal(409, '手机号与账号绑定的手机号不一致');
  // Checked, not used up: the change itself sends this code again.
  if (!state.checkCode('sms', phone, reason, code)) throw new Refusal(401, '验证码错误或已过期');
  return answer(true);
}

function modifyPhone(state: MarketState, req: ApiRequest) {
  const p = body(req);
  const phone = text(p, 'phone', true);
  const code = text(p, 'code', true);
  const oldPhoneCode = text(p, 'oldPhoneCode', true);
  const me = session(state, req).account;
  if (!PHONE.test(phone)) throw badRequest('手机号格式错误');
  const other = state.accountByPhone(phone);
  // Looked up again because another account may have taken the number since the code was sent.
  if (other && other !== me) throw new Refusal(409, '该手机号已被使用');
  // An account without a phone has no old number to prove, so its oldPhoneCode is not checked.
  const oldCode = me.phoneNumber ? state.checkCode('sms', me.phoneNumber, 'oldPhone', oldPhoneCode) : undefined;
  const newCode = state.checkCode('sms', phone, 'modifyPhone', code);
  // Both codes are looked up before either is marked used, so a wrong new code does not cost the
  // user the old one.
  if ((me.phoneNumber && !oldCode) || !newCode) throw new Refusal(401, '验证码错误或已过期');
  if (oldCode) oldCode.used = true;
  newCode.used = true;
  me.phoneNumber = phone;
  state.touch(me);
  return accountAnswer(state, me);
}

export const phoneOperations: Operation[] = [
  ['sendPhoneVerifyCode', 'POST', '/api/user/account/sendPhoneVerifyCode', sendPhoneVerifyCode],
  [
    'sendPhoneVerifyCodeWithoutLogin',
    'POST',
    '/api/user/account/sendPhoneVerifyCodeWithoutLogin',
    sendPhoneVerifyCodeWithoutLogin,
  ],
  ['checkPhoneCode', 'POST', '/api/user/account/checkPhoneCode', checkPhoneCode],
  ['modifyPhone', 'POST', '/api/user/account/modifyPhone', modifyPhone],
];
