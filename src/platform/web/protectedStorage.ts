import type { ProtectedStorage } from '../types';
import { WriteThroughValues } from './WriteThroughValues';

/** One encrypted value: AES-GCM with a fresh 96-bit nonce, bound to its key name. */
export interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the key and the sealed values live (IndexedDB in the browser). */
export interface SealedStore {
  /** The stored key, or `candidate` stored as the key when there is none yet. */
  keyOr(candidate: CryptoKey): Promise<CryptoKey>;
  entries(): Promise<[string, unknown][]>;
  get(name: string): Promise<unknown>;
  put(name: string, entry: SealedEntry): Promise<void>;
  delete(name: string): Promise<void>;
}

/** How the tabs of the app over one store take turns and tell each other of their writes. */
export interface TabCoordination {
  /** Runs `work` while no other tab runs work under the same name. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Tells the other tabs that `key` changed. */
  announce(key: string): void;
  /** Calls `listener` with each key another tab announced. */
  listen(listener: (key: string) => void): void;
}

/** A single tab: nobody to take turns with or to tell. */
export const aloneInBrowser: TabCoordination = {
  exclusive: (_name, work) => work(),
  announce: () => {},
  listen: () => {},
};

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function isSealed(v: unknown): v is SealedEntry {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Partial<SealedEntry>;
  return e.iv instanceof Uint8Array && e.iv.length === 12 && e.data instanceof ArrayBuffer;
}

/**
 * Text values encrypted at rest under a non-extractable AES-GCM key. Everything is decrypted
 * once at open; reads are then synchronous. An entry that does not decrypt reads as absent.
 * Another tab's write reaches this tab's reads once it has announced it.
 */
export class WebProtectedStorage implements ProtectedStorage {
  private readonly values = new WriteThroughValues<string>();
  private readonly listeners = new Set<(key: string) => void>();
  /** Test hook: when set, writes and removals fail before they reach the store, as a broken disk would. */
  failWrites: Error | undefined;

  private constructor(
    private readonly store: SealedStore,
    private readonly key: CryptoKey,
    private readonly subtle: SubtleCrypto,
    private readonly tabs: TabCoordination,
  ) {}

  static async open(
    store: SealedStore,
    subtle: SubtleCrypto = crypto.subtle,
    tabs: TabCoordination = aloneInBrowser,
  ): Promise<WebProtectedStorage> {
    const candidate = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const key = await store.keyOr(candidate);
    const storage = new WebProtectedStorage(store, key, subtle, tabs);
    tabs.listen((name) => void storage.takeExternal(name));
    for (const [name, entry] of await store.entries()) {
      const text = await storage.unseal(name, entry);
      if (text !== undefined) storage.values.load(name, text);
    }
    return storage;
  }

  read(key: string): string | undefined {
    return this.values.get(key);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.values.change(key, value, () => this.exclusive(key, () => this.seal(key, value)));
  }

  update(key: string, next: (stored: string | undefined) => string): Promise<void> {
    return this.values.changeTo(key, next(this.values.get(key)), () =>
      this.exclusive(key, async () => {
        const value = next(await this.unseal(key, await this.store.get(key)));
        await this.seal(key, value);
        return value;
      }),
    );
  }

  remove(key: string): Promise<void> {
    return this.values.change(key, undefined, () => this.exclusive(key, () => this.store.delete(key)));
  }

  onExternalChange(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async exclusive<T>(key: string, work: () => Promise<T>): Promise<T> {
    if (this.failWrites) throw this.failWrites;
    const result = await this.tabs.exclusive(`protected-storage:${key}`, work);
    this.tabs.announce(key);
    return result;
  }

  private async seal(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      this.key,
      encoder.encode(value),
    );
    await this.store.put(key, { iv, data });
  }

  /** The text of a sealed entry; none when it is absent, damaged or sealed under another key. */
  private async unseal(name: string, entry: unknown): Promise<string | undefined> {
    if (!isSealed(entry)) return undefined;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
        this.key,
        entry.data,
      );
      return decoder.decode(plain);
    } catch {
      return undefined;
    }
  }

  private async takeExternal(key: string): Promise<void> {
    try {
      this.values.external(key, await this.unseal(key, await this.store.get(key)));
    } catch {
      return; // The store could not be read: this tab keeps what it has.
    }
    for (const listener of this.listeners) listener(key);
  }
}

/**
 * The protected storage while its database opens: the platform is handed over before, and the
 * models that read it are built once `opened` has settled. Used before that it fails, rather
 * than answer as if it were empty.
 */
export class OpeningProtectedStorage implements ProtectedStorage {
  private storage: (ProtectedStorage & { failWrites?: Error | undefined }) | undefined;
  readonly opened: Promise<void>;

  constructor(opening: Promise<ProtectedStorage>) {
    this.opened = opening.then((storage) => {
      this.storage = storage;
    });
    // Whoever builds the models hears of a failure; until then it is not an unhandled one.
    this.opened.catch(() => {});
  }

  private get open(): ProtectedStorage & { failWrites?: Error | undefined } {
    if (!this.storage) throw new Error('the protected storage is used before it has opened');
    return this.storage;
  }

  /** Test hook of the storage behind it. */
  get failWrites(): Error | undefined {
    return this.open.failWrites;
  }
  set failWrites(error: Error | undefined) {
    this.open.failWrites = error;
  }

  read(key: string): string | undefined {
    return this.open.read(key);
  }
  containsKey(key: string): boolean {
    return this.open.containsKey(key);
  }
  write(key: string, value: string): Promise<void> {
    return this.open.write(key, value);
  }
  update(key: string, next: (stored: string | undefined) => string): Promise<void> {
    return this.open.update(key, next);
  }
  remove(key: string): Promise<void> {
    return this.open.remove(key);
  }
  onExternalChange(listener: (key: string) => void): () => void {
    return this.open.onExternalChange(listener);
  }
}

/** Used where the browser offers no IndexedDB or no Web Crypto: nothing is stored, writes fail. */
export class UnavailableProtectedStorage implements ProtectedStorage {
  read(): string | undefined {
    return undefined;
  }
  containsKey(): boolean {
    return false;
  }
  async write(): Promise<void> {
    throw new Error('protected storage is not available in this browser');
  }
  async remove(): Promise<void> {}
  async update(): Promise<void> {
    throw new Error('protected storage is not available in this browser');
  }
  onExternalChange(): () => void {
    return () => {};
  }
}
