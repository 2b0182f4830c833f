import type { UserModel } from '../../../models/UserModel';
import { toastInfo } from '../../../provider/toastQueue';

/**
 * Reports a refused sign-out. When the answer was the expired sign-in, its own reaction has
 * already forgotten the account and said so: a second message would contradict it.
 */
export function toastSignOutFailure(users: Pick<UserModel, 'user'>): void {
  if (users.user === undefined) return;
  void toastInfo('退出失败');
}
