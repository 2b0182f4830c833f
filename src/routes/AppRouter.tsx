import type { ReactNode } from 'react';
import { AppMain } from '../pages/AppMain/AppMain';
import { AboutPage } from '../pages/AppMain/account/AboutPage';
import { AccountInfo } from '../pages/AppMain/account/AccountInfo';
import { PhoneBindPage } from '../pages/AppMain/account/PhoneBindPage';
import { PhoneEditPage } from '../pages/AppMain/account/PhoneEditPage';
import { SystemSetting } from '../pages/AppMain/account/SystemSetting';
import { TradeSetting } from '../pages/AppMain/account/TradeSetting';
import { TradeUrl } from '../pages/AppMain/account/TradeUrl';
import { Home } from '../pages/AppMain/Home/Home';
import { BindToken } from '../pages/AppMain/token/BindToken';
import { BindTokenWithoutLogin } from '../pages/AppMain/token/BindTokenWithoutLogin';
import { DeleteToken } from '../pages/AppMain/token/DeleteToken';
import { HelpCenter } from '../pages/AppMain/token/HelpCenter';
import { HelpDetail } from '../pages/AppMain/token/HelpDetail';
import { QRViewExample } from '../pages/AppMain/token/QRViewExample';
import { RemoveBoundToken } from '../pages/AppMain/token/RemoveBoundToken';
import { CodeUnbindingToken } from '../pages/AppMain/token/recovery/CodeUnbindingToken';
import { NoGetCode } from '../pages/AppMain/token/recovery/NoGetCode';
import { SmsUnbindingToken } from '../pages/AppMain/token/recovery/SmsUnbindingToken';
import { UnBindingresult } from '../pages/AppMain/token/recovery/UnBindingresult';
import { SwitchBoundToken } from '../pages/AppMain/token/SwitchBoundToken';
import { TransferToken } from '../pages/AppMain/token/TransferToken';
import { ViewCode } from '../pages/AppMain/token/ViewCode';
import { TradeOfferDetail } from '../pages/AppMain/trade_offer/TradeOfferDetail';
import { AuthToken } from '../pages/Login/AuthToken';
import { CheckLogin } from '../pages/Login/CheckLogin';
import { EmailLoginCode } from '../pages/Login/EmailLoginCode';
import { Login } from '../pages/Login/Login';
import { BrowserPage } from '../pages/navigator/BrowserPage';
import { NavigatorStarterPage } from '../pages/navigator/NavigatorStarterPage';
import { WebViewPage } from '../widgets/WebViewPage';
import { AuthTolbin } from './AuthTolbin';
import {
  type BuiltPage,
  Navigator,
  type RouteData,
  type RouteEntry,
  RouteError,
  type RouteQuery,
  type RouteTable,
} from './Navigator';
import { PendingPage } from './PendingPage';
import {
  AboutRouteArgs,
  AccountInfoArgs,
  AppMainArgs,
  type ArgsClass,
  type ArgsOf,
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

/** One row of the route table: its path, name and checks, and how its page is made. */
export interface AppRoute extends RouteEntry {
  /** Makes the page; throws a `RouteError` when the arguments do not fit. */
  build(data: RouteData): BuiltPage;
}

interface RowBase {
  /**
   * Compared whole with `===` once the query and fragment are cut off: '/help' does not match
   * '/help/detail', and a trailing slash makes a different path.
   */
  readonly path: string;
  /**
   * Key of the router's collection, and what `push` and `popUntilRouteWithName` match on. Two rows
   * that share a name cannot both stay in one router.
   */
  readonly name: string;
  /** Closed to a user with no stored account. */
  readonly checked?: boolean;
}

interface RowWithArgs<V extends Record<string, unknown>> extends RowBase {
  /**
   * The class itself, not an instance: `argsFor` tests a given object against it, or constructs
   * from it when none is given.
   */
  readonly args: ArgsClass<V>;
  /** A navigation must carry the arguments object; otherwise one is made from `fromQuery`. */
  readonly required?: boolean;
  /** The values of a navigation by path, which carries no arguments object. */
  readonly fromQuery?: (query: RouteQuery) => V;
  /** Until its area builds it, a page shows its route name. */
  readonly page?: (args: ArgsOf<V>, data: RouteData) => ReactNode;
}

/**
 * Has no `args` key, and that absence is what `build` tests. Arguments pushed to such a row are
 * neither checked nor kept.
 */
interface RowWithoutArgs extends RowBase {
  readonly page?: (data: RouteData) => ReactNode;
}

/**
 * The overloads let `V` be inferred from `args`, so a row's `page` callback sees its own argument
 * fields typed.
 */
function route<V extends Record<string, unknown>>(row: RowWithArgs<V>): AppRoute;
function route(row: RowWithoutArgs): AppRoute;
function route<V extends Record<string, unknown>>(row: RowWithArgs<V> | RowWithoutArgs): AppRoute {
  // Made once per row, not per navigation. `AuthTolbin` keeps no state of its own: navigations
  // that come before the signed-in check is set wait in a list its module shares. With an empty
  // array the navigation goes on within the same call.
  const guards = row.checked ? [new AuthTolbin()] : [];
  const pending = () => <PendingPage name={row.name} />;
  const build = (data: RouteData): BuiltPage => {
    if (!('args' in row)) return { args: undefined, page: row.page ? row.page(data) : pending() };
    // Runs before the look at `row.page`, so a row that still shows the pending page rejects
    // misfit arguments as well.
    const args = argsFor(row, data);
    // The arguments go back with the page because the stack entry records what the page was really
    // made from, not what the caller passed.
    return { args, page: row.page ? row.page(args, data) : pending() };
  };
  return { path: row.path, name: row.name, guards, build };
}

/**
 * A given object wins and the query is then ignored; without one, a required row throws and any
 * other row has its arguments made. For `pushNamed('/deleteToken?secret=abc')` no object is given
 * and the row is not required, so `fromQuery` yields `{ secret: 'abc' }` and the class is
 * constructed from that.
 */
function argsFor<V extends Record<string, unknown>>(row: RowWithArgs<V>, data: RouteData): ArgsOf<V> {
  const given: RouteArgs | undefined = data.args;
  if (given !== undefined) {
    // `push` finds the row by name alone, so nothing before this point ties the object's class to
    // the row.
    if (!(given instanceof row.args)) throw new RouteError('wrongArgs', `wrong arguments for route ${row.name}`);
    return given as ArgsOf<V>;
  }
  // `pushNamed` never passes an arguments object, so a required row cannot be opened by path,
  // whatever its query: `pushNamed('/viewCode?secret=abc')` ends here with `missingArgs`.
  if (row.required) throw new RouteError('missingArgs', `route ${row.name} needs its arguments`);
  const make = row.args as unknown as new (values?: V) => ArgsOf<V>;
  // A row without `fromQuery` passes undefined, so its class must be constructible without values.
  return new make(row.fromQuery?.(data.query));
}

/** Every route of the app, in table order. */
export const routes: readonly AppRoute[] = [
  route({ path: '/', name: 'AppMain', args: AppMainArgs, page: () => <AppMain /> }),
  route({ path: '/home', name: 'Home', args: HomeArgs, page: () => <Home /> }),
  route({
    path: '/webView',
    name: 'WebViewRoute',
    args: WebViewRouteArgs,
    fromQuery: (q) => ({ title: q.title, url: q.url }),
    page: (args) => <WebViewPage title={args.title ?? ''} url={args.url ?? ''} />,
  }),
  route({ path: '/login', name: 'Login', args: LoginArgs, page: () => <Login /> }),
  route({ path: '/checkLogin', name: 'CheckLogin', args: CheckLoginArgs, page: () => <CheckLogin /> }),
  route({
    path: '/emailLoginCode',
    name: 'EmailLoginCode',
    args: EmailLoginCodeArgs,
    required: true,
    page: (args) => <EmailLoginCode email={args.email} passwd={args.passwd} />,
  }),
  route({ path: '/authToken', name: 'AuthToken', args: AuthTokenArgs, page: () => <AuthToken /> }),
  route({ path: '/splashPage', name: 'SplashRoute', args: SplashRouteArgs }),
  route({ path: '/qrViewExample', name: 'QRViewExample', page: () => <QRViewExample /> }),
  route({
    path: '/deleteToken',
    name: 'DeleteToken',
    args: DeleteTokenArgs,
    fromQuery: (q) => ({ secret: q.secret }),
    page: (args) => <DeleteToken secret={args.secret} />,
  }),
  route({
    path: '/help/detail',
    name: 'HelpDetail',
    args: HelpDetailArgs,
    required: true,
    page: (args) => <HelpDetail idx={args.idx} />,
  }),
  route({
    path: '/transferToken',
    name: 'TransferToken',
    args: TransferTokenArgs,
    fromQuery: (q) => ({ url: q.url }),
    page: (args) => <TransferToken url={args.url} />,
  }),
  route({
    path: '/removeBoundToken',
    name: 'RemoveBoundToken',
    args: RemoveBoundTokenArgs,
    page: () => <RemoveBoundToken />,
  }),
  route({
    path: '/switchBoundToken',
    name: 'SwitchBoundToken',
    args: SwitchBoundTokenArgs,
    page: () => <SwitchBoundToken />,
  }),
  route({ path: '/bindToken', name: 'BindToken', checked: true, args: BindTokenArgs, page: () => <BindToken /> }),
  route({
    path: '/bindTokenWithoutLogin',
    name: 'BindTokenWithoutLogin',
    checked: true,
    args: BindTokenWithoutLoginArgs,
    page: () => <BindTokenWithoutLogin />,
  }),
  route({ path: '/select_bind_mode', name: 'SelectBindMode', checked: true }),
  route({
    path: '/viewCode',
    name: 'ViewCode',
    args: ViewCodeArgs,
    required: true,
    page: (args) => <ViewCode secret={args.secret} />,
  }),
  route({ path: '/myself/settings/about', name: 'AboutRoute', args: AboutRouteArgs, page: () => <AboutPage /> }),
  route({ path: '/myself', name: 'AboutRoute', checked: true, args: AboutRouteArgs, page: () => <AboutPage /> }),
  route({ path: '/phone/edit', name: 'PhoneEditRoute', checked: true, page: () => <PhoneEditPage /> }),
  route({
    path: '/phone/bind',
    name: 'PhoneBindRoute',
    checked: true,
    args: PhoneBindRouteArgs,
    required: true,
    page: (args) => <PhoneBindPage code={args.code} />,
  }),
  route({ path: '/help', name: 'HelpCenter', args: HelpCenterArgs, page: () => <HelpCenter /> }),
  route({ path: '/noGetCode', name: 'NoGetCode', args: NoGetCodeArgs, page: () => <NoGetCode /> }),
  route({ path: '/smsUnbindingToken', name: 'SmsUnbindingToken', page: () => <SmsUnbindingToken /> }),
  route({ path: '/codeUnbindingToken', name: 'CodeUnbindingToken', page: () => <CodeUnbindingToken /> }),
  route({ path: '/unBindingresult', name: 'UnBindingresult', page: () => <UnBindingresult /> }),
  route({
    path: '/tradeOffer',
    name: 'TradeOfferDetail',
    checked: true,
    args: TradeOfferDetailArgs,
    page: (args) => <TradeOfferDetail offerId={args.offerId} />,
  }),
  route({
    path: '/myself/settings/info',
    name: 'AccountInfo',
    checked: true,
    args: AccountInfoArgs,
    page: () => <AccountInfo />,
  }),
  route({
    path: '/myself/settings/trade/url',
    name: 'TradeUrl',
    checked: true,
    args: TradeUrlArgs,
    page: () => <TradeUrl />,
  }),
  route({ path: '/myself/settings', name: 'SystemSetting', checked: true, page: () => <SystemSetting /> }),
  route({
    path: '/myself/settings/trade',
    name: 'TradeSetting',
    checked: true,
    args: TradeSettingArgs,
    page: () => <TradeSetting />,
  }),
  route({ path: '/url_redirect', name: 'URLRedirectRoute' }),
  route({
    path: '/navigator',
    name: 'BrowserRoute',
    args: BrowserRouteArgs,
    required: true,
    page: (args) => <BrowserPage url={args.url} callback={args.callback} />,
  }),
  route({
    path: '/navigator/start',
    name: 'NavigatorStarterRoute',
    args: NavigatorStarterRouteArgs,
    required: true,
    page: (args) => <NavigatorStarterPage callback={args.callback} />,
  }),
];

/** The route collection: keyed by route name; a later entry of a name takes the earlier one's place. */
function collect(list: readonly AppRoute[]): Map<string, AppRoute> {
  const byName = new Map<string, AppRoute>();
  // `set` on a name already present swaps the value but keeps the first position. The two
  // 'AboutRoute' rows leave one entry, the one for '/myself'.
  for (const r of list) byName.set(r.name, r);
  return byName;
}

export class AppRouter implements RouteTable {
  static readonly defaultRouteType: RouteType = standardPageRoute;
  /**
   * The navigator reads this through its table; without it, it would fall back to `instantRoute`.
   */
  readonly routeType = AppRouter.defaultRouteType;
  readonly collection: ReadonlyMap<string, AppRoute>;
  /**
   * Constructing the router does not make this the navigator that `appNavigator()` returns; that
   * takes a `setAppNavigator` call.
   */
  readonly navigator: Navigator;

  constructor(list: readonly AppRoute[] = routes) {
    // Must be filled before `replaceAll` below, which calls `byName` and `build` on this object
    // before it returns.
    this.collection = collect(list);
    this.navigator = new Navigator(this);
    // The list must hold a row under the name `AppMainRoute` carries. Otherwise the stack stays
    // empty and the rejection goes unhandled, as the promise is dropped here.
    void this.navigator.replaceAll([new AppMainRoute()]);
  }

  byPath(path: string): AppRoute | undefined {
    // Searches the collection, not the list passed in, so a row replaced under its name is not
    // found by its path either.
    for (const r of this.collection.values()) if (r.path === path) return r;
    return undefined;
  }

  byName(name: string): AppRoute | undefined {
    return this.collection.get(name);
  }

  build(data: RouteData): BuiltPage {
    // Looks the row up again by name because `RouteData` types its route as a `RouteEntry`, which
    // has no `build`.
    const row = this.collection.get(data.route.name);
    if (!row) throw new RouteError('noRoute', `no page for route ${data.route.name}`);
    return row.build(data);
  }
}
