// The marketplace's 23 operations over the in-memory state.
//
// Envelope codes: 0 success, 400 a request the server cannot use, 401 a wrong password or code,
// 402 no token bound, 404 nothing found, 409 the state does not allow it, 1000 not signed in
// (sent with HTTP 403). Business refusals travel with HTTP 200, as every envelope does.
import { randomUUID } from 'node:crypto';
import { isJsonObject, type Json, type JsonObject, type JsonOut, JsonSyntaxError, parseJson, writeJson } from './json';
import {
  accountVo,
  appVersion,
  deviceRowVo,
  loginDeviceVo,
  recoverStatus,
  tradeAccountVo,
  tradeOfferDetailVo,
  tradeOfferVo,
} from './records';
import type { ApiRequest, ApiResponse, DevServer } from './server';
import { envelopeJson } from './server';
import {
  type Account,
  type DeviceInfo,
  isTokenSecret,
  type MarketState,
  type Offer,
  OfferState,
  type Session,
  sameText,
} from './state';

/**
 * Thrown from any depth of a handler to end it at once; the wrapper in the route loop at the end
 * turns it into an envelope with this code and message. Any other error class passes through that
 * wrapper, so a refusal the app should see must be a Refusal.
 */
class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly status = 200,
  ) {
    super(message);
  }
}

const EXPIRED_MSG = '登录已过期，请重新登录';
/**
 * Covers both a missing sign-in and one still waiting for its token code, so the app sees the same
 * code 1000 in either case.
 */
const expired = () => new Refusal(1000, EXPIRED_MSG, 403);
const badRequest = (msg: string) => new Refusal(400, msg, 400);

/**
 * Undefined data skips writeJson and reaches envelopeJson as undefined, which differs from sending
 * null; getTradeCount relies on this for its answer without data.
 */
function answer(data: JsonOut, setCookies?: string[]): ApiResponse {
  return { json: envelopeJson(0, null, data === undefined ? undefined : writeJson(data)), setCookies };
}

/**
 * Written by hand because `total` stands beside `data`, not inside it. It is the count before
 * paging: with 45 matches and a page of 20, items holds 20 and total is 45.
 */
function pageAnswer(items: JsonOut[], total: number): ApiResponse {
  return { json: `{"code":0,"msg":null,"data":${writeJson(items)},"total":${total}}` };
}

/**
 * Unparsable text and a parsed value that is no object get the same 400, so callers can read
 * members without checking the shape first.
 */
function body(req: ApiRequest): JsonObject {
  let value: Json;
  try {
    value = parseJson(req.body);
  } catch (error) {
    // Only syntax errors are the caller's mistake; anything else is rethrown as it is and so does
    // not become an envelope here.
    if (error instanceof JsonSyntaxError) throw badRequest('请求格式错误');
    throw error;
  }
  if (!isJsonObject(value)) throw badRequest('请求格式错误');
  return value;
}

/**
 * The overloads let a call with `true` return plain string, so handlers need no undefined check
 * for required parameters.
 */
function text(obj: JsonObject, key: string): string | undefined;
function text(obj: JsonObject, key: string, required: true): string;
function text(obj: JsonObject, key: string, required = false): string | undefined {
  const v = obj[key];
  // A JSON null counts as missing. An empty string does not: it passes even when the parameter is
  // required, and the handler's own checks must deal with it.
  if (v === undefined || v === null) {
    if (required) throw badRequest(`缺少参数 ${key}`);
    return undefined;
  }
  if (typeof v !== 'string') throw badRequest(`参数 ${key} 应为文本`);
  return v;
}

/**
 * Accepts only values parsed to bigint, which is why callers compare with literals such as 1n;
 * comparing with 1 by === would never match. A quoted "4" is text and is refused.
 */
function integer(obj: JsonObject, key: string): bigint {
  const v = obj[key];
  if (v === undefined || v === null) throw badRequest(`缺少参数 ${key}`);
  if (typeof v !== 'bigint') throw badRequest(`参数 ${key} 应为整数`);
  return v;
}

/**
 * An accepted id is later written unescaped into the device_id cookie by signInCookies, where a
 * semicolon or a space would break the header.
 */
