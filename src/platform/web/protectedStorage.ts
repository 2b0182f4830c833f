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
  put(name: string, entry: SealedEntry): Promise<void>;
  delete(name: string): Promise<void>;
}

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
 */
export class WebProtectedStorage implements ProtectedStorage {
  private readonly values = new WriteThroughValues<string>();

  private constructor(
    private readonly store: SealedStore,
    private readonly key: CryptoKey,
    private readonly subtle: SubtleCrypto,
  ) {}

  static async open(store: SealedStore, subtle: SubtleCrypto = crypto.subtle): Promise<WebProtectedStorage> {
    const candidate = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const key = await store.keyOr(candidate);
    const storage = new WebProtectedStorage(store, key, subtle);
    for (const [name, entry] of await store.entries()) {
      if (!isSealed(entry)) continue;
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: entry.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
          key,
          entry.data,
        );
        storage.values.load(name, decoder.decode(plain));
      } catch {
        // damaged or sealed under another key: reads as absent
      }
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
    return this.values.change(key, value, async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        this.key,
        encoder.encode(value),
      );
      await this.store.put(key, { iv, data });
    });
  }

  remove(key: string): Promise<void> {
    return this.values.change(key, undefined, () => this.store.delete(key));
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
}
