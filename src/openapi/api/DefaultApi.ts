// The operations of the server interface, one method each (method, path, request, envelope).
import { HttpError } from '../../api/HttpClient';
import { LoginParam } from '../model/account';
import { AppVersion } from '../model/appVersion';
import {
  ApiPageResultTradeOfferVo,
  ApiResultAccountVo,
  ApiResultAppVersion,
  ApiResultBoolean,
  ApiResultListLoginDeviceVo,
  ApiResultListRecoverStatus,
  ApiResultTradeOfferDetailVo,
  ApiResultTradeOfferVo,
} from '../model/envelopes';
import {
  BindPhoneParam,
  BindTolbinParam,
  CheckAuthTokenParam,
  CheckPhoneCodeParam,
  CodeParam,
  RecoversParam,
  SendEmailCodeParam,
  SendPhoneVerifyParam,
  SwitchTolbinParam,
} from '../model/tolbin';
import { TradeOfferFilterDto, TradeOfferReplyDto } from '../model/tradeOffer';
import { type ApiResponse, type ApiRoot, apiCall } from './apiCall';

/**
 * Each method only describes its call and leaves the sending to apiCall: `type` names the record
 * the value is written as, and `envelope` the type the answer is read into. The path, record and
 * envelope must be changed together, since the compiler cannot check a path against them. No
 * method here looks at the envelope's code, so callers have to compare it with 0n themselves, as
 * UserModel.logout does with the code it is given.
 */
export class DefaultApi {
  /**
   * The root is the only state. Openapi.getDefaultApi makes a new instance per call, and these all
   * share the root's HTTP client and its interceptors.
   */
  constructor(private readonly root: ApiRoot) {}

  /**
   * The recovers go out as one text, joined by the caller: 'A,B' is sent as {"recovers":"A,B"}.
   */
  batchCheckRecovers(recoversParam: RecoversParam): Promise<ApiResponse<ApiResultListRecoverStatus>> {
    return apiCall(this.root, {
      method: 'POST',
      path: '/api/login/batchCheckRecovers',
      body: { type: RecoversParam, value: recoversParam },
      envelope: ApiResultListRecoverStatus,
    });
  }

  /**
   * The build version is a bigint and is written as a bare number, 7n as 7.
   */
  appLatestVersion(appVersion: AppVersion): Promise<ApiResponse<ApiResultAppVersion>> {
    return apiCall(this.root, {
      method: 'POST',
      path: '/api/login/appLatestVersion',
      body: { type: AppVersion, value: appVersion },
      envelope: ApiResultAppVersion,
    });
  }

  /**
   * The path ends in passwd, not in the method's name. Nothing is computed from the password here:
   * passwordProcess must already hold the value meant for the server. A value that is not a
   * LoginParam rejects with kind 'unknown' before anything is sent.
   */
  login(loginParam: LoginParam): Promise<ApiResponse<ApiResultAccountVo>> {
    return apiCall(this.root, {
      method: 'POST',
      path: '/api/login/passwd',
      body: { type: LoginParam, value: loginParam },
      envelope: ApiResultAccountVo,
    });
  }

  /**
   * Signs out on the server only. The stored accounts and cookies stay as they are until the
   * caller clears them, as UserModel.clearUser does.
   */
  logout(): Promise<ApiResponse<ApiResultBoolean>> {
    return apiCall(this.root, { method: 'GET', path: '/api/login/logout', envelope: ApiResultBoolean });
  }

  /** Ends the sign-in of another device; `id` is its decimal id. */
  logoutSession(id: string): Promise<ApiResponse<ApiResultBoolean>> {
    // The id goes into the path: only digits, encoded, so it can never change the path itself.
    const path = `/api/login/logout/${encodeURIComponent(id)}`;
    // Anchored at both ends, with at least one digit: '42' passes, while '', '-1' and '42?x=1' do
    // not. The path is built before this test because the error below reports it.
    if (!/^[0-9]+$/.test(id)) {
      const error = new Error('a session id is decimal digits');
      // A rejected promise and not a throw, so a bad id reaches the caller the same way as a
      // failed request, with the reason as its cause. Nothing is sent.
      return Promise.reject(
        new HttpError('unknown', this.root.httpClient.optionsFor({ method: 'POST', path }), { cause: error }),
      );
    }
    // The id in the path is the whole request: a POST with no body, and so no content type.
    return apiCall(this.root, { method: 'POST', path, envelope: ApiResultBoolean });
  }

