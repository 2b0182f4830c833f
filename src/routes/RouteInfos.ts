/*
 * Ties each route name to the arguments class its page expects, so that callers hand over plain
 * values and get an object ready for `push`. Each constructor wraps its values in a frozen
 * arguments object and passes name and arguments to `PageRouteInfo`. Three routes also copy values
 * into the query parameters; the rest leave the query empty.
 */
import {
  AppMainArgs,
  BrowserRouteArgs,
  DeleteTokenArgs,
  EmailLoginCodeArgs,
  HelpDetailArgs,
  LoginArgs,
  PhoneBindRouteArgs,
  TransferTokenArgs,
  ViewCodeArgs,
  WebViewRouteArgs,
} from './RouteArgs';
import { PageRouteInfo } from './RouteInfo';

// Typed ways to name a route of the table. The query parameters stay in memory with the
// navigation; they never reach the address bar or the history.

export class AppMainRoute extends PageRouteInfo<InstanceType<typeof AppMainArgs>> {
  constructor() {
    // Key and params stay undefined, so the text form reads `AppMainArgs{key: null, params:
    // null}`.
    super('AppMain', new AppMainArgs());
  }
}

export class LoginRoute extends PageRouteInfo<InstanceType<typeof LoginArgs>> {
  constructor() {
    super('Login', new LoginArgs());
  }
}

export class EmailLoginCodeRoute extends PageRouteInfo<InstanceType<typeof EmailLoginCodeArgs>> {
  constructor(values: { email: string; passwd: string }) {
    super('EmailLoginCode', new EmailLoginCodeArgs(values));
  }
}

export class ViewCodeRoute extends PageRouteInfo<InstanceType<typeof ViewCodeArgs>> {
  constructor(values: { secret: string }) {
    // The secret travels in the arguments alone, with no query copy.
    super('ViewCode', new ViewCodeArgs(values));
  }
}

export class DeleteTokenRoute extends PageRouteInfo<InstanceType<typeof DeleteTokenArgs>> {
  constructor(values: { secret: string }) {
    // The secret goes along twice, as argument and as query parameter; both come from the same
    // value and must stay equal.
    super('DeleteToken', new DeleteTokenArgs(values), { secret: values.secret });
  }
}

export class TransferTokenRoute extends PageRouteInfo<InstanceType<typeof TransferTokenArgs>> {
  constructor(values: { url: string }) {
    super('TransferToken', new TransferTokenArgs(values), { url: values.url });
  }
}

export class HelpDetailRoute extends PageRouteInfo<InstanceType<typeof HelpDetailArgs>> {
  constructor(values: { idx: number }) {
    // An index of 0 survives, as defaults replace only null or undefined; index 3 prints as
    // `HelpDetailArgs{key: null, idx: 3}`.
    super('HelpDetail', new HelpDetailArgs(values));
  }
}

export class PhoneBindRoute extends PageRouteInfo<InstanceType<typeof PhoneBindRouteArgs>> {
  constructor(values: { code: string }) {
    // Here the route name itself ends in "Route", unlike "Login" or "HelpDetail"; the string is
    // what names the table's route, not the class name.
    super('PhoneBindRoute', new PhoneBindRouteArgs(values));
  }
}

export class WebViewRoute extends PageRouteInfo<InstanceType<typeof WebViewRouteArgs>> {
  constructor(values: { title: string; url: string }) {
    super('WebViewRoute', new WebViewRouteArgs(values), { title: values.title, url: values.url });
  }
}

/** Opens the in-app browser as a page of its own. */
export class BrowserRoute extends PageRouteInfo<InstanceType<typeof BrowserRouteArgs>> {
  /**
   * `url` may be undefined but must be given; the text form then shows null for it and `Closure`
   * for the callback.
   */
  constructor(values: { url: string | undefined; callback: () => void }) {
    super('BrowserRoute', new BrowserRouteArgs(values));
  }
}
