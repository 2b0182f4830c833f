import { UserModel } from '../models/UserModel';
import type { NavigationResolver, Navigator, RouteGuard } from './Navigator';

/** Keeps protected routes closed without a stored account and opens the login page instead. */
export class AuthTolbin implements RouteGuard {
  onNavigation(resolver: NavigationResolver, router: Navigator): void {
    if (UserModel.login()) {
      resolver.next(true);
      return;
    }
    // The login page's result is not waited for and the navigation is not resumed after it.
    router.pushNamed('/login').catch((e: unknown) => console.warn('login page did not open', e));
    resolver.next(false);
  }
}
