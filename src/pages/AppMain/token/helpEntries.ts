// The help pages' questions and answers; the last entry is a contact the list does not show.

export interface HelpEntry {
  readonly listTitle: string;
  readonly question: string;
  readonly answer: string;
}

export const helpEntries: readonly HelpEntry[] = [
  {
    listTitle: '1、如何绑定令牌？',
    question: '如何绑定令牌？',
    answer:
      '选择您想绑定令牌的kavo账号登录kavo app，点击首页右下角「+」绑定令牌，验证身份后，即可绑定成功，绑定后无交易冷却时间。',
  },
  {
    listTitle: '2、如何解绑令牌？',
    question: '如何解绑令牌？',
    answer:
      '1.在绑定设备中解绑，您只需要在令牌设备上登录需要解绑的账号，在令牌详情中点击移除令牌，通过验证后，即可解绑令牌\n\n2.在非绑定设备中解绑，登录账号在输入验证码页面，点击「无法获取令牌验证码」选择解绑方式，可使用手机验证码和救援代码解绑（非首次绑定令牌，会有3天的确认功能冻结时间）',
  },
  {
    listTitle: '3、确认功能无法操作？',
    question: '确认功能无法操作？',
    answer: '1.您需要在登录账号的令牌绑定设备中操作确认\n2.非首次绑定令牌，会有3天的确认功能冻结时间',
  },
  {
    listTitle: '4、联系客服',
    question: '如何联系客服？',
    // No real number: the deployment's support channel is not part of the app.
    answer: '请在KAVO网站的帮助页面查看客服的即时通讯联系方式。',
  },
];

/** How many entries the help list shows. */
export const LISTED_HELP_ENTRIES = 3;
