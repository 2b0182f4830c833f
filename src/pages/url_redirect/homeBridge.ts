// What the site's pages in the home tab may ask of the app, in the order the bridge tries them.
import type { PageMessageHandler } from '../../models/PageBridge';
import type { UserModel } from '../../models/UserModel';
import type { Tell } from '../../provider/toastQueue';
import type { Navigator } from '../../routes/Navigator';
import { NavigatorUtils } from '../../routes/NavigatorUtils';
import { BrowserRoute } from '../../routes/RouteInfos';
import { logoutSelf } from '../AppMain/account/SystemSetting';

export interface HomeBridgeServices {
  navigator: Navigator;
  userModel: UserModel;
  tell: Tell;
  /** Moves the highlight to the sections whose address has this path, without loading them. */
  highlightPath(path: unknown): void;
}

function action(name: string, handle: PageMessageHandler['handle']): PageMessageHandler {
  return { test: (message) => message.action === name, handle };
}

export function homeBridgeHandlers({
  navigator,
  userModel,
  tell,
  highlightPath,
}: HomeBridgeServices): PageMessageHandler[] {
  return [
    action('onWebRequireLogin', () => {
      if (navigator.topPath !== '/login') NavigatorUtils.pushNamed('/login', navigator);
    }),
    action('onWebRequireLogout', () => logoutSelf(userModel, navigator, tell).then(() => undefined)),
    action('navigateToInternalBrowser', ({ params }) => {
      if (params !== undefined && typeof params !== 'string') throw new TypeError('the address is not a text');
      NavigatorUtils.push(new BrowserRoute({ url: params, callback: () => {} }), navigator);
    }),
    action('switchAppTabItem', ({ params }) => highlightPath(params)),
  ];
}