const DEVICE_ID = /^[A-Za-z0-9._:-]{1,128}$/;

/** Who is asking: the device id from the "ver" header, else from the "device_id" cookie. */
function deviceOf(req: ApiRequest): DeviceInfo {
  // Stays an empty object when the header is missing, is not JSON or holds a bare value such as 5,
  // so the reads below yield undefined instead of throwing.
  let ver: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(String(req.headers.ver ?? ''));
    if (parsed && typeof parsed === 'object') ver = parsed as Record<string, unknown>;
  } catch {
    // no usable "ver" header
  }
  // A malformed id in the header falls back to the cookie, and a malformed cookie to a random
  // UUID. That last id differs on each call, so a handler that needs the id twice must call
  // deviceOf once and keep the result.
  const fromVer = typeof ver.device_id === 'string' && DEVICE_ID.test(ver.device_id) ? ver.device_id : undefined;
  const fromCookie = req.cookies.device_id && DEVICE_ID.test(req.cookies.device_id) ? req.cookies.device_id : undefined;
  const plat = ver.plat;
  return {
    deviceId: fromVer ?? fromCookie ?? randomUUID(),
    name: plat === 'android' ? 'Android 手机' : plat === 'ios' ? 'iPhone' : '网页浏览器',
    deviceType: plat === 'android' || plat === 'ios' ? 'phone' : 'pc',
    ip: req.remoteAddress.replace(/^::ffff:/, ''),
  };
}

/**
 * The helpers below are closures over the one `state`, so a change made by one handler is seen by
 * the next request. Handlers signal failure only by throwing; the operations table pairs each with
 * its route, and the loop at the end registers them.
 */
