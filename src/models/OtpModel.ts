import { Env } from '../env';
import type { Platform } from '../platform';
import { ChangeNotifier } from '../provider/ChangeNotifier';
import { OtpUtil } from '../utils/OtpUtil';
import { type Merged, mergeStored, type OwnEntry } from './mergeStored';
import { OtpAuth } from './OtpAuth';
import { ProtectedEntry } from './ProtectedEntry';

/** A device holds at most this many tokens where a page adds one. */
export const MAX_TOKENS_PER_DEVICE = 5;
export const TOKEN_LIMIT_TIP = `一台设备最多绑定${MAX_TOKENS_PER_DEVICE}个令牌`;

/** What the store reads of an account for a token's card. */
export interface AccountProfile {
  readonly avatarUrl?: string | undefined;
  readonly nickName?: string | undefined;
}

/** What the store needs of the sign-in state; the user model gives it. */
export interface TokenAccounts {
  /** E-mail of the account stored as signed in, read afresh; none when signed out. */
  signedInEmail(): string | undefined;
  /** E-mail of the stored temporary (second) account. */
  tempEmail(): string | undefined;
  /** The signed-in account in memory. */
  signedInAccount(): AccountProfile | undefined;
}

/** A user model, as far as adding a token for its temporary account needs. */
export interface TempAccountHolder {
  readonly tempUser: AccountProfile | undefined;
}

function readPlainList(services: Platform, key: string): string | undefined {
  const list = services.preferences.getStringList(key);
  return list === undefined ? undefined : JSON.stringify(list);
}

const TOKEN_LIST_KEY = 'loc_opt_list';

/** The entries of a stored list text; a text that is no list is one entry of its own. */
function entriesOf(text: string | undefined, warn = false): string[] {
  if (text === undefined) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    list = undefined;
  }
  if (!Array.isArray(list)) {
    if (warn) console.warn('stored token list cannot be read; kept aside');
    return [text];
  }
  return list.map((entry: unknown) => (typeof entry === 'string' ? entry : JSON.stringify(entry)));
}

/** The token of a stored entry; none for an entry that does not read as one. */
function readEntry(entry: string): OtpAuth | undefined {
  try {
    return OtpAuth.fromJson(JSON.parse(entry));
  } catch {
    // Never echo the entry: it may hold a secret.
    console.warn('a stored token cannot be read; kept aside');
    return undefined;
  }
}

function textOf(token: OtpAuth): string {
  return JSON.stringify(token.toJson());
}

/** Told when a change to the tokens could not be stored; the next save writes them all again. */
export const TOKENS_NOT_SAVED = '令牌未能保存到本机，下次更改时将再次保存';

export interface OtpModelOptions {
  /** The services of the root the store belongs to; the list is kept in their storage. */
  platform: Platform;
  accounts: TokenAccounts;
  /** Issuer written into every new token. */
  issuer: string;
  /** Shows a short message: the token-limit tip, a failed save. */
  showTip: (text: string) => void;
}

function lastWithLabel(tokens: readonly OtpAuth[], label: string): OtpAuth | undefined {
  for (let i = tokens.length - 1; i >= 0; i--) if (tokens[i]!.label === label) return tokens[i];
  return undefined;
}

/** A token of this tab, or a stored entry that does not read as one (kept and written back). */
type Entry = OtpAuth | string;

/** The device's tokens in the order they were added, and the one the token tab shows. */
export class OtpModel extends ChangeNotifier {
  private list: OtpAuth[] = [];
  private selected: OtpAuth | undefined;
  private readonly options: OtpModelOptions;
  private readonly tokenList: ProtectedEntry;
  /**
   * Stored entries that do not read as tokens (damaged, or written by some other version). They
   * are not shown, but every save writes them back as they were, so no secret they hold is lost.
   */
  private unreadable: string[] = [];
  /** The stored list as this tab last saw it: what another tab removed or added since shows against it. */
  private base: string[] = [];
  /** The stored text of each token as this tab last saw it. */
  private readonly storedText = new WeakMap<OtpAuth, string>();
  private saving: Promise<void> = Promise.resolve();
  private savesUnderWay = 0;
  /** Another tab's change came while a save was under way; taken once the saves are done. */
  private changedElsewhere = false;

