/*
 * Drives the generated-style operations of both API groups over a real client against a local HTTP
 * server and checks what goes out and what comes back. A table holds each call with the exact
 * method, path, query and body the server must receive, and one loop turns its rows into tests.
 * Later tests build short-lived clients with their own time-outs and interceptors to look at
 * failures, at what the interceptor chain sees, and at requests that must never leave. The server
 * and its log of received requests are shared, so tests look at the last entry or compare the
 * count before and after.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpError, HttpErrorKind } from '../api/HttpClient';
import { envelopeCode } from '../api/interceptors';
import { httpFailure, localServer } from '../testing/localServer';
import type { DefaultApi } from './api/DefaultApi';
import type { KavoApi } from './api/KavoApi';
import { LoginParam } from './model/account';
import { AppVersion } from './model/appVersion';
import * as tolbin from './model/tolbin';
import { TradeOfferFilterDto, TradeOfferReplyDto } from './model/tradeOffer';
import { _buildOpenapi, apiTimeouts, createOpenapi } from './Openapi';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created in
 * vi.hoisted; a plain const would not be initialised yet when Openapi.ts loads the env module.
 */
const env = vi.hoisted(() => ({ current: { apiBaseUrl: '' } }));
vi.mock('../env', () => ({ Env: env }));

/**
 * The same object goes to localServer and stands in for Env, so an address written to env.current
 * is the one _buildOpenapi reads.
 */
const local = localServer(env);
const { server } = local;
let defaultApi: DefaultApi;
let kavoApi: KavoApi;

beforeAll(async () => {
  // _buildOpenapi reads Env.current.apiBaseUrl at the moment it is called and the client keeps
  // that value, so the root is built in this hook and not while the module loads.
  const root = _buildOpenapi(local.platform);
  defaultApi = root.getDefaultApi();
  kavoApi = root.getKavoApi();
});

// The operation tests set their fault without a `times` limit, so faults are cleared before each
// test to keep one answer from reaching the next.
beforeEach(() => server.clearFaults());

const bind = tolbin.BindTolbinParam.build((b) => {
  b.recover = 'Ab3dEf7hIj';
  b.code = '123456';
  b.aliPushDeviceId = 'push-1';
});
/**
 * Bodies are compared as text, not as parsed JSON: member order, the absence of spaces and the
 * quoting of numbers all count.
 */
const bindBody = '{"recover":"Ab3dEf7hIj","code":"123456","aliPushDeviceId":"push-1"}';
/**
 * The id is a text and the choice a bigint, so reply(3n) must go out as "offerId":"8001" in quotes
 * and "accept":3 without them.
 */
const reply = (accept: bigint) =>
  TradeOfferReplyDto.build((b) => {
    b.offerId = '8001';
    b.accept = accept;
  });

