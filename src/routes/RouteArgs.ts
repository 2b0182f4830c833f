import { RouteArgs } from './RouteInfo';

// The values each page of the route table takes. `key` is the page's identity key, `params`
// an untyped value handed through to the page.

type Key = string | undefined;

abstract class KeyParamsArgs extends RouteArgs {
  readonly key: Key;
  readonly params: unknown;
  constructor(values: { key?: Key; params?: unknown } = {}) {
    super();
    this.key = values.key;
    this.params = values.params;
  }
  protected fields() {
    return [
      ['key', this.key],
      ['params', this.params],
    ] as const;
  }
}

abstract class KeyArgs extends RouteArgs {
  readonly key: Key;
  constructor(values: { key?: Key } = {}) {
    super();
    this.key = values.key;
  }
  protected fields() {
    return [['key', this.key]] as const;
  }
}

export class AppMainArgs extends KeyParamsArgs {
  protected readonly typeName = 'AppMainArgs';
}
export class LoginArgs extends KeyParamsArgs {
  protected readonly typeName = 'LoginArgs';
}
export class CheckLoginArgs extends KeyParamsArgs {
  protected readonly typeName = 'CheckLoginArgs';
}
export class AuthTokenArgs extends KeyParamsArgs {
  protected readonly typeName = 'AuthTokenArgs';
}
export class BindTokenArgs extends KeyParamsArgs {
  protected readonly typeName = 'BindTokenArgs';
}
export class BindTokenWithoutLoginArgs extends KeyParamsArgs {
  protected readonly typeName = 'BindTokenWithoutLoginArgs';
}
export class RemoveBoundTokenArgs extends KeyParamsArgs {
  protected readonly typeName = 'RemoveBoundTokenArgs';
}
export class SwitchBoundTokenArgs extends KeyParamsArgs {
  protected readonly typeName = 'SwitchBoundTokenArgs';
}

export class HomeArgs extends KeyArgs {
  protected readonly typeName = 'HomeArgs';
}
export class SplashRouteArgs extends KeyArgs {
  protected readonly typeName = 'SplashRouteArgs';
}
export class AboutRouteArgs extends KeyArgs {
  protected readonly typeName = 'AboutRouteArgs';
}
export class AccountRouteArgs extends KeyArgs {
  protected readonly typeName = 'AccountRouteArgs';
}
export class HelpCenterArgs extends KeyArgs {
  protected readonly typeName = 'HelpCenterArgs';
}
export class NoGetCodeArgs extends KeyArgs {
  protected readonly typeName = 'NoGetCodeArgs';
}
export class AccountInfoArgs extends KeyArgs {
  protected readonly typeName = 'AccountInfoArgs';
}
export class TradeUrlArgs extends KeyArgs {
  protected readonly typeName = 'TradeUrlArgs';
}
export class TradeSettingArgs extends KeyArgs {
  protected readonly typeName = 'TradeSettingArgs';
}

export class WebViewRouteArgs extends RouteArgs {
  protected readonly typeName = 'WebViewRouteArgs';
  readonly title: string | undefined;
  readonly url: string | undefined;
  readonly key: Key;
  constructor(values: { title?: string | undefined; url?: string | undefined; key?: Key } = {}) {
    super();
    this.title = values.title;
    this.url = values.url;
    this.key = values.key;
  }
  protected fields() {
    return [
      ['title', this.title],
      ['url', this.url],
      ['key', this.key],
    ] as const;
  }
}

export class EmailLoginCodeArgs extends RouteArgs {
  protected readonly typeName = 'EmailLoginCodeArgs';
  protected override readonly secretFields = ['passwd'];
  readonly email: string;
  readonly passwd: string;
  constructor(values: { email: string; passwd: string }) {
    super();
    this.email = values.email;
    this.passwd = values.passwd;
  }
  protected fields() {
    return [
      ['email', this.email],
      ['passwd', this.passwd],
    ] as const;
  }
}

