import type { UserModel } from '../../../models/UserModel';
import type { Tell } from '../../../provider/toastQueue';

/**
 * Reports a failed request of the account pages. When the answer was the expired sign-in, its
 * own reaction has already forgotten the account and said so: a second message would contradict it.
 */
export function toastUnlessSignedOut(users: Pick<UserModel, 'user'>, tell: Tell, text: string): void {
  if (users.user === undefined) return;
  tell(text);
}
