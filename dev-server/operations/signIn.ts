// Signing in and out, the signed-in account and its list of devices.
import { deviceRowVo, loginDeviceVo } from '../records';
import type { ApiRequest } from '../server';
import type { MarketState, Session } from '../state';
import {
  accountAnswer,
  answer,
  badRequest,
  body,
  deviceOf,
  integer,
  type Operation,
  Refusal,
  session,
  text,
} from './common';

/**
 * Opens and ends sessions in the shared state and hands them to the browser as cookies. After the
 * password check in login, the type decides: 1 records a proof for a further account, 4 opens a
 * session at stage full or token, and 5 opens a full one with an e-mail code. checkAuthToken
 * replaces a session waiting at stage token by a full one. The token cookie lasts as long as its
 * session, in whole seconds and not below 0, while device_id gets 365 days regardless of the
 * session.
 */
function signInCookies(state: MarketState, s: Session): string[] {
  const seconds = Math.max(0, Math.floor((s.expiresAt - state.now()) / 1000));
  return [
    `token=${s.cookie}; Path=/; Max-Age=${seconds}; HttpOnly; SameSite=Lax`,
    `device_id=${s.deviceId}; Path=/; Max-Age=${365 * 24 * 3600}; HttpOnly; SameSite=Lax`,
  ];
}

function login(state: MarketState, req: ApiRequest) {
  const p = body(req);
  const userName = text(p, 'userName', true);
  const type = integer(p, 'type');
  const digest = text(p, 'passwordProcess') ?? '';
  const account = state.accountByEmail(userName);
  // An unknown account, a malformed digest and a wrong password share one answer, so it does not
  // tell which e-mails are registered. The digest must be 64 lowercase hex digits, the length of a
  // SHA-256 hash.
  if (!account || !/^[0-9a-f]{64}$/.test(digest) || !state.checkPassword(account, digest)) {
    throw new Refusal(401, '账号或密码错误');
  }
  if (type === 1n) {
    // A second account only proves its password: the signed-in one keeps its cookies.
    state.provePassword(account, deviceOf(req).deviceId);
    return accountAnswer(state, account);
  }
  if (type === 4n) {
    if (!account.token) return accountAnswer(state, account); // the e-mail code signs in
    // The device that holds the token needs no token code; any other must send one.
    const device = deviceOf(req);
    const stage = account.token.deviceId === device.deviceId ? 'full' : 'token';
    return accountAnswer(state, account, signInCookies(state, state.openSession(account, device, stage)));
  }
  if (type === 5n) {
    if (account.token) throw new Refusal(409, '该账号已绑定令牌，请使用令牌验证码登录');
    // The code comes on top of the password checked above. It is looked up under the account's
    // stored address, the one sendEmailLoginCode sends it to.
    const sent = state.checkCode('email', account.email, 'login', text(p, 'emailCode') ?? '');
    if (!sent) throw new Refusal(401, '验证码错误或已过期');
    sent.used = true;
    return accountAnswer(state, account, signInCookies(state, state.openSession(account, deviceOf(req), 'full')));
  }
  throw badRequest('不支持的登录方式');
}

function logout(state: MarketState, req: ApiRequest) {
  // Signing out always succeeds; it ends the sign-in when there still is one.
  const s = state.sessionOf(req.cookies.token);
  if (s) state.endSession(s);
  // Only the token cookie is cleared; device_id stays with the browser.
  return answer(true, ['token=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax']);
}

function logoutSession(state: MarketState, req: ApiRequest, params: Record<string, string>) {
  const me = session(state, req).account;
  const idText = params.id ?? '';
  if (!/^\d{1,20}$/.test(idText)) throw badRequest('设备编号错误');
  // A BigInt keeps the id exact, where a Number would round ids above 2^53.
  const id = BigInt(idText);
  // The search covers only the caller's own sessions, so the id of another account's session gets
  // the same 404 as an unknown one.
  const target = state.sessionsOf(me).find((s) => s.id === id);
  if (!target) throw new Refusal(404, '设备不存在');
  state.endSession(target);
  return answer(true);
}

function getInfo(state: MarketState, req: ApiRequest) {
  return accountAnswer(state, session(state, req).account);
}

function loginDeviceList(state: MarketState, req: ApiRequest) {
  const me = session(state, req);
  const { account } = me;
  const order = account.deviceOrder ?? [];
  // Devices missing from the order rank after all listed ones: with the order [b, a], b ranks 0, a
  // ranks 1 and any other 2. Equal ranks are sorted by the latest use.
  const rank = (s: Session) => (order.includes(s.deviceId) ? order.indexOf(s.deviceId) : order.length);
  const list = state.sessionsOf(account).sort((a, b) => rank(a) - rank(b) || b.lastSeen - a.lastSeen);
  return answer([...list.map((s) => loginDeviceVo(s, s === me)), ...account.extraDevices.map(deviceRowVo)]);
}

function sendEmailLoginCode(state: MarketState, req: ApiRequest) {
  const email = text(body(req), 'email', true);
  const account = state.accountByEmail(email);
  // Only accounts without a token sign in by e-mail code; the answer does not tell which exist.
  if (account && !account.token) state.sendCode('email', account.email, 'login');
  return answer(true);
}

function checkAuthToken(state: MarketState, req: ApiRequest) {
  const code = text(body(req), 'code', true);
  const s = session(state, req, true);
  const token = s.account.token;
  if (!token) throw new Refusal(402, '该账号未绑定令牌');
  // A wrong code is a normal answer of false, not a refusal: the waiting session stays as it is,
  // and the user can try again.
  if (!state.checkTokenCode(token.secret, code)) return answer(false);
  // A session that is already full only has its code confirmed and keeps its cookies.
  if (s.stage === 'full') return answer(true);
  // The password step is complete now: a new sign-in takes the waiting one's place.
  state.endSession(s);
  const full = state.openSession(s.account, deviceOf(req), 'full');
  return answer(true, signInCookies(state, full));
}

export const signInOperations: Operation[] = [
  ['login', 'POST', '/api/login/passwd', login],
  ['logout', 'GET', '/api/login/logout', logout],
  ['logoutSession', 'POST', '/api/login/logout/:id', logoutSession],
  ['getInfo', 'GET', '/api/user/account/getInfo', getInfo],
  ['loginDeviceList', 'GET', '/api/user/account/loginList', loginDeviceList],
  ['sendEmailLoginCode', 'POST', '/api/user/account/sendEmailLoginCode', sendEmailLoginCode],
  ['checkAuthToken', 'POST', '/api/user/account/checkAuthToken', checkAuthToken],
];
