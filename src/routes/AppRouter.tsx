import { AppMain } from '../pages/AppMain/AppMain';
import { AuthTolbin } from './AuthTolbin';
import {
  type BuiltPage,
  Navigator,
  type RouteData,
  type RouteEntry,
  RouteError,
  type RouteTable,
  setAppNavigator,
} from './Navigator';
import { PendingPage } from './PendingPage';
import {
  AboutRouteArgs,
  AccountInfoArgs,
  AccountRouteArgs,
  AppMainArgs,
  AuthTokenArgs,
  BindTokenArgs,
  BindTokenWithoutLoginArgs,
  BrowserRouteArgs,
  CheckLoginArgs,
  DeleteTokenArgs,
  EmailLoginCodeArgs,
  HelpCenterArgs,
  HelpDetailArgs,
  HomeArgs,
  LoginArgs,
  NavigatorStarterRouteArgs,
  NoGetCodeArgs,
  PhoneBindRouteArgs,
  RemoveBoundTokenArgs,
  SplashRouteArgs,
  SwitchBoundTokenArgs,
  TradeOfferDetailArgs,
  TradeSettingArgs,
  TradeUrlArgs,
  TransferTokenArgs,
  ViewCodeArgs,
  WebViewRouteArgs,
} from './RouteArgs';
import type { RouteArgs } from './RouteInfo';
import { AppMainRoute } from './RouteInfos';
import { type RouteType, standardPageRoute } from './RouteType';

function entry(path: string, name: string, checked = false): RouteEntry {
  return { path, name, guards: checked ? [new AuthTolbin()] : [] };
}

/** Every route of the app, in table order. */
export const routes: readonly RouteEntry[] = [
  entry('/', 'AppMain'),
  entry('/home', 'Home'),
  entry('/webView', 'WebViewRoute'),
  entry('/login', 'Login'),
  entry('/checkLogin', 'CheckLogin'),
  entry('/emailLoginCode', 'EmailLoginCode'),
  entry('/authToken', 'AuthToken'),
  entry('/splashPage', 'SplashRoute'),
  entry('/qrViewExample', 'QRViewExample'),
  entry('/deleteToken', 'DeleteToken'),
  entry('/help/detail', 'HelpDetail'),
  entry('/transferToken', 'TransferToken'),
  entry('/removeBoundToken', 'RemoveBoundToken'),
  entry('/switchBoundToken', 'SwitchBoundToken'),
  entry('/bindToken', 'BindToken', true),
  entry('/bindTokenWithoutLogin', 'BindTokenWithoutLogin', true),
  entry('/select_bind_mode', 'SelectBindMode', true),
  entry('/viewCode', 'ViewCode'),
  entry('/myself/settings/about', 'AboutRoute'),
  entry('/myself', 'AboutRoute', true),
  entry('/phone/edit', 'PhoneEditRoute', true),
  entry('/phone/bind', 'PhoneBindRoute', true),
  entry('/help', 'HelpCenter'),
  entry('/noGetCode', 'NoGetCode'),
  entry('/smsUnbindingToken', 'SmsUnbindingToken'),
  entry('/codeUnbindingToken', 'CodeUnbindingToken'),
  entry('/unBindingresult', 'UnBindingresult'),
  entry('/tradeOffer', 'TradeOfferDetail', true),
  entry('/myself/settings/info', 'AccountInfo', true),
  entry('/myself/settings/trade/url', 'TradeUrl', true),
  entry('/myself/settings', 'SystemSetting', true),
  entry('/myself/settings/trade', 'TradeSetting', true),
  entry('/url_redirect', 'URLRedirectRoute'),
  entry('/navigator', 'BrowserRoute'),
  entry('/navigator/start', 'NavigatorStarterRoute'),
];

type Builder = (data: RouteData) => BuiltPage;
type ArgsClass<A> = abstract new (...args: never[]) => A;