// name, call, method, path, query as received, body as received
const OPERATIONS: [string, () => Promise<unknown>, string, string, string, string][] = [
  [
    'batchCheckRecovers',
    () =>
      defaultApi.batchCheckRecovers(
        tolbin.RecoversParam.build((b) => {
          b.recovers = 'A,B';
        }),
      ),
    'POST',
    '/api/login/batchCheckRecovers',
    '',
    '{"recovers":"A,B"}',
  ],
  [
    'appLatestVersion',
    () =>
      defaultApi.appLatestVersion(
        AppVersion.build((b) => {
          b.buildVersion = 7n;
          b.appName = 'kavo';
        }),
      ),
    'POST',
    '/api/login/appLatestVersion',
    '',
    '{"buildVersion":7,"appName":"kavo"}',
  ],
  [
    'login',
    () =>
      defaultApi.login(
        LoginParam.build((b) => {
          b.userName = 'a@b.c';
          b.passwordProcess = 'ff00';
          b.type = 1n;
          b.aliPushDeviceId = 'p';
        }),
      ),
    'POST',
    '/api/login/passwd',
    '',
    '{"userName":"a@b.c","passwordProcess":"ff00","type":1,"aliPushDeviceId":"p"}',
  ],
  ['logout', () => defaultApi.logout(), 'GET', '/api/login/logout', '', ''],
  ['logoutSession', () => defaultApi.logoutSession('42'), 'POST', '/api/login/logout/42', '', ''],
  ['getInfo', () => defaultApi.getInfo(), 'GET', '/api/user/account/getInfo', '', ''],
  ['loginDeviceList', () => defaultApi.loginDeviceList(), 'GET', '/api/user/account/loginList', '', ''],
  [
    'sendEmailLoginCode',
    () =>
      defaultApi.sendEmailLoginCode(
        tolbin.SendEmailCodeParam.build((b) => {
          b.email = 'a@b.c';
        }),
      ),
    'POST',
    '/api/user/account/sendEmailLoginCode',
    '',
    '{"email":"a@b.c"}',
  ],
  [
    'checkAuthToken',
    () =>
      defaultApi.checkAuthToken(
        tolbin.CheckAuthTokenParam.build((b) => {
          b.code = '12345';
        }),
      ),
    'POST',
    '/api/user/account/checkAuthToken',
    '',
    '{"code":"12345"}',
  ],
  [
    'sendPhoneVerifyCode',
    () =>
      defaultApi.sendPhoneVerifyCode(
        tolbin.SendPhoneVerifyParam.build((b) => {
          // The phone is left unset here, and the expected body has no such member: an unset field
          // is omitted, not written as null.
          b.reason = 'tolbin';
        }),
      ),
    'POST',
    '/api/user/account/sendPhoneVerifyCode',
    '',
    '{"reason":"tolbin"}',
  ],
  [
    'sendPhoneVerifyCodeWithoutLogin',
    () =>
      defaultApi.sendPhoneVerifyCodeWithoutLogin(
        tolbin.SendPhoneVerifyParam.build((b) => {
          b.reason = 'tolbin';
          b.phone = '13800000000';
        }),
      ),
    'POST',
    '/api/user/account/sendPhoneVerifyCodeWithoutLogin',
    '',
    '{"reason":"tolbin","phone":"13800000000"}',
  ],
  [
    'checkPhoneCode',
    () =>
      defaultApi.checkPhoneCode(
        tolbin.CheckPhoneCodeParam.build((b) => {
          b.phone = '138';
          b.code = '9999';
          b.reason = 'oldPhone';
        }),
      ),
    'POST',
    '/api/user/account/checkPhoneCode',
    '',
    '{"phone":"138","code":"9999","reason":"oldPhone"}',
  ],
  [
    'modifyPhone',
    () =>
      defaultApi.modifyPhone(
        tolbin.BindPhoneParam.build((b) => {
          b.phone = '139';
          b.code = '1111';
          b.oldPhoneCode = '2222';
        }),
      ),
    'POST',
    '/api/user/account/modifyPhone',
    '',
    '{"phone":"139","code":"1111","oldPhoneCode":"2222"}',
  ],
  ['bindTolbin', () => defaultApi.bindTolbin(bind), 'POST', '/api/user/account/bindTolbin', '', bindBody],
  ['rebindTolbin', () => defaultApi.rebindTolbin(bind), 'POST', '/api/user/account/rebindTolbin', '', bindBody],
  ['removeTolbin', () => defaultApi.removeTolbin(bind), 'POST', '/api/user/account/removeTolbin', '', bindBody],
  [
    'removeTolbinByPhone',
    () =>
      defaultApi.removeTolbinByPhone(
        tolbin.CodeParam.build((b) => {
          b.code = '5555';
        }),
      ),
    'POST',
    '/api/user/account/removeTolbinByPhone',
    '',
    '{"code":"5555"}',
  ],
  [
    'switchTolbin',
    () =>
      defaultApi.switchTolbin(
        tolbin.SwitchTolbinParam.build((b) => {
          b.recover = 'R';
          b.code = '1';
          // This is 2^53 + 1, which a JavaScript number cannot hold; a detour through Number would
          // send 9007199254740992 and fail the body comparison.
          b.accountId = 9007199254740993n;
        }),
      ),
    'POST',
    '/api/user/account/switchTolbin',
    '',
    '{"recover":"R","code":"1","accountId":9007199254740993}',
  ],
  [
    'offerList',
    () =>
      defaultApi.offerList(
        TradeOfferFilterDto.build((b) => {
          // Zero is a real page number and must still appear in the query. The record is written
          // to a JSON object under the name dto, and each member becomes dto[name]=value with the
          // brackets percent-encoded.
          b.pageNumber = 0n;
          b.pageSize = 20n;
          b.type = 4n;
        }),
      ),
    'GET',
    '/api/tradeoffer/list',
    'dto%5BpageNumber%5D=0&dto%5BpageSize%5D=20&dto%5Btype%5D=4',
    '',
  ],
  ['detail', () => defaultApi.detail('8001'), 'GET', '/api/tradeoffer/detail', 'offerId=8001', ''],
  ['detail with an empty id', () => defaultApi.detail(''), 'GET', '/api/tradeoffer/detail', 'offerId=', ''],
  ['reply', () => defaultApi.reply(reply(3n)), 'POST', '/api/tradeoffer/reply', '', '{"offerId":"8001","accept":3}'],
  [
    'confirm',
    () => defaultApi.confirm(reply(1n)),
    'POST',
    '/api/tradeoffer/confirm',
    '',
    '{"offerId":"8001","accept":1}',
  ],
  [
    'getTradeCount',
    () => kavoApi.getTradeCount('open 7&x'),
    'GET',
    '/api/inventory/getTradeCount',
    'objOpenId=open+7%26x',
    '',
  ],
];

