/*
 * Keeps typed preferences in memory over an asynchronous text store. `open` decodes the stored
 * entries into the write-through map before it hands out the instance, and the getters answer from
 * that map. Setters and `remove` change the map at once and return a promise that settles with the
 * store's own write.
 */
import type { PreferenceStore } from '../types';
import { WriteThroughValues } from './WriteThroughValues';

/** Where preference texts are kept (Capacitor Preferences: localStorage on the web). */
export interface TextStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Value = string | boolean | string[];

/**
 * Accepts only the shapes of `Value`: `true` gives a boolean, `"true"` in quotes a string and `[]`
 * an empty list, while `12` or `["a",1]` gives undefined.
 */
function decode(text: string | null): Value | undefined {
  if (text === null) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === 'string' || typeof v === 'boolean') return v;
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v;
  } catch {
    // damaged: reads as absent
  }
  return undefined;
}

/**
 * Preferences loaded once at open; reads are then synchronous from memory. Each value is
 * stored as its JSON text; an entry that does not decode reads as absent.
 */
export class WebPreferences implements PreferenceStore {
  private readonly values = new WriteThroughValues<Value>();

  private constructor(private readonly store: TextStore) {}

  static async open(store: TextStore): Promise<WebPreferences> {
    const prefs = new WebPreferences(store);
    for (const key of await store.keys()) {
      const value = decode(await store.get(key));
      // A skipped entry is missing from `keys` too, though its text stays in the store until the
      // key is set or removed.
      if (value !== undefined) prefs.values.load(key, value);
    }
    return prefs;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    // A copy, so that a caller changing the list does not alter the value in memory.
    return Array.isArray(v) ? [...v] : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return this.values.keys();
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.put(key, [...value]);
  }

  remove(key: string): Promise<void> {
    return this.values.change(key, undefined, () => this.store.remove(key));
  }

  private put(key: string, value: Value): Promise<void> {
    // Encoded before queueing, so the store gets the value as of this call.
    const text = JSON.stringify(value);
    return this.values.change(key, value, () => this.store.set(key, text));
  }
}