function checkClass<A>(data: RouteData, cls: ArgsClass<A>): A | undefined {
  if (data.args === undefined) return undefined;
  if (!(data.args instanceof cls)) throw new RouteError('wrongArgs', `wrong arguments for route ${data.route.name}`);
  return data.args;
}

/** The navigation's arguments, or a default when it carries none. */
function optional<A>(data: RouteData, cls: ArgsClass<A>, fallback: () => A): A {
  return checkClass(data, cls) ?? fallback();
}

function required<A>(data: RouteData, cls: ArgsClass<A>): A {
  const args = checkClass(data, cls);
  if (args === undefined) throw new RouteError('missingArgs', `route ${data.route.name} needs its arguments`);
  return args;
}

/** Until its area builds it, a page shows its route name. */
function pending(name: string, args: RouteArgs | undefined): BuiltPage {
  return { args, page: <PendingPage name={name} /> };
}

/** Route name → page builder. */
export const builders: ReadonlyMap<string, Builder> = new Map<string, Builder>([
  [
    'AppMain',
    (d) => {
      return { args: optional(d, AppMainArgs, () => new AppMainArgs()), page: <AppMain /> };
    },
  ],
  [
    'Home',
    (d) => {
      return pending(
        'Home',
        optional(d, HomeArgs, () => new HomeArgs()),
      );
    },
  ],
  [
    'WebViewRoute',
    (d) => {
      return pending(
        'WebViewRoute',
        optional(d, WebViewRouteArgs, () => new WebViewRouteArgs({ title: d.query.title, url: d.query.url })),
      );
    },
  ],
  [
    'Login',
    (d) => {
      return pending(
        'Login',
        optional(d, LoginArgs, () => new LoginArgs()),
      );
    },
  ],
  [
    'CheckLogin',
    (d) => {
      return pending(
        'CheckLogin',
        optional(d, CheckLoginArgs, () => new CheckLoginArgs()),
      );
    },
  ],
  [
    'EmailLoginCode',
    (d) => {
      return pending('EmailLoginCode', required(d, EmailLoginCodeArgs));
    },
  ],
  [
    'AuthToken',
    (d) => {
      return pending(
        'AuthToken',
        optional(d, AuthTokenArgs, () => new AuthTokenArgs()),
      );
    },
  ],
  [
    'SplashRoute',
    (d) => {
      return pending(
        'SplashRoute',
        optional(d, SplashRouteArgs, () => new SplashRouteArgs()),
      );
    },
  ],
  ['QRViewExample', () => pending('QRViewExample', undefined)],
  [
    'DeleteToken',
    (d) => {
      return pending(
        'DeleteToken',
        optional(d, DeleteTokenArgs, () => new DeleteTokenArgs({ secret: d.query.secret })),
      );
    },
  ],
  [
    'HelpDetail',
    (d) => {
      return pending('HelpDetail', required(d, HelpDetailArgs));
    },
  ],
  [
    'TransferToken',
    (d) => {
      return pending(
        'TransferToken',
        optional(d, TransferTokenArgs, () => new TransferTokenArgs({ url: d.query.url })),
      );
    },
  ],
  [
    'RemoveBoundToken',
    (d) => {
      return pending(
        'RemoveBoundToken',
        optional(d, RemoveBoundTokenArgs, () => new RemoveBoundTokenArgs()),
      );
    },
  ],
  [
    'SwitchBoundToken',
    (d) => {
      return pending(
        'SwitchBoundToken',
        optional(d, SwitchBoundTokenArgs, () => new SwitchBoundTokenArgs()),
      );
    },
  ],
  [
    'BindToken',
    (d) => {
      return pending(
        'BindToken',
        optional(d, BindTokenArgs, () => new BindTokenArgs()),
      );
    },
  ],
  [
    'BindTokenWithoutLogin',
    (d) => {
      return pending(
        'BindTokenWithoutLogin',
        optional(d, BindTokenWithoutLoginArgs, () => new BindTokenWithoutLoginArgs()),
      );
    },
  ],
  ['SelectBindMode', () => pending('SelectBindMode', undefined)],
  [
    'ViewCode',
    (d) => {
      return pending('ViewCode', required(d, ViewCodeArgs));
    },
  ],
  [
    'AboutRoute',
    (d) => {
      return pending(
        'AboutRoute',
        optional(d, AboutRouteArgs, () => new AboutRouteArgs()),
      );
    },
  ],
  ['PhoneEditRoute', () => pending('PhoneEditRoute', undefined)],
  [
    'PhoneBindRoute',
    (d) => {
      return pending('PhoneBindRoute', required(d, PhoneBindRouteArgs));
    },
  ],
  [
    'HelpCenter',
    (d) => {
      return pending(
        'HelpCenter',
        optional(d, HelpCenterArgs, () => new HelpCenterArgs()),
      );
    },
  ],
  [
    'NoGetCode',
    (d) => {
      return pending(
        'NoGetCode',
        optional(d, NoGetCodeArgs, () => new NoGetCodeArgs()),
      );
    },
  ],
  ['SmsUnbindingToken', () => pending('SmsUnbindingToken', undefined)],
  ['CodeUnbindingToken', () => pending('CodeUnbindingToken', undefined)],
  ['UnBindingresult', () => pending('UnBindingresult', undefined)],
  [
    'TradeOfferDetail',
    (d) => {
      return pending(
        'TradeOfferDetail',
        optional(d, TradeOfferDetailArgs, () => new TradeOfferDetailArgs()),
      );
    },
  ],
  [
    'AccountInfo',
    (d) => {
      return pending(
        'AccountInfo',
        optional(d, AccountInfoArgs, () => new AccountInfoArgs()),
      );
    },
  ],
  [
    'TradeUrl',
    (d) => {
      return pending(
        'TradeUrl',
        optional(d, TradeUrlArgs, () => new TradeUrlArgs()),
      );
    },
  ],
  ['SystemSetting', () => pending('SystemSetting', undefined)],
  [
    'TradeSetting',
    (d) => {
      return pending(
        'TradeSetting',
        optional(d, TradeSettingArgs, () => new TradeSettingArgs()),
      );
    },
  ],
  ['URLRedirectRoute', () => pending('URLRedirectRoute', undefined)],
  [
    'BrowserRoute',
    (d) => {
      return pending('BrowserRoute', required(d, BrowserRouteArgs));
    },
  ],
  [
    'NavigatorStarterRoute',
    (d) => {
      return pending('NavigatorStarterRoute', required(d, NavigatorStarterRouteArgs));
    },
  ],
  [
    'AccountRoute',
    (d) => {
      return pending(
        'AccountRoute',
        optional(d, AccountRouteArgs, () => new AccountRouteArgs()),
      );
    },
  ],
]);