export function registerOperations(server: DevServer, state: MarketState): void {
  const media = (path: string | undefined) => state.mediaUrl(path);
  const signInCookies = (s: Session): string[] => {
    // expiresAt and now() are in milliseconds, Max-Age in seconds: 90,500 ms left gives 90. The
    // floor keeps the cookie from outliving the sign-in, and the clamp avoids a negative age. The
    // device cookie lasts a year instead, so a later sign-in from the same browser is still
    // recognised as the same device.
    const seconds = Math.max(0, Math.floor((s.expiresAt - state.now()) / 1000));
    return [
      `token=${s.cookie}; Path=/; Max-Age=${seconds}; HttpOnly; SameSite=Lax`,
      `device_id=${s.deviceId}; Path=/; Max-Age=${365 * 24 * 3600}; HttpOnly; SameSite=Lax`,
    ];
  };

  /** The caller's sign-in; a password sign-in still waiting for its token code counts only where allowed. */
  const session = (req: ApiRequest, allowTokenStage = false): Session => {
    const s = state.sessionOf(req.cookies.token);
    // A waiting sign-in is refused just like an absent one. The token check, both token removals
    // and the SMS request for a removal pass allowTokenStage, since they must work before the
    // sign-in is complete.
    if (!s || (s.stage !== 'full' && !allowTokenStage)) throw expired();
    return s;
  };

  // Guarantees a non-empty number, so an SMS code is neither sent nor checked for an account
  // without a phone.
  const phoneOf = (a: Account): string => {
    if (!a.phoneNumber) throw new Refusal(409, '该账号未绑定手机');
    return a.phoneNumber;
  };

  // The code is used up as soon as it matches. Callers therefore run every check that could still
  // refuse the request before this one; otherwise a refused request would cost the user the code.
  const spendSmsCode = (phone: string, reason: string, code: string) => {
    const sent = state.checkCode('sms', phone, reason, code);
    if (!sent) throw new Refusal(401, '验证码错误或已过期');
    sent.used = true;
  };

  // Returns nothing and only throws on a bad format. Where an SMS code is needed it runs before
  // spendSmsCode, so a malformed secret leaves the code usable.
  const newSecret = (recover: string) => {
    if (!isTokenSecret(recover)) throw badRequest('令牌格式错误');
  };

  // Compares by object identity, so offers must refer to the same Account objects that the
  // sign-ins hold; a copy with equal fields would not count as a party.
  const isParty = (offer: Offer, me: Account) => offer.sender === me || offer.receiver === me;
  // An account in shownTo may list and open the offer but not answer it, because answering goes
  // through isParty alone.
  const seesOffer = (offer: Offer, me: Account) => isParty(offer, me) || offer.shownTo === me;

  /** The offer, when the caller may see it; only its two parties may answer it. */
  const offerFor = (req: ApiRequest, offerId: string, answering: boolean) => {
    const me = session(req).account;
    const offer = state.offerById(offerId);
    // An offer hidden from the caller gets the same 404 as one that does not exist, so the answer
    // does not reveal which ids are in use.
    if (!offer || !(answering ? isParty(offer, me) : seesOffer(offer, me))) throw new Refusal(404, '报价不存在');
    return { me, offer };
  };

  /**
   * A binding that repeats the one in place (same account, same secret) succeeds again without a
   * new code: the app resends its secret when an answer was lost, and the code is spent by then.
   */
  const repeatsBinding = (account: Account, recover: string) =>
    account.token !== undefined && sameText(account.token.secret, recover);

  // Shared by reply, which allows 2 and 3, and confirm, which allows 1 and 4. Each number is valid
  // only in certain offer states and, mostly, for one side.
  const answerOffer = (req: ApiRequest, allowed: readonly bigint[]) => {
    const p = body(req);
    const offerId = text(p, 'offerId', true);
    const accept = integer(p, 'accept');
    if (!allowed.includes(accept)) throw badRequest('不支持的操作');
    const { me, offer } = offerFor(req, offerId, true);
    const { awaitingSender, awaitingReceiver, accepted, rejected, cancelled } = OfferState;
    const mine = (side: 'sender' | 'receiver') => offer[side] === me;
    let next: number | undefined;
    // The sender moves a new offer on with 1 or cancels it with 4; then the receiver accepts with
    // 2 or rejects with 3. The last branch has no side test, so either party can turn an accepted
    // offer into a rejected one. Sending 1 twice shows the guard: the first call leaves
    // awaitingReceiver, the second matches no branch and ends in 409.
    if (accept === 1n && offer.state === awaitingSender && mine('sender')) next = awaitingReceiver;
    else if (accept === 4n && offer.state === awaitingSender && mine('sender')) next = cancelled;
    else if (accept === 2n && offer.state === awaitingReceiver && mine('receiver')) next = accepted;
    else if (accept === 3n && offer.state === awaitingReceiver && mine('receiver')) next = rejected;
    else if (accept === 3n && offer.state === accepted) next = rejected;
    if (next === undefined) throw new Refusal(409, '报价状态已改变，无法执行此操作');
    // Changes the shared offer itself, so the list, the detail and the trade count reflect the new
    // state from the next request on.
    offer.state = next;
    offer.modifyTime = state.now();
    return answer(tradeOfferVo(offer, media));
  };

  const operations: [string, string, string, (req: ApiRequest, params: Record<string, string>) => ApiResponse][] = [
    [
      'batchCheckRecovers',
      'POST',
      '/api/login/batchCheckRecovers',
      (req) => {
        const recovers = text(body(req), 'recovers', true);
        // Blank parts are dropped and duplicates kept once in first-seen order: "A,,B,A" becomes A
        // and B. The answer can be shorter than the input, so rows are matched by their `recover`
        // member, not by position.
        const secrets = [...new Set(recovers.split(',').filter((s) => s !== ''))];
        // The `available` member is 1 when isSecretBound reports true, so here it means bound to
        // an account, not free to use.
        return answer(secrets.map((s) => recoverStatus(s, state.isSecretBound(s))));
      },
    ],
    [
      'appLatestVersion',
      'POST',
      '/api/login/appLatestVersion',
      (req) => {
        const appName = text(body(req), 'appName', true);
        if (appName !== state.settings.appName) throw new Refusal(404, '未知应用');
        const latest = state.latestVersion;
        // appVersion needs a string, so a missing address becomes empty here and appVersion turns
        // it back into undefined.
        return answer(appVersion({ ...latest, url: media(latest.url) ?? '', appName }));
      },
    ],
    [
      'login',
      'POST',
      '/api/login/passwd',
      (req) => {
        const p = body(req);
        const userName = text(p, 'userName', true);
        const type = integer(p, 'type');
        // A missing digest becomes an empty string, which fails the 64-digit lowercase hex test
        // below. It therefore ends in the same 401 as an unknown account or a wrong password.
        const digest = text(p, 'passwordProcess') ?? '';
        const account = state.accountByEmail(userName);
        if (!account || !/^[0-9a-f]{64}$/.test(digest) || !state.checkPassword(account, digest)) {
          throw new Refusal(401, '账号或密码错误');
        }
        // The proof is stored for this account and device id together; switchTolbin later looks it
        // up with the same pair, so both requests must come with the same device id.
        if (type === 1n) {
          // A second account only proves its password: the signed-in one keeps its cookies.
          state.provePassword(account, deviceOf(req).deviceId);
          return answer(accountVo(account, media));
        }
        // Without a token no cookie is set, and the app must follow with type 5. With a token a
        // sign-in is opened at once, either complete or waiting for checkAuthToken.
        if (type === 4n) {
          if (!account.token) return answer(accountVo(account, media)); // the e-mail code signs in
          // The device that holds the token needs no token code; any other must send one.
          const device = deviceOf(req);
          const stage = account.token.deviceId === device.deviceId ? 'full' : 'token';
          return answer(accountVo(account, media), signInCookies(state.openSession(account, device, stage)));
        }
        if (type === 5n) {
          if (account.token) throw new Refusal(409, '该账号已绑定令牌，请使用令牌验证码登录');
          // Looks the code up under the stored address, the same one sendEmailLoginCode used, not
          // under the name as typed. The password was checked again above, so the code alone does
          // not sign anyone in.
          const sent = state.checkCode('email', account.email, 'login', text(p, 'emailCode') ?? '');
          if (!sent) throw new Refusal(401, '验证码错误或已过期');
          sent.used = true;
          return answer(accountVo(account, media), signInCookies(state.openSession(account, deviceOf(req), 'full')));
        }
        throw badRequest('不支持的登录方式');
      },
    ],
    [
      'logout',
      'GET',
      '/api/login/logout',
      (req) => {
        // Signing out always succeeds; it ends the sign-in when there still is one.
        const s = state.sessionOf(req.cookies.token);
        // Uses sessionOf directly, so a sign-in still waiting for its token code can be ended too.
        // The device cookie is left alone, which keeps the device recognisable at the next
        // sign-in.
        if (s) state.endSession(s);
        return answer(true, ['token=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax']);
      },
    ],
    [
      'logoutSession',
      'POST',
      '/api/login/logout/:id',
      (req, params) => {
        const me = session(req).account;
        const idText = params.id ?? '';
        // The digits are checked first because BigInt throws a SyntaxError on other text, and that
        // is no Refusal.
        if (!/^\d{1,20}$/.test(idText)) throw badRequest('设备编号错误');
        const id = BigInt(idText);
        // Searches only the caller's own sign-ins, so the id of another account's sign-in ends in
        // 404.
        const target = state.sessionsOf(me).find((s) => s.id === id);
        if (!target) throw new Refusal(404, '设备不存在');
        state.endSession(target);
        return answer(true);
      },
    ],
    ['getInfo', 'GET', '/api/user/account/getInfo', (req) => answer(accountVo(session(req).account, media))],
    [
      'loginDeviceList',
      'GET',
      '/api/user/account/loginList',
      (req) => {
        const me = session(req);
        const { account } = me;
        const order = account.deviceOrder ?? [];
        // Devices missing from deviceOrder share the rank after the last listed one: with [A, B]
        // listed, A is 0, B is 1 and C is 2. Equal ranks are settled by the latest lastSeen first.
        const rank = (s: Session) => (order.includes(s.deviceId) ? order.indexOf(s.deviceId) : order.length);
        const list = state.sessionsOf(account).sort((a, b) => rank(a) - rank(b) || b.lastSeen - a.lastSeen);
        return answer([...list.map((s) => loginDeviceVo(s, s === me)), ...account.extraDevices.map(deviceRowVo)]);
      },
    ],
    [
      'sendEmailLoginCode',
      'POST',
      '/api/user/account/sendEmailLoginCode',
      (req) => {
        const email = text(body(req), 'email', true);
        const account = state.accountByEmail(email);
        // Only accounts without a token sign in by e-mail code; the answer does not tell which exist.
        if (account && !account.token) state.sendCode('email', account.email, 'login');
        return answer(true);
      },
    ],
    [
      'checkAuthToken',
      'POST',
      '/api/user/account/checkAuthToken',
      (req) => {
        const code = text(body(req), 'code', true);
        const s = session(req, true);
        const token = s.account.token;
        if (!token) throw new Refusal(402, '该账号未绑定令牌');
        // A wrong code is a normal answer with data false, not a refusal; the waiting sign-in
        // stays open and the user can try again.
        if (!state.checkTokenCode(token.secret, code)) return answer(false);
        // A complete sign-in only has the code verified and keeps its cookies.
        if (s.stage === 'full') return answer(true);
        // The password step is complete now: a new sign-in takes the waiting one's place.
        state.endSession(s);
        const full = state.openSession(s.account, deviceOf(req), 'full');
        return answer(true, signInCookies(full));
      },
    ],
    [
      'sendPhoneVerifyCode',
      'POST',
      '/api/user/account/sendPhoneVerifyCode',
      (req) => {
        const p = body(req);
        const reason = text(p, 'reason', true);
        const phone = text(p, 'phone');
        // Removing the token by SMS is part of a sign-in, so that reason needs no finished one.
        const me = session(req, reason === 'tolbin').account;
        if (reason === 'tolbin' || reason === 'oldPhone') {
          // For these two reasons the code goes to the account's own number whatever the request
          // says; a phone parameter is optional and only has to agree with it.
          const own = phoneOf(me);
          if (phone !== undefined && phone !== own) throw new Refusal(409, '手机号与账号绑定的手机号不一致');
          state.sendCode('sms', own, reason);
        } else if (reason === 'modifyPhone') {
          if (phone === undefined || !/^\+?\d{6,15}$/.test(phone)) throw badRequest('手机号格式错误');
          // Must come before the lookup by phone, which could find the caller's own account and
          // report the number as taken by someone.
          if (phone === me.phoneNumber) throw new Refusal(409, '新手机号与原手机号相同');
          if (state.accountByPhone(phone)) throw new Refusal(409, '该手机号已被使用');
          state.sendCode('sms', phone, reason);
        } else {
          throw badRequest('不支持的验证类型');
        }
        return answer(true);
      },
    ],
    [
      'sendPhoneVerifyCodeWithoutLogin',
      'POST',
      '/api/user/account/sendPhoneVerifyCodeWithoutLogin',
      (req) => {
        const p = body(req);
        if (text(p, 'reason', true) !== 'tolbin') throw badRequest('不支持的验证类型');
        const phone = text(p, 'phone', true);
        if (!state.accountByPhone(phone)) throw new Refusal(404, '该手机号未注册');
        // Filed under the same channel, phone and reason as the signed-in request, so spendSmsCode
        // accepts codes from either operation.
        state.sendCode('sms', phone, 'tolbin');
        return answer(true);
      },
    ],
    [
      'checkPhoneCode',
      'POST',
      '/api/user/account/checkPhoneCode',
      (req) => {
        const p = body(req);
        const phone = text(p, 'phone', true);
        const code = text(p, 'code', true);
        const reason = text(p, 'reason', true);
        const me = session(req).account;
        // Only the old number is checked as a separate step; the new number's code is verified by
        // modifyPhone itself.
        if (reason !== 'oldPhone') throw badRequest('不支持的验证类型');
        if (phone !== phoneOf(me)) throw new Refusal(409, '手机号与账号绑定的手机号不一致');
        // Checked, not used up: the change itself sends this code again.
        if (!state.checkCode('sms', phone, reason, code)) throw new Refusal(401, '验证码错误或已过期');
        return answer(true);
      },
    ],
    [
      'modifyPhone',
      'POST',
      '/api/user/account/modifyPhone',
      (req) => {
        const p = body(req);
        const phone = text(p, 'phone', true);
        const code = text(p, 'code', true);
        const oldPhoneCode = text(p, 'oldPhoneCode', true);
        const me = session(req).account;
        if (!/^\+?\d{6,15}$/.test(phone)) throw badRequest('手机号格式错误');
        const other = state.accountByPhone(phone);
        if (other && other !== me) throw new Refusal(409, '该手机号已被使用');
        // An account without a phone has no old number to prove, so its oldPhoneCode is not
        // checked, though the parameter must still be present as text.
        const oldCode = me.phoneNumber ? state.checkCode('sms', me.phoneNumber, 'oldPhone', oldPhoneCode) : undefined;
        const newCode = state.checkCode('sms', phone, 'modifyPhone', code);
        // Both codes are looked up before either is marked used, so one wrong code leaves the
        // other valid for a retry.
        if ((me.phoneNumber && !oldCode) || !newCode) throw new Refusal(401, '验证码错误或已过期');
        if (oldCode) oldCode.used = true;
        newCode.used = true;
        me.phoneNumber = phone;
        state.touch(me);
        return answer(accountVo(me, media));
      },
    ],
    [
      'bindTolbin',
      'POST',
      '/api/user/account/bindTolbin',
      (req) => {
        const p = body(req);
        const recover = text(p, 'recover', true);
        const code = text(p, 'code', true);
        const s = session(req);
        const me = s.account;
        // Has to stand before the check for an existing token; a resent request would otherwise be
        // refused with 409 although its binding succeeded.
        if (repeatsBinding(me, recover)) return answer(accountVo(me, media));
        if (me.token) throw new Refusal(409, '该账号已绑定令牌');
        newSecret(recover);
        spendSmsCode(phoneOf(me), 'tolbin', code);
        // Records this sign-in's device as the token's holder; login type 4 compares against it to
        // skip the token code.
        state.bindToken(me, recover, s.deviceId, text(p, 'aliPushDeviceId'));
        return answer(accountVo(me, media));
      },
    ],
    [
      'rebindTolbin',
      'POST',
      '/api/user/account/rebindTolbin',
      (req) => {
        const p = body(req);
        const recover = text(p, 'recover', true);
        const code = text(p, 'code', true);
        const s = session(req);
        // The code is compared with a fixed setting and nothing is used up, so a resent request
        // simply binds the same secret again and needs no repeatsBinding test.
        if (!sameText(code, state.settings.rebindCode)) throw new Refusal(401, '验证码错误');
        if (!s.account.token) throw new Refusal(402, '该账号未绑定令牌');
        newSecret(recover);
        state.bindToken(s.account, recover, s.deviceId, text(p, 'aliPushDeviceId'));
        return answer(accountVo(s.account, media));
      },
    ],
    [
      'removeTolbin',
      'POST',
      '/api/user/account/removeTolbin',
      (req) => {
        const p = body(req);
        const recover = text(p, 'recover', true);
        const code = text(p, 'code', true);
        // The rescue code also gets a user past the token-code step of a sign-in.
        const me = session(req, true).account;
        const token = me.token;
        if (!token) throw new Refusal(402, '该账号未绑定令牌');
        // Both the stored secret and a valid token code are required, and one message covers
        // either failure.
        if (!sameText(recover, token.secret) || !state.checkTokenCode(token.secret, code)) {
          throw new Refusal(401, '救援代码或验证码错误');
        }
        state.removeToken(me);
        return answer(accountVo(me, media));
      },
    ],
    [
      'removeTolbinByPhone',
      'POST',
      '/api/user/account/removeTolbinByPhone',
      (req) => {
        const code = text(body(req), 'code', true);
        const me = session(req, true).account;
        // Tested before the SMS code is spent, so a request with no token to remove does not use
        // the code up.
        if (!me.token) throw new Refusal(402, '该账号未绑定令牌');
        spendSmsCode(phoneOf(me), 'tolbin', code);
        state.removeToken(me);
        return answer(accountVo(me, media));
      },
    ],
    [
      'switchTolbin',
      'POST',
      '/api/user/account/switchTolbin',
      (req) => {
        // For a second account, which proved its password on this device without signing in:
        // the further proof is an SMS code to its phone, or the rescue code of its token.
        const p = body(req);
        const recover = text(p, 'recover', true);
        const code = text(p, 'code', true);
        // The map is looked up with the bigint from integer(); a Map tells 7n from 7, so a Number
        // key would find nothing.
        const account = state.accounts.get(integer(p, 'accountId'));
        const deviceId = deviceOf(req).deviceId;
        if (!account) throw new Refusal(404, '账号不存在');
        if (!state.hasPasswordProof(account, deviceId)) throw new Refusal(401, '请先登录该账号');
        if (repeatsBinding(account, recover)) return answer(accountVo(account, media));
        newSecret(recover);
        // The meaning of `code` depends on the account: the secret of the token being replaced if
        // there is one, else an SMS code. Only the SMS code is used up.
        if (account.token) {
          if (!sameText(code, account.token.secret)) throw new Refusal(401, '救援代码错误');
        } else {
          spendSmsCode(phoneOf(account), 'tolbin', code);
        }
        state.bindToken(account, recover, deviceId, text(p, 'aliPushDeviceId'));
        return answer(accountVo(account, media));
      },
    ],
    [
      'offerList',
      'GET',
      '/api/tradeoffer/list',
      (req) => {
        const me = session(req).account;
        const number = (name: string, fallback: number) => {
          const v = req.query.get(`dto[${name}]`);
          if (v === null) return fallback;
          // Refuses signs, fractions and empty text. At most nine digits also keeps pageNumber *
          // pageSize, with a size up to 100, far within exact integers.
          if (!/^\d{1,9}$/.test(v)) throw badRequest(`参数 ${name} 错误`);
          return Number(v);
        };
        const pageNumber = number('pageNumber', 0);
        const pageSize = number('pageSize', 20);
        const type = req.query.get('dto[type]');
        if (pageSize < 1 || pageSize > 100) throw badRequest('参数 pageSize 错误');
        // Type 4: the offers still open, waiting for someone's answer.
        const open: number[] = [OfferState.awaitingSender, OfferState.awaitingReceiver, OfferState.accepted];
        if (type !== null && type !== '4') throw badRequest('不支持的类型');
        // filter returns a new array, so the sort by newest first does not reorder state.offers.
        const mine = state.offers
          .filter((o) => seesOffer(o, me) && (type === null || open.includes(o.state)))
          .sort((a, b) => b.createTime - a.createTime);
        // Pages count from zero: page 1 of size 20 takes indexes 20 to 39. A page past the end is
        // empty but still reports the full total.
        const page = mine.slice(pageNumber * pageSize, (pageNumber + 1) * pageSize);
        return pageAnswer(
          page.map((o) => tradeOfferVo(o, media)),
          mine.length,
        );
      },
    ],
    [
      'detail',
      'GET',
      '/api/tradeoffer/detail',
      (req) => answer(tradeOfferDetailVo(offerFor(req, req.query.get('offerId') ?? '', false).offer, media)),
    ],
    ['reply', 'POST', '/api/tradeoffer/reply', (req) => answerOffer(req, [2n, 3n])],
    ['confirm', 'POST', '/api/tradeoffer/confirm', (req) => answerOffer(req, [1n, 4n])],
    [
      'getTradeCount',
      'GET',
      '/api/inventory/getTradeCount',
      (req) => {
        const me = session(req).account;
        const partner = state.accountByOpenId(req.query.get('objOpenId') ?? '');
        if (!partner) throw new Refusal(404, '用户不存在');
        // Counts accepted offers between the two accounts in either direction.
        const count = state.offers.filter(
          (o) =>
            o.state === OfferState.accepted &&
            ((o.sender === me && o.receiver === partner) || (o.sender === partner && o.receiver === me)),
        ).length;
        // Comes after the partner lookup, so an unknown partner still gets 404 in this form.
        if (state.tradeCountForm === 'noData') return answer(undefined);
        return answer(tradeAccountVo(partner, count, media, state.tradeCountForm === 'badTime'));
      },
    ],
  ];

  for (const [name, method, path, handler] of operations) {
    server.route(
      method,
      path,
      (req, params) => {
        // Handlers return their answer directly, so this catch sees every throw; a handler
        // returning a promise would need an await here for its refusals to be caught.
        try {
          return handler(req, params);
        } catch (error) {
          if (!(error instanceof Refusal)) throw error;
          return { status: error.status, json: envelopeJson(error.code, error.message) };
        }
      },
      name,
    );
  }
}
