// The marketplace's in-memory state: accounts, sign-ins, bound tokens, sent codes, trade offers.
// Tests read and change it directly (server.state); `reset()` brings back the seeded state.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { Common } from '../src/repositorys/Common';
import { CODE_STEP_SECONDS, codeCounter, otpCodeAt, SECRET_ALPHABET, SECRET_LENGTH } from '../src/utils/OtpUtil';
import { type LatestAppVersion, type MarketSettings, type MarketSettingsInput, marketSettings } from './settings';

export interface BoundToken {
  secret: string;
  /** The device the token was bound from; a password sign-in there needs no token code. */
  deviceId: string;
  boundAt: number;
  /** The push registration the binding request carried, if any. */
  pushDeviceId?: string;
}

export interface Account {
  id: bigint;
  openId: string;
  email: string;
  nickName: string;
  phoneNumber?: string;
  idCard?: string;
  steamApiKey?: string;
  alipayAccount?: string;
  flag?: number;
  /** A path ("/media/...") is a picture of this server; see `mediaUrl`. */
  avatarUrl?: string;
  tradeUrl?: string;
  balance: number;
  createTime?: number;
  modifyTime: number;
  token?: BoundToken;
  /** Rows of the device list that are no sign-in of this server (old records without an id). */
  extraDevices: DeviceRow[];
  /** Device ids listed first, in this order; the other sign-ins follow, most recent first. */
  deviceOrder?: string[];
  passwordSalt: Buffer;
  passwordHash: Buffer;
}

export interface DeviceRow {
  name?: string;
  ip?: string;
  deviceType?: string;
  createTime?: number;
}

/** A sign-in. `stage` "token" is a password sign-in still waiting for its token code. */
export interface Session {
  id: bigint;
  cookie: string;
  account: Account;
  stage: 'full' | 'token';
  deviceId: string;
  name?: string;
  deviceType: string;
  ip?: string;
  createTime: number;
  lastSeen: number;
  expiresAt: number;
}

export interface DeviceInfo {
  deviceId: string;
  name?: string;
  deviceType: string;
  ip?: string;
}

export type CodeChannel = 'sms' | 'email';

export interface SentCode {
  channel: CodeChannel;
  /** The phone number or e-mail address it went to. */
  to: string;
  reason: string;
  code: string;
  sentAt: number;
  expiresAt: number;
  used: boolean;
}

export interface OfferItem {
  name: string;
  marketHashName: string;
  priceSteam: number;
  currency: string;
  /** A path ("/media/...") is a picture of this server. */
  iconUrl?: string;
  appId: number;
  quality: string;
  rarity: string;
  category: number;
}

/**
 * Offer states: -1 the sender must still confirm it, -2 the receiver must answer,
 * 1 accepted (either side may still back out), 3 rejected, 4 cancelled.
 */
export const OfferState = { awaitingSender: -1, awaitingReceiver: -2, accepted: 1, rejected: 3, cancelled: 4 } as const;

export interface Offer {
  id: bigint;
  offerId: string;
  sender: Account;
  receiver: Account;
  state: number;
  /** Absent (not empty) lists are left out of the answers. */
  senderItems?: OfferItem[];
  receiverItems?: OfferItem[];
  /** An account that sees the offer in its list although it is neither party. */
  shownTo?: Account;
  remark?: string;
  createTime: number;
  modifyTime: number;
  expireTime: number;
}

/** The digest the app sends for a password: the app's own function, so that both sides agree. */
export const sha256Hex = (text: string): string => Common.hashStringSHA256(text);

/** A random id above 2^53, so that a client which rounds ids shows it at once. */
export function newId(): bigint {
  return (1n << 62n) | (randomBytes(8).readBigUInt64BE() >> 3n);
}

export function isTokenSecret(text: string): boolean {
  return text.length === SECRET_LENGTH && [...text].every((c) => SECRET_ALPHABET.includes(c));
}

/** Text equality that takes the same time wherever the texts differ. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

function saltedHash(salt: Buffer, digest: string): Buffer {
  return createHash('sha256').update(salt).update(digest, 'utf8').digest();
}

export const DAY = 24 * 3600 * 1000;

/** The line the server prints for a code it "sends": the one line meant to show a secret. */
export function sentCodeLine(sent: SentCode): string {
  const what = sent.channel === 'sms' ? `SMS code for ${sent.to} (${sent.reason})` : `e-mail code for ${sent.to}`;
  return `dev-server: ${what}: ${sent.code}`;
}

/** A printed line with the code of a sent-code line taken out; any other line as it is. */
export function withoutSentCode(line: string): string {
  const m = /^(dev-server: (?:SMS code for .* \([^)]*\)|e-mail code for .*): )\d{6}$/.exec(line);
  return m ? m[1]! : line;
}