/** The route collection: keyed by route name; a later entry of a name takes the earlier one's place. */
function collect(list: readonly RouteEntry[]): Map<string, RouteEntry> {
  const byName = new Map<string, RouteEntry>();
  for (const r of list) byName.set(r.name, r);
  return byName;
}

export class AppRouter implements RouteTable {
  static readonly defaultRouteType: RouteType = standardPageRoute;
  readonly routeType = AppRouter.defaultRouteType;
  readonly collection: ReadonlyMap<string, RouteEntry>;
  readonly navigator: Navigator;

  constructor(list: readonly RouteEntry[] = routes) {
    this.collection = collect(list);
    this.navigator = new Navigator(this);
    void this.navigator.replaceAll([new AppMainRoute()]);
  }

  byPath(path: string): RouteEntry | undefined {
    for (const r of this.collection.values()) if (r.path === path) return r;
    return undefined;
  }

  byName(name: string): RouteEntry | undefined {
    return this.collection.get(name);
  }

  build(data: RouteData): BuiltPage {
    const builder = builders.get(data.route.name);
    if (!builder) throw new RouteError('noRoute', `no page for route ${data.route.name}`);
    return builder(data);
  }
}

/** The app's one router; its navigator opens on the main shell. */
export const appRouter = new AppRouter();
setAppNavigator(appRouter.navigator);
