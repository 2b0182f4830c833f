import type { AccountVo, LoginDeviceVo } from '../../../openapi/model/account';
import type { ApiResultBoolean, ApiResultListLoginDeviceVo } from '../../../openapi/model/envelopes';
import { ChangeNotifier } from '../../../provider/ChangeNotifier';

/** The two device operations of the server the tab uses. */
export interface DeviceOperations {
  loginDeviceList(): Promise<{ readonly data: ApiResultListLoginDeviceVo }>;
  logoutSession(id: string): Promise<{ readonly data: ApiResultBoolean }>;
}

/** What the list needs of the user model: the signed-in account and its notifications. */
export interface SignedInAccount extends ChangeNotifier {
  readonly user: AccountVo | undefined;
}

/** Which account rows were loaded for: its id, or its e-mail when it has none. */
function accountKey(user: AccountVo | undefined): string | undefined {
  if (!user) return undefined;
  return user.id !== undefined ? `id:${user.id}` : `email:${user.email ?? ''}`;
}

/**
 * The devices signed in to the signed-in account: this device and the others, in the server's
 * order. The rows belong to that account: they are forgotten when it signs out or changes, and
 * an answer that arrives for an account no longer signed in is dropped.
 */
export class LoginDevices extends ChangeNotifier {
  current: LoginDeviceVo | undefined;
  others: readonly LoginDeviceVo[] = [];
  private loading = false;
  private owner: string | undefined;
  /** Bumped whenever the rows are forgotten, so that a load started before is dropped. */
  private generation = 0;
  /** Ids of the devices whose sign-out is on its way. */
  private readonly signingOut = new Set<string>();

  constructor(
    private readonly users: SignedInAccount,
    private readonly api: DeviceOperations,
  ) {
    super();
    this.owner = accountKey(users.user);
  }

  get isEmpty(): boolean {
    return this.current === undefined && this.others.length === 0;
  }

  /** Follows the user model until the returned function is called. */
  follow(): () => void {
    return this.users.addListener(() => this.userChanged());
  }

  /** A notification of the user model: a sign-in, a sign-out or a refreshed account. */
  userChanged(): void {
    const key = accountKey(this.users.user);
    if (key !== this.owner) {
      this.owner = key;
      this.forget();
    }
    // Until the server has named this device, every change of the account asks again.
    if (this.current === undefined) void this.load();
  }

  private forget(): void {
    this.generation++;
    this.loading = false;
    if (this.isEmpty) return;
    this.current = undefined;
    this.others = [];
    this.notifyListeners();
  }

  /** Loads the list; failures and empty answers keep the rows there are. Never overlaps itself. */
  async load(): Promise<void> {
    if (!this.users.user || this.loading) return;
    const generation = this.generation;
    this.loading = true;
    try {
      const devices = (await this.api.loginDeviceList()).data.data;
      if (generation !== this.generation || !devices || devices.length === 0) return;
      let current: LoginDeviceVo | undefined;
      const others: LoginDeviceVo[] = [];
      for (const device of devices) {
        if (device.current === true) current = device;
        else others.push(device);
      }
      this.current = current;
      this.others = others;
      this.notifyListeners();
    } catch {
      // A background read: the rows stay as they were.
    } finally {
      if (generation === this.generation) this.loading = false;
    }
  }

  /**
   * Ends another device's sign-in. Resolves true when the server accepted; the list then reloads.
   * A device without an id cannot be named to the server: nothing is sent and it resolves none.
   */
  async signOut(device: LoginDeviceVo): Promise<boolean | undefined> {
    if (device.id === undefined) return undefined;
    const id = device.id.toString();
    // A second tap while this device's sign-out is on its way sends nothing and shows nothing.
    if (this.signingOut.has(id)) return undefined;
    this.signingOut.add(id);
    let accepted: boolean;
    try {
      accepted = (await this.api.logoutSession(id)).data.code === 0n;
    } catch {
      accepted = false;
    } finally {
      this.signingOut.delete(id);
    }
    if (accepted) void this.load();
    return accepted;
  }
}