/** The sets of trade offers a test can choose for the demo account (`useOfferFixture`). */
export const OFFER_FIXTURES = {
  /** Offers in every state, sent, received and of other accounts, with pictures (one broken). */
  seeded: 'seeded',
  /** Exactly 20 offers the app keeps, all on page 0; page 1 is empty. */
  twentyKept: 'twentyKept',
  /** A full page 0 of 20 of which the app drops one (state 1), then a page 1 of 5. */
  fullPageOneDropped: 'fullPageOneDropped',
  /** 240 offers the app keeps: twelve full pages. */
  many: 'many',
} as const;
export type OfferFixture = keyof typeof OFFER_FIXTURES;

/** Fills a cleared state with what a run starts with (seed.ts). */
export interface Seed {
  /** The accounts, their sign-ins and the seeded trade offers. */
  market(state: MarketState): void;
  /** The demo account's trade offers of one of the sets of `OFFER_FIXTURES`. */
  offers(state: MarketState, fixture: OfferFixture): void;
}

/** Forms of the trade-count answer (`tradeCountForm`). */
export type TradeCountForm = 'count' | 'noData' | 'badTime';

export class MarketState {
  readonly settings: MarketSettings;
  readonly accounts = new Map<bigint, Account>();
  /** Sign-ins by the value of their "token" cookie. */
  readonly sessions = new Map<string, Session>();
  readonly offers: Offer[] = [];
  /** Every SMS and e-mail code "sent", oldest first. */
  readonly outbox: SentCode[] = [];
  /**
   * Every password (and its digest), sign-in cookie, token secret, push registration and code
   * this server made or took in since it started, with what it is. A reset keeps them: they
   * stay secrets of the run, which the browser tests look for where no secret belongs.
   */
  private readonly secretsSeen = new Map<string, string>();
  demo!: Account;
  /** A test account with a token bound from the device "seed-phone"; its secret is `bound.token.secret`. */
  bound!: Account;
  noPhone!: Account;
  shortPhone!: Account;
  /** The demo account's trade partner (nobody signs in with it). */
  partner!: Account;
  /** Trades with the partner in offers the demo account sees without being a party. */
  stranger!: Account;
  /** What the update check answers; `setLatestVersion` changes it until the next reset. */
  latestVersion!: LatestAppVersion;
  /** How `getTradeCount` answers: with the count, without data, or with a time of the wrong type. */
  tradeCountForm: TradeCountForm = 'count';
  /** The server's own address, which completes picture and package paths; set when it starts. */
  origin = 'http://127.0.0.1:8080';
  /** Second-account password proofs ("account id/device id" to their end): what lets a device bind for that account. */
  private readonly passwordProofs = new Map<string, number>();
  private shiftMs = 0;
  private fixedMs: number | undefined;

  constructor(
    private readonly seeds: Seed,
    settings: MarketSettingsInput = {},
    readonly log: (line: string) => void = () => {},
  ) {
    this.settings = marketSettings(settings);
    this.seed();
  }

  /** The server's clock; tests move it with `advance` or stop it with `setClock`. */
  now(): number {
    return (this.fixedMs ?? Date.now()) + this.shiftMs;
  }

  advance(ms: number): void {
    this.shiftMs += ms;
  }

  /** Stops the clock at `ms` (milliseconds since the epoch); undefined lets it run again. */
  setClock(ms: number | undefined): void {
    this.fixedMs = ms;
    this.shiftMs = 0;
  }

  /** Back to the seeded state and the real clock, or a clock stopped at `clockMs` and seeded then. */
  reset(clockMs?: number): void {
    this.accounts.clear();
    this.sessions.clear();
    this.passwordProofs.clear();
    this.offers.length = 0;
    this.outbox.length = 0;
    this.shiftMs = 0;
    this.fixedMs = clockMs;
    this.tradeCountForm = 'count';
    this.seed();
  }

  /** A path of this server ("/media/...") as a full address; any other text stays as it is. */
  mediaUrl(path: string | undefined): string | undefined {
    return path?.startsWith('/') ? this.origin + path : path;
  }

  setLatestVersion(version: Partial<LatestAppVersion>): void {
    this.latestVersion = { ...this.latestVersion, ...version };
  }

  // --- accounts ---

