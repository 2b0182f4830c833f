import type { HttpError, HttpResponse, Interceptor } from '../HttpClient';

export const LOGIN_EXPIRED_TEXT = '登录已过期，请重新登录';

/** What the reaction to an expired sign-in does; the app's start-up supplies the real pieces. */
export interface LoginExpiredReaction {
  /** Synchronous: whether an account is stored. */
  hasStoredAccount(): boolean;
  /** Forgets both accounts and the API host's cookies and sign-in values. */
  clearUser(): Promise<void>;
  /** Starts replacing the page stack with the main shell and the login page on top. */
  resetToLogin(): void;
  toast(text: string): void;
}

/** HTTP 403, or a body that is a JSON object whose "code" is the number 1000. */
export function isLoginExpired(response: HttpResponse, codeOf: (data: unknown) => unknown): boolean {
  if (response.status === 403) return true;
  try {
    return codeOf(response.data) === 1000;
  } catch {
    return false;
  }
}

export class LoginExpiredInterceptor implements Interceptor {
  private busy = false;
  reaction: LoginExpiredReaction | undefined;

  /** `codeOf` gives the number in a decoded body's "code" member, or undefined. */
  constructor(private readonly codeOf: (data: unknown) => unknown) {}

  onResponse(response: HttpResponse): HttpResponse | Promise<HttpResponse> {
    if (!isLoginExpired(response, this.codeOf)) return response;
    return this.handleLoginExpired()
      .catch(() => {})
      .then(() => response);
  }

  async onError(error: HttpError): Promise<HttpError> {
    if (error.response && isLoginExpired(error.response, this.codeOf)) {
      await this.handleLoginExpired().catch(() => {});
    }
    return error;
  }

  /** One reaction at a time, and only while an account is stored. */
  async handleLoginExpired(): Promise<void> {
    const reaction = this.reaction;
    if (this.busy || !reaction || !reaction.hasStoredAccount()) return;
    this.busy = true;
    try {
      await reaction.clearUser();
      reaction.resetToLogin();
      reaction.toast(LOGIN_EXPIRED_TEXT);
    } finally {
      this.busy = false;
    }
  }
}