  constructor(options: OtpModelOptions) {
    super();
    this.options = options;
    // The stored token list: a JSON array of texts, one compact JSON object per token, in list order.
    const tokenList = new ProtectedEntry(options.platform, TOKEN_LIST_KEY, readPlainList);
    this.tokenList = tokenList;
    const entries = entriesOf(tokenList.read(), true);
    this.base = entries;
    for (const entry of entries) this.takeEntry(entry);
    this.selectForSignedIn();
    options.platform.protectedStorage.onExternalChange((key) => {
      if (key !== tokenList.key) return;
      if (this.savesUnderWay > 0) this.changedElsewhere = true;
      else this.takeStoredList();
    });
  }

  get tokens(): readonly OtpAuth[] {
    return this.list;
  }

  /** One of `tokens` while it is not empty; once set it stays set even when the list empties. */
  get current(): OtpAuth | undefined {
    return this.selected;
  }

  /** The token `addKavo` would add for `secret`, not added. */
  tokenFor(secret: string, userModel?: TempAccountHolder): OtpAuth {
    const { accounts, issuer } = this.options;
    const account = userModel ? userModel.tempUser : accounts.signedInAccount();
    const label = (userModel ? accounts.tempEmail() : accounts.signedInEmail()) ?? '';
    return new OtpAuth({
      id: '',
      type: 'totp',
      label,
      secret,
      issuer,
      algorithm: 'SHA1',
      digits: '6',
      period: '30',
      icon: account?.avatarUrl,
      nickName: account?.nickName,
    });
  }

  /**
   * Adds a token for the signed-in account, or for the temporary account of `userModel`. The
   * token is in the list at once; the result settles when it is stored, and fails when it was not.
   */
  addKavo(secret: string, userModel?: TempAccountHolder): Promise<void> {
    return this.add(this.tokenFor(secret, userModel));
  }

  /** Appends `token` and selects as `addKavo` does; settles when it is stored. */
  add(token: OtpAuth): Promise<void> {
    this.list.push(token);
    const stored = this.store();
    this.updateCurrent(this.options.accounts.signedInEmail() ?? '');
    this.notifyListeners();
    return stored;
  }

  /**
   * Writes `list` in place of the stored one, after this store's own writes; the tokens shown
   * stay as they are (the next start reads it, and the next save merges with it as with another tab's).
   */
  storeList(list: readonly OtpAuth[]): Promise<void> {
    return this.tokenList.write(JSON.stringify(list.map(textOf)));
  }

  /** Selects the last token with `label`, else the first token; keeps the selection when empty. */
  updateCurrent(label: string): void {
    this.select(label);
    this.notifyListeners();
  }

  /** Removes this very record. */
  delete(token: OtpAuth): void {
    const index = this.list.indexOf(token);
    if (index >= 0) this.list.splice(index, 1);
    this.save();
    this.updateCurrent(token.label);
    this.notifyListeners();
  }

  /** Removes every token with `secret`; saves and notifies even when none matched. */
  removeBySecret(secret: string): void {
    const current = this.selected;
    const removedCurrent = current !== undefined && current.secret === secret;
    this.list = this.list.filter((token) => token.secret !== secret);
    this.save();
    if (removedCurrent) this.select(current.label);
    this.notifyListeners();
  }

  findBySecret(secret: string): OtpAuth | undefined {
    return this.list.find((token) => token.secret === secret);
  }

  /** The first token labelled with the signed-in e-mail; none when signed out. */
  currentLoginUserTokenInThisDevice(): OtpAuth | undefined {
    const email = this.options.accounts.signedInEmail();
    if (email === undefined) return undefined;
    return this.list.find((token) => token.label === email);
  }

  currentUserHadBindTokenInThisDevice(): boolean {
    return this.currentLoginUserTokenInThisDevice() !== undefined;
  }

  /** Copies the signed-in account's avatar and nickname into its token; nothing when it has none. */
  updateTokenByCurrentUser(): void {
    const token = this.currentLoginUserTokenInThisDevice();
    if (!token) return;
    const account = this.options.accounts.signedInAccount();
    token.icon = account?.avatarUrl;
    token.nickName = account?.nickName;
    this.save();
    this.notifyListeners();
  }

