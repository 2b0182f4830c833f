import { lazy, type ReactNode, Suspense } from 'react';
import { AppMain } from '../pages/AppMain/AppMain';
import { AccountPage, URLRedirectPage } from '../pages/AppMain/tabs';
import type { Platform } from '../platform';
import { lazyPage, preloadPages } from '../root/lazyPage';
import { AuthTolbin } from '../routes/AuthTolbin';
import {
  type BuiltPage,
  Navigator,
  type RouteData,
  type RouteEntry,
  RouteError,
  type RouteQuery,
  type RouteTable,
} from '../routes/Navigator';
import {
  AboutRouteArgs,
  AccountInfoArgs,
  AccountRouteArgs,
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
} from '../routes/RouteArgs';
import type { RouteArgs } from '../routes/RouteInfo';
import { AppMainRoute } from '../routes/RouteInfos';
import { type RouteType, standardPageRoute } from '../routes/RouteType';
import { PendingPage } from './PendingPage';

// Every page but the shell loads when it is first shown.
const AboutPage = lazyPage(() => import('../pages/AppMain/account/AboutPage').then((m) => m.AboutPage));
const AccountInfo = lazyPage(() => import('../pages/AppMain/account/AccountInfo').then((m) => m.AccountInfo));
const PhoneBindPage = lazyPage(() => import('../pages/AppMain/account/PhoneBindPage').then((m) => m.PhoneBindPage));
const PhoneEditPage = lazyPage(() => import('../pages/AppMain/account/PhoneEditPage').then((m) => m.PhoneEditPage));
const SystemSetting = lazyPage(() => import('../pages/AppMain/account/SystemSetting').then((m) => m.SystemSetting));
const TradeSetting = lazyPage(() => import('../pages/AppMain/account/TradeSetting').then((m) => m.TradeSetting));
const TradeUrl = lazyPage(() => import('../pages/AppMain/account/TradeUrl').then((m) => m.TradeUrl));
const Home = lazyPage(() => import('../pages/AppMain/Home/Home').then((m) => m.Home));
const BindToken = lazyPage(() => import('../pages/AppMain/token/BindToken').then((m) => m.BindToken));
const BindTokenWithoutLogin = lazyPage(() =>
  import('../pages/AppMain/token/BindTokenWithoutLogin').then((m) => m.BindTokenWithoutLogin),
);
const DeleteToken = lazyPage(() => import('../pages/AppMain/token/DeleteToken').then((m) => m.DeleteToken));
const HelpCenter = lazyPage(() => import('../pages/AppMain/token/HelpCenter').then((m) => m.HelpCenter));
const HelpDetail = lazyPage(() => import('../pages/AppMain/token/HelpDetail').then((m) => m.HelpDetail));
const QRViewExample = lazyPage(() => import('../pages/AppMain/token/QRViewExample').then((m) => m.QRViewExample));
const RemoveBoundToken = lazyPage(() =>
  import('../pages/AppMain/token/RemoveBoundToken').then((m) => m.RemoveBoundToken),
);
const CodeUnbindingToken = lazyPage(() =>
  import('../pages/AppMain/token/recovery/CodeUnbindingToken').then((m) => m.CodeUnbindingToken),
);
const NoGetCode = lazyPage(() => import('../pages/AppMain/token/recovery/NoGetCode').then((m) => m.NoGetCode));
const SmsUnbindingToken = lazyPage(() =>
  import('../pages/AppMain/token/recovery/SmsUnbindingToken').then((m) => m.SmsUnbindingToken),
);
const UnBindingresult = lazyPage(() =>
  import('../pages/AppMain/token/recovery/UnBindingresult').then((m) => m.UnBindingresult),
);
const SelectBindMode = lazyPage(() => import('../pages/AppMain/token/SelectBindMode').then((m) => m.SelectBindMode));
const SwitchBoundToken = lazyPage(() =>
  import('../pages/AppMain/token/SwitchBoundToken').then((m) => m.SwitchBoundToken),
);
const TransferToken = lazyPage(() => import('../pages/AppMain/token/TransferToken').then((m) => m.TransferToken));
const ViewCode = lazyPage(() => import('../pages/AppMain/token/ViewCode').then((m) => m.ViewCode));
const TradeOfferDetail = lazyPage(() =>
  import('../pages/AppMain/trade_offer/TradeOfferDetail').then((m) => m.TradeOfferDetail),
);
const AuthToken = lazyPage(() => import('../pages/Login/AuthToken').then((m) => m.AuthToken));
const CheckLogin = lazyPage(() => import('../pages/Login/CheckLogin').then((m) => m.CheckLogin));
const EmailLoginCode = lazyPage(() => import('../pages/Login/EmailLoginCode').then((m) => m.EmailLoginCode));
const Login = lazyPage(() => import('../pages/Login/Login').then((m) => m.Login));
const BrowserPage = lazyPage(() => import('../pages/navigator/BrowserPage').then((m) => m.BrowserPage));
const NavigatorStarterPage = lazyPage(() =>
  import('../pages/navigator/NavigatorStarterPage').then((m) => m.NavigatorStarterPage),
);
const WebViewPage = lazyPage(() => import('../widgets/WebViewPage').then((m) => m.WebViewPage));

// Unit tests read a page the moment it is pushed: there the pages load with the route table.
if (import.meta.env.VITEST) await preloadPages();

