// A cookie store on the platform's document files. Layout inside its directory:
//   .index    JSON list of the hosts that have host-only cookies
//   .domains  JSON list of every domain cookie
//   <host>    JSON list of that host's host-only cookies, loaded when a request first needs it
// Every change writes the touched files again; session cookies are written too.
import { type Callback, Cookie, domainMatch, type ErrorCallback, type Nullable, Store } from 'tough-cookie';
import type { DocumentFiles } from '../../platform';

type CookieMap = Map<string, Cookie>;

const INDEX = '.index';
const DOMAINS = '.domains';

function identity(domain: Nullable<string>, path: Nullable<string>, key: Nullable<string>): string {
  return `${domain ?? ''}\u0000${path ?? ''}\u0000${key ?? ''}`;
}

function isExpired(cookie: Cookie): boolean {
  const expiry = cookie.expiryTime();
  return expiry !== undefined && expiry <= Date.now();
}

/** Runs `work` and answers a tough-cookie callback when one is given (the jar uses both forms). */
function settle<T>(work: Promise<T>, callback?: (error: Error | null, result?: T) => void): Promise<T> {
  if (callback)
    work.then(
      (r) => callback(null, r),
      (e: unknown) => callback(e instanceof Error ? e : new Error(String(e))),
    );
  return work;
}

function parseCookieList(text: string): CookieMap {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new Error('not a cookie list');
  const map: CookieMap = new Map();
  for (const item of list) {
    const cookie = Cookie.fromJSON(item);
    if (!cookie || typeof cookie.domain !== 'string') throw new Error('not a cookie');
    map.set(identity(cookie.domain, cookie.path, cookie.key), cookie);
  }
  return map;
}

function writeCookieList(map: CookieMap): string {
  return JSON.stringify([...map.values()].map((c) => c.toJSON()));
}

export class FileCookieStore extends Store {
  private opened: Promise<void> | undefined;
  private domains: CookieMap = new Map();
  private indexed = new Set<string>();
  private readonly hosts = new Map<string, Promise<CookieMap>>();
  private readonly writes = new Map<string, Promise<void>>();
  private changeCount = 0;

  /** `dir` is relative to the files' directory, without a trailing "/". */
  constructor(
    private readonly files: DocumentFiles,
    private readonly dir: string,
  ) {
    super();
    this.synchronous = false;
  }

  /** Grows with every change of the stored cookies, so that a copy of a lookup knows it is stale. */
  get changes(): number {
    return this.changeCount;
  }

  // Counted when a change starts and again when it has ended: a lookup that ran while it was
  // under way is stale either way.
  private async changing<T>(work: () => Promise<T>): Promise<T> {
    this.changeCount++;
    try {
      return await work();
    } finally {
      this.changeCount++;
    }
  }

  private path(name: string): string {
    return `${this.dir}/${name}`;
  }

  /** A host's file name; hosts come from URLs and cookie domains, never a path of their own. */
  private hostFile(host: string): string {
    if (host === '' || host.startsWith('.')) throw new Error('not a host name');
    return this.path(encodeURIComponent(host));
  }

  // Writes to one file run one after the other, each with the state of its own moment.
  private write(path: string, text: () => string | undefined): Promise<void> {
    const previous = this.writes.get(path) ?? Promise.resolve();
    const next = previous
      .catch(() => {})
      .then(() => {
        const t = text();
        return t === undefined ? this.files.remove(path) : this.files.writeText(path, t);
      });
    this.writes.set(path, next);
    return next;
  }

  // A failed read of the two files is not kept: the next use reads them again.
  private open(): Promise<void> {
    if (this.opened) return this.opened;
    const attempt = (async () => {
      this.domains = await this.readOrDiscard(this.path(DOMAINS), parseCookieList, new Map());
      const hosts = await this.readOrDiscard(
        this.path(INDEX),
        (text) => {
          const list: unknown = JSON.parse(text);
          if (!Array.isArray(list) || !list.every((h) => typeof h === 'string')) throw new Error('not a host list');
          return new Set<string>(list);
        },
        new Set<string>(),
      );
      this.indexed = hosts;
    })();
    attempt.catch(() => {
      if (this.opened === attempt) this.opened = undefined;
    });
    this.opened = attempt;
    return attempt;
  }