  addAccount(input: {
    email: string;
    password: string;
    nickName?: string;
    phoneNumber?: string;
    id?: bigint;
    openId?: string;
  }): Account {
    const salt = randomBytes(16);
    const now = this.now();
    const account: Account = {
      id: input.id ?? newId(),
      openId: input.openId ?? `KV${randomInt(10 ** 9, 10 ** 10)}`,
      email: input.email,
      nickName: input.nickName ?? input.email.split('@')[0]!,
      phoneNumber: input.phoneNumber,
      tradeUrl: undefined,
      balance: 0,
      createTime: now - 400 * DAY,
      modifyTime: now - 400 * DAY,
      extraDevices: [],
      // The app sends the password's SHA-256 digest; only a salted hash of that digest is kept.
      passwordSalt: salt,
      passwordHash: saltedHash(salt, sha256Hex(input.password)),
    };
    account.tradeUrl = `https://kavo.test/trade/${account.openId}`;
    this.accounts.set(account.id, account);
    this.remember(input.password, `password of ${input.email}`);
    this.remember(sha256Hex(input.password), `password digest of ${input.email}`);
    return account;
  }

  accountByEmail(email: string): Account | undefined {
    const wanted = email.toLowerCase();
    for (const a of this.accounts.values()) if (a.email.toLowerCase() === wanted) return a;
    return undefined;
  }

