import type { NavigationResolver, Navigator, RouteGuard } from './Navigator';

type SignedInCheck = () => boolean;

/**
 * Keeps protected routes closed without a stored account and opens the login page instead. Each
 * router has its own. The route table is in the first chunk and the user model is not: the app
 * root hands the check in when it builds the model, and a navigation made before that waits for it.
 */
export class AuthTolbin implements RouteGuard {
  private signedIn: SignedInCheck | undefined;
  private readonly waiting: ((check: SignedInCheck) => void)[] = [];

  /** Whether an account is stored as signed in, as this check asks it from now on. */
  setSignedInCheck(check: SignedInCheck): void {
    this.signedIn = check;
    for (const decide of this.waiting.splice(0)) decide(check);
  }

  onNavigation(resolver: NavigationResolver, router: Navigator): void {
    const decide = (check: SignedInCheck) => {
      if (check()) {
        resolver.next(true);
        return;
      }
      // The login page's result is not waited for and the navigation is not resumed after it.
      router.pushNamed('/login').catch((e: unknown) => console.warn('login page did not open', e));
      resolver.next(false);
    };
    if (this.signedIn) {
      decide(this.signedIn);
      return;
    }
    this.waiting.push((check) => {
      try {
        decide(check);
      } catch (e) {
        // No one above to throw to any more: the navigation ends as a refused one.
        console.warn('route check failed:', e instanceof Error ? e.name : typeof e);
        resolver.next(false);
      }
    });
  }
}