  /**
   * Reads the same envelope type as login, so the account takes the same form from both.
   */
  getInfo(): Promise<ApiResponse<ApiResultAccountVo>> {
    return apiCall(this.root, { method: 'GET', path: '/api/user/account/getInfo', envelope: ApiResultAccountVo });
  }

  loginDeviceList(): Promise<ApiResponse<ApiResultListLoginDeviceVo>> {
    return apiCall(this.root, {
      method: 'GET',
      path: '/api/user/account/loginList',
      envelope: ApiResultListLoginDeviceVo,
    });
  }

  sendEmailLoginCode(sendEmailCodeParam: SendEmailCodeParam): Promise<ApiResponse<ApiResultBoolean>> {
    return apiCall(this.root, {
      method: 'POST',
      path: '/api/user/account/sendEmailLoginCode',
      body: { type: SendEmailCodeParam, value: sendEmailCodeParam },
      envelope: ApiResultBoolean,
    });
  }

  checkAuthToken(checkAuthTokenParam: CheckAuthTokenParam): Promise<ApiResponse<ApiResultBoolean>> {
    return apiCall(this.root, {
      method: 'POST',
      path: '/api/user/account/checkAuthToken',
      body: { type: CheckAuthTokenParam, value: checkAuthTokenParam },
      envelope: ApiResultBoolean,
    });
  }

  /**
   * Takes the same record as sendPhoneVerifyCodeWithoutLogin. The phone may stay unset and is then
   * left out of the body: a reason alone gives {"reason":"tolbin"}.
   */
  sendPhoneVerifyCode(sendPhoneVerifyParam: SendPhoneVerifyParam): Promise<ApiResponse<ApiResultBoolean>> {
    return apiCall(this.root, {
      method: 'POST',
      path: '/api/user/account/sendPhoneVerifyCode',
      body: { type: SendPhoneVerifyParam, value: sendPhoneVerifyParam },
      envelope: ApiResultBoolean,
    });
  }

  /**
   * Here the record carries the phone too, since the request goes to the path for callers who are
   * not signed in.
   */
  sendPhoneVerifyCodeWithoutLogin(sendPhoneVerifyParam: SendPhoneVerifyParam): Promise<ApiResponse<ApiResultBoolean>> {
    return apiCall(this.root, {
      method: 'POST',
      path: '/api/user/account/sendPhoneVerifyCodeWithoutLogin',
      body: { type: SendPhoneVerifyParam, value: sendPhoneVerifyParam },
      envelope: ApiResultBoolean,
    });
  }

  /**
   * Answers with a boolean envelope, so a passed check brings no account, unlike modifyPhone.
   */
  checkPhoneCode(checkPhoneCodeParam: CheckPhoneCodeParam): Promise<ApiResponse<ApiResultBoolean>> {
    return apiCall(this.root, {
      method: 'POST',
      path: '/api/user/account/checkPhoneCode',
      body: { type: CheckPhoneCodeParam, value: checkPhoneCodeParam },
      envelope: ApiResultBoolean,
    });
  }

  /**
   * Carries two codes: `code` next to the phone, and `oldPhoneCode` in a field of its own.
   * Swapping them would still compile, as both are texts.
   */
  modifyPhone(bindPhoneParam: BindPhoneParam): Promise<ApiResponse<ApiResultAccountVo>> {
    return apiCall(this.root, {
      method: 'POST',
      path: '/api/user/account/modifyPhone',
      body: { type: BindPhoneParam, value: bindPhoneParam },
      envelope: ApiResultAccountVo,
    });
  }

