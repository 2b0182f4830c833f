// What the operations share: refusals, answers, reading a request, and who is asking.
//
// Envelope codes: 0 success, 400 a request the server cannot use, 401 a wrong password or code,
// 402 no token bound, 404 nothing found, 409 the state does not allow it, 1000 not signed in
// (sent with HTTP 403). Business refusals travel with HTTP 200, as every envelope does.
import { randomUUID } from 'node:crypto';
import { isJsonObject, type Json, type JsonObject, type JsonOut, JsonSyntaxError, parseJson, writeJson } from '../json';
import { accountVo, type MediaUrl } from '../records';
import type { ApiRequest, ApiResponse } from '../server';
import { envelopeJson } from '../server';
import type { Account, DeviceInfo, MarketState, Session } from '../state';

/** One operation: its name (by which tests script faults), method, path and handler. */
export type Operation = [
  name: string,
  method: string,
  path: string,
  handler: (state: MarketState, req: ApiRequest, params: Record<string, string>) => ApiResponse,
];

export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly status = 200,
  ) {
    super(message);
  }
}

const EXPIRED_MSG = '登录已过期，请重新登录';
const expired = () => new Refusal(1000, EXPIRED_MSG, 403);
export const badRequest = (msg: string) => new Refusal(400, msg, 400);

export function answer(data: JsonOut, setCookies?: string[]): ApiResponse {
  return { json: envelopeJson(0, null, data === undefined ? undefined : writeJson(data)), setCookies };
}

export function pageAnswer(items: JsonOut[], total: number): ApiResponse {
  return { json: `{"code":0,"msg":null,"data":${writeJson(items)},"total":${total}}` };
}

export const mediaOf =
  (state: MarketState): MediaUrl =>
  (path) =>
    state.mediaUrl(path);

export const accountAnswer = (state: MarketState, account: Account, setCookies?: string[]) =>
  answer(accountVo(account, mediaOf(state)), setCookies);

export function body(req: ApiRequest): JsonObject {
  let value: Json;
  try {
    value = parseJson(req.body);
  } catch (error) {
    if (error instanceof JsonSyntaxError) throw badRequest('请求格式错误');
    throw error;
  }
  if (!isJsonObject(value)) throw badRequest('请求格式错误');
  return value;
}

export function text(obj: JsonObject, key: string): string | undefined;
export function text(obj: JsonObject, key: string, required: true): string;
export function text(obj: JsonObject, key: string, required = false): string | undefined {
  const v = obj[key];
  if (v === undefined || v === null) {
    if (required) throw badRequest(`缺少参数 ${key}`);
    return undefined;
  }
  if (typeof v !== 'string') throw badRequest(`参数 ${key} 应为文本`);
  return v;
}

export function integer(obj: JsonObject, key: string): bigint {
  const v = obj[key];
  if (v === undefined || v === null) throw badRequest(`缺少参数 ${key}`);
  if (typeof v !== 'bigint') throw badRequest(`参数 ${key} 应为整数`);
  return v;
}

const DEVICE_ID = /^[A-Za-z0-9._:-]{1,128}$/;

/** Who is asking: the device id from the "ver" header, else from the "device_id" cookie. */
export function deviceOf(req: ApiRequest): DeviceInfo {
  let ver: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(String(req.headers.ver ?? ''));
    if (parsed && typeof parsed === 'object') ver = parsed as Record<string, unknown>;
  } catch {
    // no usable "ver" header
  }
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

/** The caller's sign-in; a password sign-in still waiting for its token code counts only where allowed. */
export function session(state: MarketState, req: ApiRequest, allowTokenStage = false): Session {
  const s = state.sessionOf(req.cookies.token);
  if (!s || (s.stage !== 'full' && !allowTokenStage)) throw expired();
  return s;
}

export function phoneOf(a: Account): string {
  if (!a.phoneNumber) throw new Refusal(409, '该账号未绑定手机');
  return a.phoneNumber;
}
