import { AccountVo } from '../openapi/model/account';
import { defaultSerializers } from '../openapi/serializers';
import type { Platform } from '../platform';
import { ChangeNotifier } from '../provider/ChangeNotifier';
import { ProtectedEntry } from './ProtectedEntry';

export const PROFILE_KEY = 'profile-new';
export const TEMP_PROFILE_KEY = 'temp_profile-new';
/** Told when an account could not be stored; the next save of it writes it again. */
export const ACCOUNT_NOT_SAVED = '账号信息未能保存到本机';

/** What the user model asks of the server and the cookie jar; the app root gives the real ones. */
export interface UserModelServices {
  /** The sign-out answer's envelope code; none when the answer has no envelope. */
  logout(): Promise<bigint | undefined>;
  /** The account of the account-information answer; none when it carries none. */
  getInfo(): Promise<AccountVo | undefined>;
  /** Deletes the cookie jar's cookies of the API host. */
  removeAuthorizationCookie(): Promise<void>;
  /** Blanks the older stored cookies of the API host. */
  clearAuthToken(): Promise<void>;
}

/** A stored account: the flat key and value list of the default registry, times in microseconds. */
class StoredAccount {
  readonly entry: ProtectedEntry;
  private lastText: string | undefined;
  private lastAccount: AccountVo | undefined;

  constructor(services: Platform, key: string) {
    this.entry = new ProtectedEntry(services, key);
  }

  /** The account stored now; none when there is none or it cannot be read. */
  read(): AccountVo | undefined {
    const text = this.entry.read();
    if (text === undefined) return undefined;
    if (text !== this.lastText) {
      this.lastText = text;
      try {
        this.lastAccount = defaultSerializers.fromJson(AccountVo, text);
      } catch (e) {
        // Only the key and the kind of failure: the entry is the user's account.
        console.warn(`stored account "${this.entry.key}" cannot be read:`, e instanceof Error ? e.name : typeof e);
        this.lastAccount = undefined;
      }
    }
    return this.lastAccount;
  }

  /** Fails before anything changes when the account cannot be written (a time not in UTC). */
  write(account: AccountVo): Promise<void> {
    const text = defaultSerializers.toJson(AccountVo, account);
    return this.entry.write(text);
  }

  remove(): Promise<void> {
    return this.entry.remove();
  }
}

/** The signed-in account and the temporary (second) account, both kept on the device. */
export class UserModel extends ChangeNotifier {
  user: AccountVo | undefined;
  tempUser: AccountVo | undefined;
  private readonly profile: StoredAccount;
  private readonly tempProfile: StoredAccount;

  /**
   * The accounts are kept in the storage of `platform`, the root's. `userSaved` runs after each
   * saved sign-in account: the root refreshes its token card there. `tell` shows a short
   * message (an account that could not be stored).
   */
  constructor(
    platform: Platform,
    private readonly services: UserModelServices,
    private readonly userSaved: () => void = () => {},
    private readonly tell: (text: string) => void = () => {},
  ) {
    super();
    this.profile = new StoredAccount(platform, PROFILE_KEY);
    this.tempProfile = new StoredAccount(platform, TEMP_PROFILE_KEY);
    this.user = this.profile.read();
    this.tempUser = this.tempProfile.read();
  }

  /** Whether an account is stored as signed in. Answers at once; a save shows here as soon as it starts. */
  login(): boolean {
    return this.profile.read() !== undefined;
  }

  /** E-mail of the stored signed-in account. */
  currentUser(): string | undefined {
    return this.profile.read()?.email;
  }

  /** E-mail of the stored temporary account. */
  currentUserEmail(): string | undefined {
    return this.tempProfile.read()?.email;
  }

  async saveUser(account: AccountVo): Promise<void> {
    this.user = account;
    await this.told(() => this.profile.write(account));
    this.userSaved();
    this.notifyListeners();
  }

  async saveTempUser(account: AccountVo): Promise<void> {
    this.tempUser = account;
    await this.told(() => this.tempProfile.write(account));
    this.notifyListeners();
  }

  /** A failed write is told, and still fails towards the caller. */
  private async told(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (e) {
      this.tell(ACCOUNT_NOT_SAVED);
      throw e;
    }
  }

  /**
   * Forgets both accounts and the API host's cookies and sign-in values. A failing step does not
   * stop the others, so a part-way failure leaves as little as it can to sign in with; the first
   * failure is handed on once every step has run.
   */
  async clearUser(): Promise<void> {
    this.user = undefined;
    this.tempUser = undefined;
    const steps = [
      () => this.profile.remove(),
      () => this.tempProfile.remove(),
      () => this.services.removeAuthorizationCookie(),
      () => this.services.clearAuthToken(),
    ];
    const failures: unknown[] = [];
    for (const step of steps) await step().catch((e: unknown) => failures.push(e));
    this.notifyListeners();
    if (failures.length > 0) throw failures[0];
  }

  /** Signs out on the server; true when it answered code 0, and the clearing is then on its way. */
  async logout(): Promise<boolean> {
    let code: bigint | undefined;
    try {
      code = await this.services.logout();
    } catch {
      return false;
    }
    if (code !== 0n) return false;
    this.clearUser().catch((e: unknown) =>
      console.warn('sign-out clearing failed:', e instanceof Error ? e.name : typeof e),
    );
    return true;
  }

  /** Refreshes the signed-in account from the server; every failure is dropped. */
  async updateUserInfo(): Promise<void> {
    if (!this.user) return;
    try {
      const account = await this.services.getInfo();
      // Signed out meanwhile (a sign-out, an expired sign-in): the answer must not bring the account back.
      if (account && this.user) this.saveUser(account).catch(() => {});
    } catch {
      // A background refresh: nothing to show.
    }
  }
}