  accountByOpenId(openId: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.openId === openId) return a;
    return undefined;
  }

  accountByPhone(phone: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.phoneNumber === phone) return a;
    return undefined;
  }

  /** `digest` is what the app sends: the lower-case hexadecimal SHA-256 of the password. */
  checkPassword(account: Account, digest: string): boolean {
    const hash = saltedHash(account.passwordSalt, digest);
    return timingSafeEqual(hash, account.passwordHash);
  }

  /**
   * The run's secrets, each with what it is: those of `secretsSeen` and those the accounts
   * hold now (tests may change them directly).
   */
  secrets(): Map<string, string> {
    const all = new Map(this.secretsSeen);
    for (const a of this.accounts.values()) {
      const held: [string | undefined, string][] = [
        [a.token?.secret, 'token secret'],
        [a.token?.pushDeviceId, 'push registration'],
        [a.idCard, 'idCard'],
        [a.steamApiKey, 'steamApiKey'],
        [a.alipayAccount, 'alipayAccount'],
      ];
      for (const [value, what] of held) if (value) all.set(value, `${what} of ${a.email}`);
    }
    for (const s of this.sessions.values()) all.set(s.cookie, `sign-in cookie of ${s.account.email}`);
    return all;
  }

  private remember(value: string | undefined, what: string): void {
    if (value) this.secretsSeen.set(value, what);
  }

  touch(account: Account): void {
    account.modifyTime = this.now();
  }

  // --- sign-ins ---

  openSession(account: Account, device: DeviceInfo, stage: Session['stage']): Session {
    const now = this.now();
    // One sign-in per account and device: signing in again replaces the older one.
    for (const s of this.sessions.values()) {
      if (s.account === account && s.deviceId === device.deviceId) this.sessions.delete(s.cookie);
    }
    const session: Session = {
      id: newId(),
      cookie: randomBytes(32).toString('base64url'),
      account,
      stage,
      ...device,
      createTime: now,
      lastSeen: now,
      expiresAt: now + (stage === 'full' ? this.settings.sessionMs : this.settings.pendingSessionMs),
    };
    this.sessions.set(session.cookie, session);
    this.remember(session.cookie, `sign-in cookie of ${account.email}`);
    return session;
  }

  /** The live sign-in of a "token" cookie; expired ones are forgotten. */
  sessionOf(cookie: string | undefined): Session | undefined {
    if (!cookie) return undefined;
    const session = this.sessions.get(cookie);
    if (!session) return undefined;
    if (session.expiresAt <= this.now()) {
      this.sessions.delete(cookie);
      return undefined;
    }
    session.lastSeen = this.now();
    return session;
  }

  endSession(session: Session): void {
    this.sessions.delete(session.cookie);
  }

  /** A second account's password was accepted on this device; it may bind a token for a while. */
  provePassword(account: Account, deviceId: string): void {
    this.passwordProofs.set(`${account.id}/${deviceId}`, this.now() + this.settings.pendingSessionMs);
  }

  hasPasswordProof(account: Account, deviceId: string): boolean {
    const until = this.passwordProofs.get(`${account.id}/${deviceId}`);
    return until !== undefined && until > this.now();
  }

  /** Ends every sign-in now, as if their time had run out. */
  expireSessions(): void {
    for (const s of this.sessions.values()) s.expiresAt = this.now();
  }

  sessionsOf(account: Account, stage: Session['stage'] = 'full'): Session[] {
    return [...this.sessions.values()].filter((s) => s.account === account && s.stage === stage);
  }

  // --- tokens ---

  bindToken(account: Account, secret: string, deviceId: string, pushDeviceId?: string): void {
    account.token = { secret, deviceId, boundAt: this.now(), pushDeviceId };
    this.remember(secret, `token secret of ${account.email}`);
    this.remember(pushDeviceId, `push registration of ${account.email}`);
    this.touch(account);
  }

  removeToken(account: Account): void {
    account.token = undefined;
    this.touch(account);
  }

  /** Whether any account has this token bound now. */
  isSecretBound(secret: string): boolean {
    for (const a of this.accounts.values()) if (a.token && sameText(a.token.secret, secret)) return true;
    return false;
  }

  /** The code of `secret` right now, as the app computes it. */
  codeFor(secret: string, timeMs = this.now()): number {
    return otpCodeAt(secret, timeMs);
  }

  /**
   * Whether `text` is the code of `secret` now. It is read as a number, since the app sends the
   * six digits a user typed ("000042") or the computed code without leading zeros ("42").
   */
  checkTokenCode(secret: string, text: string): boolean {
    if (!/^\d{1,6}$/.test(text)) return false;
    const code = Number(text);
    const now = this.now();
    const w = this.settings.codeWindowSteps;
    let ok = false;
    for (let step = -w; step <= w; step++) {
      // No early exit: every candidate is computed, whichever matches.
      if (otpCodeAt(secret, now + step * CODE_STEP_SECONDS * 1000) === code) ok = true;
    }
    return ok;
  }

  /** The step counter of the server's clock (tests use it to wait for a fresh step). */
  codeStep(): number {
    return codeCounter(this.now());
  }

  // --- SMS and e-mail codes ---

  sendCode(channel: CodeChannel, to: string, reason: string): SentCode {
    const now = this.now();
    const lifetime = channel === 'sms' ? this.settings.smsCodeMs : this.settings.emailCodeMs;
    const sent: SentCode = {
      channel,
      to,
      reason,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      sentAt: now,
      expiresAt: now + lifetime,
      used: false,
    };
    // A new code replaces the one sent before for the same purpose.
    for (const old of this.outbox)
      if (old.channel === channel && old.to === to && old.reason === reason) old.used = true;
    this.outbox.push(sent);
    this.remember(sent.code, `${channel} code for ${to} (${reason})`);
    this.log(sentCodeLine(sent));
    return sent;
  }

  /** The newest code sent for `reason` (to `to` when given), used or not: what a test types. */
  sentCode(reason: string, to?: string): string | undefined {
    for (let i = this.outbox.length - 1; i >= 0; i--) {
      const c = this.outbox[i]!;
      if (c.reason === reason && (to === undefined || c.to === to)) return c.code;
    }
    return undefined;
  }

  /** The newest unused, unexpired code sent there for that purpose. */
  liveCode(channel: CodeChannel, to: string, reason: string): SentCode | undefined {
    for (let i = this.outbox.length - 1; i >= 0; i--) {
      const c = this.outbox[i]!;
      if (c.channel === channel && c.to === to && c.reason === reason) {
        return !c.used && c.expiresAt > this.now() ? c : undefined;
      }
    }
    return undefined;
  }

  checkCode(channel: CodeChannel, to: string, reason: string, code: string): SentCode | undefined {
    const live = this.liveCode(channel, to, reason);
    return live && sameText(live.code, code) ? live : undefined;
  }

  // --- trade offers ---

  addOffer(input: {
    sender: Account;
    receiver: Account;
    state: number;
    senderItems?: OfferItem[];
    receiverItems?: OfferItem[];
    shownTo?: Account;
    remark?: string;
    createTime?: number;
  }): Offer {
    const created = input.createTime ?? this.now();
    const id = newId();
    const offer: Offer = {
      id,
      offerId: String(id % 10n ** 12n).padStart(12, '0'),
      sender: input.sender,
      receiver: input.receiver,
      state: input.state,
      senderItems: 'senderItems' in input ? input.senderItems : [],
      receiverItems: 'receiverItems' in input ? input.receiverItems : [],
      shownTo: input.shownTo,
      remark: input.remark,
      createTime: created,
      modifyTime: created,
      expireTime: created + 14 * DAY,
    };
    this.offers.push(offer);
    return offer;
  }

  offerById(offerId: string): Offer | undefined {
    return this.offers.find((o) => o.offerId === offerId);
  }

  /** Replaces the demo account's trade offers by one of the sets of `OFFER_FIXTURES`. */
  useOfferFixture(name: OfferFixture): void {
    this.offers.length = 0;
    this.seeds.offers(this, name);
  }

  private seed(): void {
    this.latestVersion = { ...this.settings.latestVersion };
    this.seeds.market(this);
  }
}