  // A damaged .index or .domains is removed and the jar goes on without it.
  private async readOrDiscard<T>(path: string, parse: (text: string) => T, empty: T): Promise<T> {
    const text = await this.files.readText(path);
    if (text === undefined) return empty;
    try {
      return parse(text);
    } catch {
      await this.files.remove(path);
      return empty;
    }
  }

  private host(host: string): Promise<CookieMap> {
    let loading = this.hosts.get(host);
    if (!loading) {
      loading = this.loadHost(host);
      this.hosts.set(host, loading);
      // A failed load is not kept: the damaged file is gone, the next request starts empty.
      loading.catch(() => this.hosts.delete(host));
    }
    return loading;
  }

  private async loadHost(host: string): Promise<CookieMap> {
    await this.open();
    if (!this.indexed.has(host)) return new Map();
    const path = this.hostFile(host);
    const text = await this.files.readText(path);
    if (text === undefined) return new Map();
    try {
      return parseCookieList(text);
    } catch {
      await this.files.remove(path);
      this.indexed.delete(host);
      await this.writeIndex();
      throw new Error('the stored cookies of a host were damaged and have been removed');
    }
  }

  private writeIndex(): Promise<void> {
    return this.write(this.path(INDEX), () => JSON.stringify([...this.indexed]));
  }

  private writeDomains(): Promise<void> {
    return this.write(this.path(DOMAINS), () => writeCookieList(this.domains));
  }

  private async writeHost(host: string, map: CookieMap): Promise<void> {
    const wasIndexed = this.indexed.has(host);
    if (map.size > 0) this.indexed.add(host);
    else this.indexed.delete(host);
    await this.write(this.hostFile(host), () => (map.size > 0 ? writeCookieList(map) : undefined));
    if (wasIndexed !== this.indexed.has(host)) await this.writeIndex();
  }

  private async findAsync(
    domain: Nullable<string>,
    path: Nullable<string>,
    key: Nullable<string>,
  ): Promise<Cookie | undefined> {
    await this.open();
    const id = identity(domain, path, key);
    if (domain) {
      const own = (await this.host(domain)).get(id);
      if (own) return own;
    }
    return this.domains.get(id);
  }

  override findCookie(
    domain: Nullable<string>,
    path: Nullable<string>,
    key: Nullable<string>,
    callback?: Callback<Cookie | undefined>,
  ): Promise<Cookie | undefined> {
    return settle<Cookie | undefined>(
      this.findAsync(domain, path, key),
      callback as (e: Error | null, r?: Cookie) => void,
    );
  }

  private async findAllAsync(domain: Nullable<string>): Promise<Cookie[]> {
    if (!domain) return [];
    await this.open();
    const own = [...(await this.host(domain)).values()];
    const shared = [...this.domains.values()].filter((c) => domainMatch(domain, c.domain, false));
    return [...own, ...shared];
  }

  // Path, secure and expiry rules are applied by the jar on what this returns.
  override findCookies(
    domain: Nullable<string>,
    _path: Nullable<string>,
    _allowSpecialUseDomain?: boolean,
    callback?: Callback<Cookie[]>,
  ): Promise<Cookie[]> {
    return settle(this.findAllAsync(domain), callback as (e: Error | null, r?: Cookie[]) => void);
  }

  private async removeOneAsync(domain: Nullable<string>, path: Nullable<string>, key: Nullable<string>) {
    await this.open();
    const id = identity(domain, path, key);
    if (domain) {
      const own = await this.host(domain);
      if (own.delete(id)) await this.writeHost(domain, own);
    }
    if (this.domains.delete(id)) await this.writeDomains();
  }