/** Makes the page of one navigation; throws a `RouteError` when the arguments do not fit. */
type PageBuilder = (data: RouteData) => BuiltPage;

/** One row of the route table: its path, name and checks, and how its page is made. */
export interface AppRoute extends RouteEntry {
  /** Closed to a user with no stored account: each router puts its own sign-in check in `guards`. */
  readonly checked: boolean;
  build: PageBuilder;
}

interface PageBase {
  readonly name: string;
}

interface PageWithArgs<V extends Record<string, unknown>> extends PageBase {
  readonly args: ArgsClass<V>;
  /** A navigation must carry the arguments object; otherwise one is made from `fromQuery`. */
  readonly required?: boolean;
  /** The values of a navigation by path, which carries no arguments object. */
  readonly fromQuery?: (query: RouteQuery) => V;
  /** Until its area builds it, a page shows its route name. */
  readonly page?: (args: ArgsOf<V>, data: RouteData) => ReactNode;
}

interface PageWithoutArgs extends PageBase {
  readonly page?: (data: RouteData) => ReactNode;
}

interface RowPlace {
  readonly path: string;
  /** Closed to a user with no stored account. */
  readonly checked?: boolean;
}

function builder<V extends Record<string, unknown>>(row: PageWithArgs<V> | PageWithoutArgs): PageBuilder {
  const pending = () => <PendingPage name={row.name} />;
  return (data) => {
    if (!('args' in row)) return { args: undefined, page: row.page ? row.page(data) : pending() };
    const args = argsFor(row, data);
    return { args, page: row.page ? row.page(args, data) : pending() };
  };
}

function route<V extends Record<string, unknown>>(row: RowPlace & PageWithArgs<V>): AppRoute;
function route(row: RowPlace & PageWithoutArgs): AppRoute;
function route<V extends Record<string, unknown>>(row: RowPlace & (PageWithArgs<V> | PageWithoutArgs)): AppRoute {
  return { path: row.path, name: row.name, checked: row.checked === true, guards: [], build: builder(row) };
}

function argsFor<V extends Record<string, unknown>>(row: PageWithArgs<V>, data: RouteData): ArgsOf<V> {
  const given: RouteArgs | undefined = data.args;
  if (given !== undefined) {
    if (!(given instanceof row.args)) throw new RouteError('wrongArgs', `wrong arguments for route ${row.name}`);
    return given as ArgsOf<V>;
  }
  if (row.required) throw new RouteError('missingArgs', `route ${row.name} needs its arguments`);
  const make = row.args as unknown as new (values?: V) => ArgsOf<V>;
  return new make(row.fromQuery?.(data.query));
}

// Nothing leads to the splash, so it loads only when opened.
const SplashPage = lazy(() => import('../pages/SplashPage/SplashPage').then((m) => ({ default: m.SplashPage })));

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
  route({
    path: '/splashPage',
    name: 'SplashRoute',
    args: SplashRouteArgs,
    page: () => (
      <Suspense fallback={null}>
        <SplashPage />
      </Suspense>
    ),
  }),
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
  route({ path: '/select_bind_mode', name: 'SelectBindMode', checked: true, page: () => <SelectBindMode /> }),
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
  route({ path: '/url_redirect', name: 'URLRedirectRoute', page: () => <URLRedirectPage /> }),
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

/** Pages that have a builder but no row of the table: no path leads to them. */
const unlistedPages: ReadonlyMap<string, PageBuilder> = new Map([
  ['AccountRoute', builder({ name: 'AccountRoute', args: AccountRouteArgs, page: () => <AccountPage /> })],
]);

/** The route collection: keyed by route name; a later entry of a name takes the earlier one's place. */
function collect(list: readonly AppRoute[]): Map<string, AppRoute> {
  const byName = new Map<string, AppRoute>();
  for (const r of list) byName.set(r.name, r);
  return byName;
}

export class AppRouter implements RouteTable {
  readonly routeType: RouteType;
  readonly collection: ReadonlyMap<string, AppRoute>;
  /** One page builder per route name of the collection, and those of the unlisted pages. */
  readonly builders: ReadonlyMap<string, PageBuilder>;
  readonly navigator: Navigator;
  /** The check of the routes closed to a user with no stored account; the app root gives it its answer. */
  readonly authTolbin = new AuthTolbin();

  /** The pages come and go as `services` ask (less motion). */
  constructor(services: Platform, list: readonly AppRoute[] = routes) {
    this.routeType = standardPageRoute(services.display);
    this.collection = collect(list.map((r) => (r.checked ? { ...r, guards: [...r.guards, this.authTolbin] } : r)));
    this.builders = new Map([...[...this.collection].map(([name, r]) => [name, r.build] as const), ...unlistedPages]);
    this.navigator = new Navigator(this);
    void this.navigator.replaceAll([new AppMainRoute()]);
  }

  byPath(path: string): AppRoute | undefined {
    for (const r of this.collection.values()) if (r.path === path) return r;
    return undefined;
  }

  byName(name: string): AppRoute | undefined {
    return this.collection.get(name);
  }

  build(data: RouteData): BuiltPage {
    const build = this.builders.get(data.route.name);
    if (!build) throw new RouteError('noRoute', `no page for route ${data.route.name}`);
    return build(data);
  }
}