  /**
   * bindTolbin, rebindTolbin and removeTolbin take the same record and read the same envelope, so
   * only the path tells them apart. A mixed-up path would compile and send a well-formed body for
   * the wrong action; the table in Openapi.test.ts guards against that.
   */
  bindTolbin(bindTolbinParam: BindTolbinParam): Promise<ApiResponse<ApiResultAccountVo>> {
    return apiCall(this.root, {
      method: 'POST',
      path: '/api/user/account/bindTolbin',
      body: { type: BindTolbinParam, value: bindTolbinParam },
      envelope: ApiResultAccountVo,
    });
  }

  rebindTolbin(bindTolbinParam: BindTolbinParam): Promise<ApiResponse<ApiResultAccountVo>> {
    return apiCall(this.root, {
      method: 'POST',
      path: '/api/user/account/rebindTolbin',
      body: { type: BindTolbinParam, value: bindTolbinParam },
      envelope: ApiResultAccountVo,
    });
  }

  removeTolbin(bindTolbinParam: BindTolbinParam): Promise<ApiResponse<ApiResultAccountVo>> {
    return apiCall(this.root, {
      method: 'POST',
      path: '/api/user/account/removeTolbin',
      body: { type: BindTolbinParam, value: bindTolbinParam },
      envelope: ApiResultAccountVo,
    });
  }

  /**
   * The way to remove without the BindTolbinParam record: only a code is sent, in a CodeParam.
   */
  removeTolbinByPhone(codeParam: CodeParam): Promise<ApiResponse<ApiResultAccountVo>> {
    return apiCall(this.root, {
      method: 'POST',
      path: '/api/user/account/removeTolbinByPhone',
      body: { type: CodeParam, value: codeParam },
      envelope: ApiResultAccountVo,
    });
  }

  /**
   * The account id is a bigint and must stay one up to the body: 9007199254740993n passed through
   * a number would name the account ending in 2.
   */
  switchTolbin(switchTolbinParam: SwitchTolbinParam): Promise<ApiResponse<ApiResultAccountVo>> {
    return apiCall(this.root, {
      method: 'POST',
      path: '/api/user/account/switchTolbin',
      body: { type: SwitchTolbinParam, value: switchTolbinParam },
      envelope: ApiResultAccountVo,
    });
  }

  /** The filter travels as bracketed query pairs: dto[pageNumber]=0&dto[pageSize]=20&dto[type]=4. */
  offerList(dto: TradeOfferFilterDto): Promise<ApiResponse<ApiPageResultTradeOfferVo>> {
    // The key `dto` is part of the wire format, as the outer name of the bracketed pairs; renaming
    // it changes what the server receives. Page number 0n is sent as 0, not left out.
    return apiCall(this.root, {
      method: 'GET',
      path: '/api/tradeoffer/list',
      query: { dto: { type: TradeOfferFilterDto, value: dto } },
      envelope: ApiPageResultTradeOfferVo,
    });
  }

  /**
   * A plain text gives a single pair, offerId=8001, without brackets. Unlike logoutSession, the id
   * is not checked here: an empty one is still sent, as offerId=.
   */
  detail(offerId: string): Promise<ApiResponse<ApiResultTradeOfferDetailVo>> {
    return apiCall(this.root, {
      method: 'GET',
      path: '/api/tradeoffer/detail',
      query: { offerId },
      envelope: ApiResultTradeOfferDetailVo,
    });
  }

  /**
   * Shares its record and envelope with confirm, so the path alone decides which action the server
   * is asked for. `accept` is passed on as given, with no range check here.
   */
  reply(tradeOfferReplyDto: TradeOfferReplyDto): Promise<ApiResponse<ApiResultTradeOfferVo>> {
    return apiCall(this.root, {
      method: 'POST',
      path: '/api/tradeoffer/reply',
      body: { type: TradeOfferReplyDto, value: tradeOfferReplyDto },
      envelope: ApiResultTradeOfferVo,
    });
  }

  confirm(tradeOfferReplyDto: TradeOfferReplyDto): Promise<ApiResponse<ApiResultTradeOfferVo>> {
    return apiCall(this.root, {
      method: 'POST',
      path: '/api/tradeoffer/confirm',
      body: { type: TradeOfferReplyDto, value: tradeOfferReplyDto },
      envelope: ApiResultTradeOfferVo,
    });
  }
}