describe('the operations', () => {
  for (const [name, call, method, path, query, body] of OPERATIONS) {
    it(`${name} sends ${method} ${path}`, async () => {
      // The answer needs a code, because apiCall rejects an envelope without one even when the
      // status is 200.
      server.fault(path, { status: 200, body: '{"code":0,"msg":null}' });
      const response = (await call()) as { data: { code?: bigint; msg?: string } };
      // Integer fields are read as bigint, so the comparison is with 0n; the null msg reads as
      // undefined.
      expect(response.data.code).toBe(0n);
      expect(response.data.msg).toBeUndefined();
      const got = server.received.at(-1)!;
      expect([got.method, got.path, got.rawQuery, got.body]).toEqual([method, path, query, body]);
      // The content type depends on the body and not on the method: logoutSession is a POST
      // without a body and must send no such header.
      expect(got.headers['content-type']).toBe(body === '' ? undefined : 'application/json');
    });
  }
});

describe('answers an operation cannot use', () => {
  // The cases with status 200 end as `unknown` at different points: JSON of the wrong shape fails
  // in the envelope reader, the HTML page is kept as text and fails apiCall's instance check, and
  // the envelope without its code is read but refused by the last check.
  const cases: [
    string,
    { status?: number; body?: string; contentType?: string; drop?: boolean; delayMs?: number },
    HttpErrorKind,
  ][] = [
    [
      'an HTML page with status 200',
      { status: 200, body: '<html>maintenance</html>', contentType: 'text/html' },
      'unknown',
    ],
    ['a JSON type whose body is not JSON', { status: 200, body: '{"code":0,' }, 'unknown'],
    ['an empty body', { status: 200, body: '' }, 'unknown'],
    ['a payload of the wrong JSON type', { status: 200, body: '{"code":0,"data":"me"}' }, 'unknown'],
    ['a code that is a text', { status: 200, body: '{"code":"0"}' }, 'unknown'],
    ['a body that is not an object', { status: 200, body: '[]' }, 'unknown'],
    ['an envelope without its code', { status: 200, body: '{"msg":"成功","data":{}}' }, 'unknown'],
    ['status 500', { status: 500, body: '{"code":500}' }, 'badResponse'],
    ['a dropped connection', { drop: true }, 'connectionError'],
    ['an answer later than the receive time-out', { delayMs: 1500, status: 200, body: '{"code":0}' }, 'receiveTimeout'],
  ];
  for (const [name, fault, kind] of cases) {
    it(`${name} fails with ${kind}`, async () => {
      // Both time-outs are 300 ms, so the 1500 ms delay runs past the receive limit without
      // slowing the suite. With no interceptors, the error is the one the client and apiCall
      // produce themselves.
      const quick = createOpenapi(env.current.apiBaseUrl, 300, 300, []);
      server.fault('/api/user/account/getInfo', { ...fault, times: 1 });
      const error = await httpFailure(quick.getDefaultApi().getInfo());
      expect(error.kind).toBe(kind);
      // Only the start is anchored, so further detail may follow the path.
      expect(String(error)).toMatch(new RegExp(`^HttpError: ${kind}: GET /api/user/account/getInfo`));
    });
  }

  it('reads the body once: the chain sees the envelope the caller gets, or the JSON tree of a misfit', async () => {
    const seen: unknown[] = [];
    const watch = {
      onResponse(r: { data: unknown }) {
        // Both hooks pass their argument on unchanged, so the watcher records without altering the
        // outcome.
        seen.push(r.data);
        return r as never;
      },
      onError(e: HttpError) {
        seen.push(e.response?.data);
        return e;
      },
    };
    const api = createOpenapi(env.current.apiBaseUrl, 2000, 2000, [watch]).getDefaultApi();
    server.fault('/api/user/account/getInfo', { status: 200, body: '{"code":0,"data":{"email":"a@b.c"}}', times: 1 });
    const answer = await api.getInfo();
    expect(answer.data.data?.email).toBe('a@b.c');
    // toBe checks identity: the interceptor and the caller hold the same envelope object, so the
    // body was not decoded a second time. pop also empties the list for the second half of the
    // test.
    expect(seen.pop()).toBe(answer.data);
    server.fault('/api/user/account/getInfo', { status: 200, body: '{"code":1000,"data":"me"}', times: 1 });
    expect((await httpFailure(api.getInfo())).kind).toBe('unknown');
    // The text "me" does not fit the data field, so answerReader throws with the parsed tree
    // attached; code 1000 can therefore still be read from the failed response.
    expect(envelopeCode(seen.pop())).toBe(1000);
  });

  it('sends nothing for a request record that cannot be written', async () => {
    const before = server.received.length;
    const notALogin = AppVersion.build((b) => {
      b.appName = 'x';
    });
    // The cast gets a record of another type past the compiler. Writing it as a LoginParam throws
    // inside apiCall, which wraps the error before the client is asked to send anything.
    const error = await httpFailure(defaultApi.login(notALogin as never));
    expect(error.kind).toBe('unknown');
    expect(String(error)).toBe('HttpError: unknown: POST /api/login/passwd');
    // apiCall settles the content type before it tries to write the body, so the options on the
    // error carry it even though no body exists.
    expect(error.requestOptions.contentType).toBe('application/json');
    expect(server.received.length).toBe(before);
  });

  it('sends nothing for a session id that is not decimal digits', async () => {
    const before = server.received.length;
    // The id becomes part of the path, where a slash or a question mark would change which address
    // is called; the empty text, a sign and a blank are refused too.
    for (const id of ['', '4/../../user', '42?x=1', '-1', '4 2']) {
      expect((await httpFailure(defaultApi.logoutSession(id))).kind).toBe('unknown');
    }
    expect(server.received.length).toBe(before);
  });
});

describe('apiTimeouts', () => {
  it.each([
    [undefined, 5000],
    ['1500', 1500],
    [' 800 ', 800],
    ['0', 5000],
    ['-3', 5000],
    ['soon', 5000],
    ['', 5000],
  ])('setting %j gives %d ms each', (setting, ms) => {
    // An undefined setting triggers the parameter's default, so the first row reads the build
    // setting and expects 5000 only while VITE_API_TIMEOUT_MS is unset. ' 800 ' is trimmed to 800;
    // zero, negative and non-numeric texts fall back to 5000.
    expect(apiTimeouts(setting)).toEqual({ connectMs: ms, receiveMs: ms });
  });
});
