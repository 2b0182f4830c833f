// What one run's root holds, for the screens that reach it through the context; the layer
// above builds it (`createShellRoot`, `createAppRoot`) with the route table. Everything a screen,
// a widget or a model keeps or shows goes through its root, never through module state.

import type { EventBusUtil } from '../events/EventBusUtil';
import type { OtpModel } from '../models/OtpModel';
import type { PendingBindings } from '../models/PendingBindings';
import type { TradeOfferModel } from '../models/TradeOfferModel';
import type { UserModel } from '../models/UserModel';
import type { DefaultApi } from '../openapi/api/DefaultApi';
import type { KavoApi } from '../openapi/api/KavoApi';
import type { Openapi } from '../openapi/Openapi';
import type { Platform } from '../platform';
import type { GlobalStore } from '../provider/GlobalStore';
import type { ToastQueue } from '../provider/toastQueue';
import type { AuthTolbin } from '../routes/AuthTolbin';
import type { Navigator, RouteTable } from '../routes/Navigator';

/** The part of the root the first screen needs: the device services, the root store and the page stack. */
export interface ShellRoot {
  readonly platform: Platform;
  readonly globalStore: GlobalStore;
  readonly router: RouteTable;
  /** The router's page stack. */
  readonly navigator: Navigator;
  /** The router's check of the routes closed without a stored account; the whole root answers it. */
  readonly authTolbin: AuthTolbin;
  /** The toasts of this run, drawn by the shell. */
  readonly toasts: ToastQueue;
  readonly eventBus: EventBusUtil;
}

/** The whole root: the shell with the models and the API client, which join it once the tab bar shows. */
export interface AppRoot extends ShellRoot {
  /** The API client root; `defaultApi` and `kavoApi` are its two operation groups. */
  readonly api: Openapi;
  readonly defaultApi: DefaultApi;
  readonly kavoApi: KavoApi;
  readonly userModel: UserModel;
  readonly otpModel: OtpModel;
  /** Binding secrets written ahead of their requests, until an answer or the next start settles them. */
  readonly pendingBindings: PendingBindings;
  /** The root trade-offer model; the confirmation tab lists through one of its own. */
  readonly tradeOfferModel: TradeOfferModel;
}