  private async putAsync(cookie: Cookie): Promise<void> {
    const domain = cookie.domain;
    if (!domain) throw new Error('a cookie without a domain cannot be stored');
    await this.open();
    const id = identity(domain, cookie.path, cookie.key);
    const own = await this.host(domain);
    // One identity lives in one place: a domain cookie replaces a host cookie of the same name and path.
    const hadOwn = own.delete(id);
    const hadShared = this.domains.delete(id);
    // An expired cookie only deletes what it replaces.
    if (!isExpired(cookie)) (cookie.hostOnly ? own : this.domains).set(id, cookie);
    const writes: Promise<void>[] = [];
    if (hadOwn || own.has(id)) writes.push(this.writeHost(domain, own));
    if (hadShared || this.domains.has(id)) writes.push(this.writeDomains());
    await Promise.all(writes);
  }

  override putCookie(cookie: Cookie, callback?: ErrorCallback): Promise<void> {
    return settle(
      this.changing(() => this.putAsync(cookie)),
      callback,
    );
  }

  override updateCookie(_oldCookie: Cookie, newCookie: Cookie, callback?: ErrorCallback): Promise<void> {
    return settle(
      this.changing(() => this.putAsync(newCookie)),
      callback,
    );
  }

  override removeCookie(
    domain: Nullable<string>,
    path: Nullable<string>,
    key: Nullable<string>,
    callback?: ErrorCallback,
  ): Promise<void> {
    return settle(
      this.changing(() => this.removeOneAsync(domain, path, key)),
      callback,
    );
  }

  private async removeDomainAsync(domain: string, path: Nullable<string>): Promise<void> {
    await this.open();
    const keep = (c: Cookie) => c.domain !== domain || (path != null && c.path !== path);
    const own = await this.host(domain);
    const ownBefore = own.size;
    for (const [id, c] of own) if (!keep(c)) own.delete(id);
    if (own.size !== ownBefore) await this.writeHost(domain, own);
    const before = this.domains.size;
    for (const [id, c] of this.domains) if (!keep(c)) this.domains.delete(id);
    if (this.domains.size !== before) await this.writeDomains();
  }

  override removeCookies(domain: string, path: Nullable<string>, callback?: ErrorCallback): Promise<void> {
    return settle(
      this.changing(() => this.removeDomainAsync(domain, path)),
      callback,
    );
  }

  /** Everything that would go to `host`: its own cookies and every domain cookie that matches it. */
  removeCookiesOfHost(host: string): Promise<void> {
    return this.changing(() => this.removeHostAsync(host));
  }

  private async removeHostAsync(host: string): Promise<void> {
    await this.open();
    // Emptied in place: a store already under way holds this very map and would otherwise
    // write the removed cookies back.
    const own = await this.host(host).catch(() => new Map<string, Cookie>());
    own.clear();
    this.hosts.set(host, Promise.resolve(own));
    this.indexed.delete(host);
    await this.write(this.hostFile(host), () => undefined);
    await this.writeIndex();
    for (const [id, c] of this.domains) if (domainMatch(host, c.domain, false)) this.domains.delete(id);
    await this.writeDomains();
  }

  private async allAsync(): Promise<Cookie[]> {
    await this.open();
    const own: Cookie[] = [];
    for (const host of [...this.indexed]) own.push(...(await this.host(host)).values());
    return [...own, ...this.domains.values()];
  }

  override getAllCookies(callback?: Callback<Cookie[]>): Promise<Cookie[]> {
    return settle(this.allAsync(), callback as (e: Error | null, r?: Cookie[]) => void);
  }

  private async removeAllAsync(): Promise<void> {
    await this.open();
    for (const host of [...this.indexed]) await this.write(this.hostFile(host), () => undefined);
    this.indexed.clear();
    this.hosts.clear();
    this.domains.clear();
    await this.writeIndex();
    await this.writeDomains();
  }

  override removeAllCookies(callback?: ErrorCallback): Promise<void> {
    return settle(
      this.changing(() => this.removeAllAsync()),
      callback,
    );
  }
}
