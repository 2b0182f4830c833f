import { Env } from '../env';
import { type Platform, platform } from '../platform';
import { ChangeNotifier } from '../provider/ChangeNotifier';
import { OtpUtil } from '../utils/OtpUtil';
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

const tokenList = new ProtectedEntry('loc_opt_list', readPlainList);

/**
 * Stored entries that do not read as tokens (damaged, or written by some other version). They are
 * not shown, but every save writes them back as they were, so no secret they hold is lost.
 */
let unreadable: string[] = [];
/** Every entry this run has read or written; a stored entry outside it was saved by another tab. */
let known = new Set<string>();

/** The entries of a stored list text; a text that is no list is one entry of its own. */
function entriesOf(text: string | undefined): string[] {
  if (text === undefined) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    list = undefined;
  }
  if (!Array.isArray(list)) {
    console.warn('stored token list cannot be read; kept aside');
    return [text];
  }
  return list.map((entry: unknown) => (typeof entry === 'string' ? entry : JSON.stringify(entry)));
}

/** The tokens of `entries`; the ones that do not read go to `unreadable`. */
function readEntries(entries: readonly string[]): OtpAuth[] {
  const tokens: OtpAuth[] = [];
  for (const entry of entries) {
    try {
      tokens.push(OtpAuth.fromJson(JSON.parse(entry)));
    } catch {
      // Never echo the entry: it may hold a secret.
      console.warn('a stored token cannot be read; kept aside');
      unreadable.push(entry);
    }
  }
  return tokens;
}

/** The stored token list: a JSON array of texts, one compact JSON object per token, in list order. */
export const OtpData = {
  /**
   * Starts writing the whole list, followed by the entries that could not be read, and by the
   * tokens another tab stored since this one last looked: those are handed to `arrived` and kept.
   * Writes reach storage in call order. Fails when the list was not stored: the list in memory
   * stays the truth and the next save writes it all.
   */
  save(list: readonly OtpAuth[], arrived: (tokens: OtpAuth[]) => void = () => {}): Promise<void> {
    const own = [...list.map((token) => JSON.stringify(token.toJson())), ...unreadable];
    for (const entry of own) known.add(entry);
    // `update` may call this more than once: what arrived at an earlier call is kept at the later ones.
    const arrivedHere = new Set<string>();
    return tokenList.update((stored) => {
      const fresh = entriesOf(stored).filter((entry) => !known.has(entry) || arrivedHere.has(entry));
      const news = fresh.filter((entry) => !arrivedHere.has(entry));
      for (const entry of news) {
        known.add(entry);
        arrivedHere.add(entry);
      }
      if (news.length > 0) arrived(readEntries(news));
      return JSON.stringify([...own, ...fresh]);
    });
  },

  /** Reads the stored list; an entry that cannot be read is kept aside and the others are read. */
  load(): OtpAuth[] {
    unreadable = [];
    const entries = entriesOf(tokenList.read());
    known = new Set(entries);
    return readEntries(entries);
  },
};

export interface OtpModelOptions {
  accounts: TokenAccounts;
  /** Issuer written into every new token. */
  issuer: string;
  /** Shows the token-limit tip. */
  showTip: (text: string) => void;
}

function sameFields(a: OtpAuth, b: OtpAuth): boolean {
  return JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

function lastWithLabel(tokens: readonly OtpAuth[], label: string): OtpAuth | undefined {
  for (let i = tokens.length - 1; i >= 0; i--) if (tokens[i]!.label === label) return tokens[i];
  return undefined;
}

/** The device's tokens in the order they were added, and the one the token tab shows. */
export class OtpModel extends ChangeNotifier {
  private list: OtpAuth[];
  private selected: OtpAuth | undefined;
  private readonly options: OtpModelOptions;

  constructor(options: OtpModelOptions) {
    super();
    this.options = options;
    this.list = OtpData.load();
    this.selectForSignedIn();
    platform().protectedStorage.onExternalChange((key) => {
      if (key === tokenList.key) this.takeStoredList();
    });
  }

  get tokens(): readonly OtpAuth[] {
    return this.list;
  }

  /** One of `tokens` while it is not empty; once set it stays set even when the list empties. */
  get current(): OtpAuth | undefined {
    return this.selected;
  }

  /**
   * Adds a token for the signed-in account, or for the temporary account of `userModel`. The
   * token is in the list at once; the result settles when it is stored, and fails when it was not.
   */
  addKavo(secret: string, userModel?: TempAccountHolder): Promise<void> {
    const { accounts, issuer } = this.options;
    const account = userModel ? userModel.tempUser : accounts.signedInAccount();
    const label = (userModel ? accounts.tempEmail() : accounts.signedInEmail()) ?? '';
    this.list.push(
      new OtpAuth({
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
      }),
    );
    const stored = OtpData.save(this.list, this.arrived);
    this.updateCurrent(accounts.signedInEmail() ?? '');
    this.notifyListeners();
    return stored;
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

  private save(): void {
    OtpData.save(this.list, this.arrived).catch((e: unknown) => {
      console.warn('token list not saved:', e instanceof Error ? e.name : typeof e);
    });
  }

  /** Tokens another tab stored, found by a save: they join the list as they stand there. */
  private readonly arrived = (tokens: OtpAuth[]): void => {
    this.list.push(...tokens);
    if (this.selected === undefined) this.selectForSignedIn();
    this.notifyListeners();
  };

  /** Another tab changed the stored list: take it, keeping the records and selection that remain. */
  private takeStoredList(): void {
    const before = [...this.list];
    this.list = OtpData.load().map((token) => {
      const same = before.find((old) => sameFields(old, token));
      if (same) before.splice(before.indexOf(same), 1);
      return same ?? token;
    });
    if (this.selected === undefined) this.selectForSignedIn();
    else if (!this.list.includes(this.selected)) this.select(this.selected.label);
    this.notifyListeners();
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