export class DeleteTokenArgs extends RouteArgs {
  protected readonly typeName = 'DeleteTokenArgs';
  protected override readonly secretFields = ['secret'];
  readonly secret: string | undefined;
  readonly key: Key;
  readonly params: unknown;
  constructor(values: { secret?: string | undefined; key?: Key; params?: unknown } = {}) {
    super();
    this.secret = values.secret;
    this.key = values.key;
    this.params = values.params;
  }
  protected fields() {
    return [
      ['secret', this.secret],
      ['key', this.key],
      ['params', this.params],
    ] as const;
  }
}

export class ViewCodeArgs extends RouteArgs {
  protected readonly typeName = 'ViewCodeArgs';
  protected override readonly secretFields = ['secret'];
  readonly secret: string;
  readonly key: Key;
  readonly params: unknown;
  constructor(values: { secret: string; key?: Key; params?: unknown }) {
    super();
    this.secret = values.secret;
    this.key = values.key;
    this.params = values.params;
  }
  protected fields() {
    return [
      ['secret', this.secret],
      ['key', this.key],
      ['params', this.params],
    ] as const;
  }
}

/** `url` is a token's transfer text, which carries its secret. */
export class TransferTokenArgs extends RouteArgs {
  protected readonly typeName = 'TransferTokenArgs';
  protected override readonly secretFields = ['url'];
  readonly url: string | undefined;
  readonly key: Key;
  constructor(values: { url?: string | undefined; key?: Key } = {}) {
    super();
    this.url = values.url;
    this.key = values.key;
  }
  protected fields() {
    return [
      ['url', this.url],
      ['key', this.key],
    ] as const;
  }
}

export class HelpDetailArgs extends RouteArgs {
  protected readonly typeName = 'HelpDetailArgs';
  readonly key: Key;
  readonly idx: number;
  constructor(values: { idx: number; key?: Key }) {
    super();
    this.key = values.key;
    this.idx = values.idx;
  }
  protected fields() {
    return [
      ['key', this.key],
      ['idx', this.idx],
    ] as const;
  }
}

/** `code` is the verification code of the old phone. */
export class PhoneBindRouteArgs extends RouteArgs {
  protected readonly typeName = 'PhoneBindRouteArgs';
  protected override readonly secretFields = ['code'];
  readonly key: Key;
  readonly code: string;
  constructor(values: { code: string; key?: Key }) {
    super();
    this.key = values.key;
    this.code = values.code;
  }
  protected fields() {
    return [
      ['key', this.key],
      ['code', this.code],
    ] as const;
  }
}

export class TradeOfferDetailArgs extends RouteArgs {
  protected readonly typeName = 'TradeOfferDetailArgs';
  readonly key: Key;
  readonly offerId: string | undefined;
  constructor(values: { offerId?: string | undefined; key?: Key } = {}) {
    super();
    this.key = values.key;
    this.offerId = values.offerId;
  }
  protected fields() {
    return [
      ['key', this.key],
      ['offerId', this.offerId],
    ] as const;
  }
}

export class BrowserRouteArgs extends RouteArgs {
  protected readonly typeName = 'BrowserRouteArgs';
  readonly key: Key;
  readonly url: string | undefined;
  readonly callback: () => void;
  readonly isRiskWarning: boolean;
  constructor(values: { url: string | undefined; callback: () => void; isRiskWarning?: boolean; key?: Key }) {
    super();
    this.key = values.key;
    this.url = values.url;
    this.callback = values.callback;
    this.isRiskWarning = values.isRiskWarning ?? false;
  }
  protected fields() {
    return [
      ['key', this.key],
      ['url', this.url],
      ['callback', this.callback],
      ['isRiskWarning', this.isRiskWarning],
    ] as const;
  }
}

/** The starter page's callback gets the chosen address and whether it is trusted. */
export type NavigatorStarterCallback = (url: string, trusted: boolean) => void;

export class NavigatorStarterRouteArgs extends RouteArgs {
  protected readonly typeName = 'NavigatorStarterRouteArgs';
  readonly key: Key;
  readonly callback: NavigatorStarterCallback;
  constructor(values: { callback: NavigatorStarterCallback; key?: Key }) {
    super();
    this.key = values.key;
    this.callback = values.callback;
  }
  protected fields() {
    return [
      ['key', this.key],
      ['callback', this.callback],
    ] as const;
  }
}
