// One JSON text per user-account record with every field filled, exactly as the wire form
// writes it: keys in declaration order, integers without fraction, times in UTC. Ids above 2^53
// catch any trip through a JS number.
export const fullUserAccountJson: Readonly<Record<string, string>> = {
  GuestVo:
    '{"id":9007199254740993,"openId":"o-7f3a","nickName":"小明","avatarUrl":"https://example.test/a.png",' +
    '"platform":"steam","empiric":"12.5","rank":3,"createTime":"2024-01-02T03:04:05.678Z",' +
    '"modifyTime":"2024-01-02T03:04:05.678901Z"}',
  Notice:
    '{"id":1,"title":"维护公告","noticeContent":"周五 \\"02:00\\" 起维护\\n约一小时","userNickname":"客服",' +
    '"userId":-9223372036854775808,"createTime":"2024-02-29T23:59:59.999Z","modifyTime":"2024-03-01T00:00:00.000Z"}',
  CountingVO:
    '{"userId":9223372036854775807,"marketOnSell":0,"validInventory":12,"backpackSlot":1000,"pendingTradeOffer":2}',
  SiteConfigs:
    '{"getCashLimit":"100","withdrawLimitMoney":"50000.00","alipayGetCashLimit":"2000","developerDeposit":"0.5",' +
    '"webFooterCompanyInfo":"某某网络科技有限公司","copyrightInfo":"© 2024","icpInfo":"沪ICP备00000000号",' +
    '"companyName":"某某公司","webNoticeShow":"1"}',
  RegisterDto:
    '{"email":"a@example.test","password":"pw-1","phoneNumber":"13800000000","code":"123456","name":"张三",' +
    '"idCard":"110101199001011234","openId":"o-1","source":"web","captchaVerification":"cap-token"}',
  RegisterByPhoneDto:
    '{"password":"pw-2","phoneNumber":"13900000000","code":"654321","name":"李四","idCard":"110101199001014321",' +
    '"openId":"o-2","source":"app","captchaVerification":"cap-2"}',
  LoginWithoutPasswordParam:
    '{"userName":"u@example.test","otpCode":"12345","deviceUUID":"dev-1","emailCode":"987654",' +
    '"userId":9007199254740993,"type":0,"source":2}',
  SendPhoneCodeParam: '{"phone":"13800000000"}',
  ResetPasswordParam: '{"code":"111111","password":"new-pw"}',
  ResetPasswordByPhoneParam: '{"code":"222222","password":"new-pw","phone":"13800000000"}',
  ModifyPasswordParam: '{"oldPassword":"old-pw","password":"new-pw"}',
  TradePasswordParam: '{"password1":"tp-1","password2":"tp-2","verifyCode":"333333"}',
  CheckTradePasswordParam: '{"tradePassword":"tp-1"}',
  UpdateNickNameParam: '{"nickName":""}',
  UpdateAlipayParam: '{"alipayName":"张三","alipayAccount":"a@example.test"}',
  BindSteamParam: '{"steamTradeUrl":"https://example.test/tradeoffer/new/?partner=1&token=x","steamApiKey":"KEY0"}',
  TradeSettingParam: '{"tradeOfferFeeType":1}',
  AccountFlag: '{"flag":0}',
  PageDto: '{"pageNumber":0,"pageSize":20}',
};