  /** True while another token may be added; otherwise shows the limit tip. */
  allowBindNewTokenWithShowTip(): boolean {
    if (this.list.length < MAX_TOKENS_PER_DEVICE) return true;
    this.options.showTip(TOKEN_LIMIT_TIP);
    return false;
  }

  /** Share of the current 30-second step still to run. */
  getPercent(): number {
    return OtpUtil.getPercent(Date.now());
  }

  private select(label: string): void {
    if (this.list.length === 0) return;
    this.selected = lastWithLabel(this.list, label) ?? this.list[0];
  }

  /** A save nobody waits for: a failure is told, and the next save writes the whole list again. */
  private save(): void {
    this.store().catch((e: unknown) => {
      console.warn('token list not saved:', e instanceof Error ? e.name : typeof e);
      this.options.showTip(TOKENS_NOT_SAVED);
    });
  }

  /**
   * Writes the list merged with what the other tabs stored meanwhile. Saves run one after the
   * other, each after the one before has taken in what it found.
   */
  private store(): Promise<void> {
    this.savesUnderWay++;
    const run = this.saving.then(() => this.writeMerged());
    this.saving = run.catch(() => {});
    return run.finally(() => {
      if (--this.savesUnderWay > 0 || !this.changedElsewhere) return;
      this.changedElsewhere = false;
      this.takeStoredList();
    });
  }

  private async writeMerged(): Promise<void> {
    let found: { stored: string[]; written: string[]; merged: Merged<Entry> } | undefined;
    // `update` may call this more than once; the last call is the one whose list is stored.
    await this.tokenList.update((text) => {
      const stored = entriesOf(text);
      const merged = mergeStored(this.ownEntries(), this.base, stored);
      const written = [...merged.kept.map((e) => e.text), ...merged.arrived];
      found = { stored, written, merged };
      return JSON.stringify(written);
    });
    if (!found) return;
    for (const { item, text } of found.merged.kept) if (typeof item !== 'string') this.storedText.set(item, text);
    this.base = found.written;
    this.takeMerged(found.merged);
  }

  private ownEntries(): OwnEntry<Entry>[] {
    return [
      ...this.list.map((token) => ({ item: token, text: textOf(token), stored: this.storedText.get(token) })),
      ...this.unreadable.map((entry) => ({ item: entry, text: entry, stored: entry })),
    ];
  }

  /** Another tab changed the stored list: its additions and removals are taken, this tab's own stand. */
  private takeStoredList(): void {
    const stored = entriesOf(this.tokenList.read());
    const merged = mergeStored(this.ownEntries(), this.base, stored);
    this.base = stored;
    this.takeMerged(merged);
  }

  /** Takes what another tab added and removed into the list, keeping the records and selection that remain. */
  private takeMerged({ gone, arrived }: Merged<Entry>): void {
    if (gone.length === 0 && arrived.length === 0) return;
    const goneItems = new Set(gone.map((e) => e.item));
    this.list = this.list.filter((token) => !goneItems.has(token));
    this.unreadable = this.unreadable.filter((entry) => !goneItems.has(entry));
    for (const entry of arrived) this.takeEntry(entry);
    if (this.selected === undefined) this.selectForSignedIn();
    else if (!this.list.includes(this.selected)) this.select(this.selected.label);
    this.notifyListeners();
  }

  /** Adds a stored entry to the list, or aside when it does not read as a token. */
  private takeEntry(entry: string): void {
    const token = readEntry(entry);
    if (!token) {
      this.unreadable.push(entry);
      return;
    }
    this.storedText.set(token, entry);
    this.list.push(token);
  }

  /** The construction rule: the last token of the signed-in account, else the first. */
  private selectForSignedIn(): void {
    if (this.list.length === 0) return;
    const email = this.options.accounts.signedInEmail();
    this.selected = (email !== undefined ? lastWithLabel(this.list, email) : undefined) ?? this.list[0];
  }
}

/** Issuer of new tokens: the host name of the marketplace's web site, without its port. */
export function tokenIssuer(h5BaseUrl: string = Env.current.h5BaseUrl): string {
  return new URL(h5BaseUrl).hostname;
}
