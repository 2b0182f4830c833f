/*
 * Checks the preferences and the protected storage against in-memory Maps standing in for the
 * browser's stores, along with the time limit on their opening. A recurring path is to open a
 * storage over a backing map, write, and open another over the same map: the second one has only
 * what was really stored, not the first one's memory. Tests also reach into the map, or replace
 * one of its methods, to plant damage and failures. Tabs are played by several storages over one
 * map, joined by a coordination object that queues their work and passes on their announcements.
 */
import { describe, expect, it, vi } from 'vitest';
import { storeOpenLimitMs, withinLimit } from './openingLimit';
import { type TextStore, WebPreferences } from './preferences';
import {
  OpeningProtectedStorage,
  type SealedEntry,
  type SealedStore,
  type TabCoordination,
  WebProtectedStorage,
} from './protectedStorage';

/**
 * The map is public so that a test can plant raw text the preferences would never write, and look
 * at the exact text they stored.
 */
class MapTextStore implements TextStore {
  constructor(readonly map = new Map<string, string>()) {}
  async keys() {
    return [...this.map.keys()];
  }
  async get(key: string) {
    // A Map answers undefined for a missing key; this store answers null, while an empty string
    // stays a value.
    return this.map.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.map.set(key, value);
  }
  async remove(key: string) {
    this.map.delete(key);
  }
}

/**
 * Entries are held as unknown, so a test can put in something that is no sealed entry at all.
 */
class MapSealedStore implements SealedStore {
  key: CryptoKey | undefined;
  readonly map = new Map<string, unknown>();
  async keyOr(candidate: CryptoKey) {
    // The first candidate wins and later ones are ignored. A second open over this store therefore
    // gets the first one's key; with a new key it could not read the earlier entries.
    this.key ??= candidate;
    return this.key;
  }
  async entries() {
    return [...this.map.entries()];
  }
  async get(name: string) {
    return this.map.get(name);
  }
  async put(name: string, entry: SealedEntry) {
    this.map.set(name, entry);
  }
  async delete(name: string) {
    this.map.delete(name);
  }
}

describe('WebPreferences', () => {
  it('keeps typed values across an open, and drops damaged entries only', async () => {
    const backing = new MapTextStore();
    const first = await WebPreferences.open(backing);
    await Promise.all([
      first.setString('s', 'text'),
      first.setBool('b', false),
      first.setStringList('l', ['x', 'y']),
      first.setString('gone', '1'),
    ]);
    await first.remove('gone');
    // Three kinds of damage: text that is not JSON, JSON of a type the preferences do not keep,
    // and a list with an item that is not a string. Written straight to the map, they are first
    // met by the next open.
    backing.map.set('broken', '{"not json');
    backing.map.set('number', '42');
    backing.map.set('mixed', '["a", 1]');

    const again = await WebPreferences.open(backing);
    expect([again.getString('s'), again.getBool('b'), again.getStringList('l')]).toEqual(['text', false, ['x', 'y']]);
    expect(again.keys().sort()).toEqual(['b', 'l', 's']);
    // A value answers only to its own type: the stored false is not turned into the text "false".
    expect(again.getString('b')).toBeUndefined();
  });

  it('reads its own writes at once and stores the last of several writes', async () => {
    const backing = new MapTextStore();
    const prefs = await WebPreferences.open(backing);
    // Both writes start before either is awaited, so the read below must come from memory and the
    // stored value must follow the call order.
    const writes = [prefs.setString('k', 'one'), prefs.setString('k', 'two')];
    expect(prefs.getString('k')).toBe('two');
    await Promise.all(writes);
    // Values are stored as JSON, hence the quotes inside the expected text.
    expect(backing.map.get('k')).toBe('"two"');
  });
});

describe('WebProtectedStorage', () => {
  it('stores no plaintext and reads its values back after an open', async () => {
    const backing = new MapSealedStore();
    const first = await WebProtectedStorage.open(backing);
    await first.write('loc_opt_list', 'SECRET-VALUE');
    await first.write('profile-new', '["id",1]');
    const stored = backing.map.get('loc_opt_list') as SealedEntry;
    // Latin-1 turns each byte into one character, so plain ASCII text left in the data would show
    // up here.
    expect(Buffer.from(stored.data).toString('latin1')).not.toContain('SECRET');
    const again = await WebProtectedStorage.open(backing);
    expect([again.read('loc_opt_list'), again.read('profile-new')]).toEqual(['SECRET-VALUE', '["id",1]']);
  });

  it('a damaged, moved or foreign entry reads as absent and the rest is kept', async () => {
    const backing = new MapSealedStore();
    const storage = await WebProtectedStorage.open(backing);
    for (const k of ['keep', 'flipped', 'moved', 'foreign']) await storage.write(k, `value of ${k}`);
    const flipped = backing.map.get('flipped') as SealedEntry;
    // One changed bit in the first byte is enough for the whole entry to read as absent.
    new Uint8Array(flipped.data)[0]! ^= 1;
    // The entry is intact and under the right key, but its name differs: an entry counts only
    // under the name it was written for.
    backing.map.set('elsewhere', backing.map.get('moved'));
    backing.map.delete('moved');
    const other = new MapSealedStore();
    // The other store starts without a key and takes its own, so this entry is well formed but
    // sealed with a key the first store does not have.
    await (await WebProtectedStorage.open(other)).write('foreign', 'x');
    backing.map.set('foreign', other.map.get('foreign'));
    backing.map.set('junk', { iv: 'nope' });

    const again = await WebProtectedStorage.open(backing);
    expect(again.read('keep')).toBe('value of keep');
    for (const k of ['flipped', 'elsewhere', 'foreign', 'junk']) expect(again.containsKey(k)).toBe(false);
  });
});

/** Tabs of one browser in one process: turns are taken in call order, announcements reach every other tab. */
function sameBrowser(): () => TabCoordination {
  const tabs: ((key: string) => void)[] = [];
  let turn: Promise<unknown> = Promise.resolve();
  return () => {
    let own: ((key: string) => void) | undefined;
    return {
      exclusive(_name, work) {
        // Work starts when the previous turn has ended, even if it was asked for by another tab.
        const run = turn.then(work);
        // The queue goes on from a caught copy, so failed work does not block the next turn, while
        // the caller still sees the failure through run.
        turn = run.catch(() => {});
        return run;
      },
      announce: (key) => {
        for (const tab of tabs) if (tab !== own) tab(key);
      },
      listen(listener) {
        own = listener;
        tabs.push(listener);
      },
    };
  };
}

describe('the protected storage while it opens', () => {
  it('refuses every use until it has opened, then is the storage it opened', async () => {
    const sealed = new MapSealedStore();
    const before = await WebProtectedStorage.open(sealed);
    await before.write('k', 'v');
    let finish: (storage: WebProtectedStorage) => void = () => {};
    // A promise's executor runs at once, so finish is already the real resolve when this line
    // ends.
    const opening = new OpeningProtectedStorage(new Promise((resolve) => (finish = resolve)));
    expect(() => opening.read('k')).toThrow('before it has opened');
    // The refusal is thrown by the call itself, not given as a rejected promise, so it is checked
    // with a function and without await.
    expect(() => opening.write('k', 'w')).toThrow('before it has opened');
    finish(await WebProtectedStorage.open(sealed));
    await opening.opened;
    expect(opening.read('k')).toBe('v');
    opening.failWrites = new Error('disk full');
    await expect(opening.write('k', 'w')).rejects.toThrow('disk full');
    expect(opening.read('k')).toBe('v');
  });

  it('tells whoever waits for it that it could not open', async () => {
    const opening = new OpeningProtectedStorage(Promise.reject(new DOMException('blocked', 'InvalidStateError')));
    await expect(opening.opened).rejects.toThrow('blocked');
    // A failed opening leaves the storage refusing, just as before it had opened.
    expect(() => opening.containsKey('k')).toThrow('before it has opened');
  });
});

describe('the time the stores may take to open', () => {
  it('fails an opening that never answers once the limit has passed, and lets a prompt one through', async () => {
    vi.useFakeTimers();
    try {
      const never = withinLimit(new Promise<never>(() => {}), 1000);
      // Handlers are attached before the clock moves, so the rejection is never left unhandled,
      // and the error's name becomes a plain value to compare.
      const outcome = never.then(
        () => 'opened',
        (e: Error) => e.name,
      );
      await vi.advanceTimersByTimeAsync(999);
      // The outcome stands first in the race, so it would win had it settled by 999 ms; 'waiting'
      // shows that it had not. One more millisecond reaches the limit of 1000.
      const before = await Promise.race([outcome, Promise.resolve('waiting')]);
      await vi.advanceTimersByTimeAsync(1);
      expect([before, await outcome]).toEqual(['waiting', 'TimeoutError']);
      await expect(withinLimit(Promise.resolve('store'), 1000)).resolves.toBe('store');
    } finally {
      // Restored even when a check fails, as later tests wait on real time.
      vi.useRealTimers();
    }
  });

  // Only '1500' is taken as given; an unset, zero or non-numeric setting falls back to 10,000 ms.
  it.each([
    [undefined, 10_000],
    ['1500', 1500],
    ['0', 10_000],
    ['soon', 10_000],
  ])('the setting %s gives %i ms', (setting, ms) => {
    expect(storeOpenLimitMs(setting)).toBe(ms);
  });
});

describe('two tabs over one store', () => {
  it("see each other's writes, and an update starts from what the other tab stored", async () => {
    const backing = new MapSealedStore();
    const tab = sameBrowser();
    const a = await WebProtectedStorage.open(backing, crypto.subtle, tab());
    const b = await WebProtectedStorage.open(backing, crypto.subtle, tab());
    const heard: string[] = [];
    b.onExternalChange((key) => heard.push(key));

    await a.write('loc_opt_list', '["one"]');
    // The write's end does not say that the other tab has caught up, so its value is polled for.
    await expect.poll(() => b.read('loc_opt_list')).toBe('["one"]');
    expect(heard).toEqual(['loc_opt_list']);

    // b has not heard of a's second write when it updates: the update still starts from it.
    await a.write('loc_opt_list', '["one","two"]');
    await b.update('loc_opt_list', (stored) => JSON.stringify([...JSON.parse(stored ?? '[]'), 'three']));
    // A fresh open reads the store itself; the next line checks the updating tab's own memory.
    expect((await WebProtectedStorage.open(backing)).read('loc_opt_list')).toBe('["one","two","three"]');
    expect(b.read('loc_opt_list')).toBe('["one","two","three"]');
  });

  it('fail every write while the fault hook is set, and keep what was stored', async () => {
    const backing = new MapSealedStore();
    const storage = await WebProtectedStorage.open(backing);
    await storage.write('loc_opt_list', 'kept');
    storage.failWrites = new Error('disk full');
    await expect(storage.update('loc_opt_list', () => 'lost')).rejects.toThrow('disk full');
    await expect(storage.remove('loc_opt_list')).rejects.toThrow('disk full');
    expect(storage.read('loc_opt_list')).toBe('kept');
    expect((await WebProtectedStorage.open(backing)).read('loc_opt_list')).toBe('kept');
  });
});

describe('a write that fails', () => {
  it('leaves readers with what the store still holds, unless a later write was made', async () => {
    const backing = new MapSealedStore();
    const storage = await WebProtectedStorage.open(backing);
    await storage.write('profile-new', 'old');
    // Bound and kept before put is replaced, so that the second half can still store for real.
    const put = backing.put.bind(backing);
    backing.put = async () => {
      throw new Error('disk full');
    };
    const failed = storage.write('profile-new', 'new');
    // The new value is readable while its write is under way, and the old one returns once the
    // write has failed.
    expect(storage.read('profile-new')).toBe('new');
    await expect(failed).rejects.toThrow('disk full');
    expect(storage.read('profile-new')).toBe('old');

    // A failed write followed by one that succeeds ends with the later value.
    let calls = 0;
    backing.put = async (name, entry) => {
      if (calls++ === 0) throw new Error('disk full');
      await put(name, entry);
    };
    const first = storage.write('profile-new', 'lost');
    // Started before the first write has failed: undoing that one must not bring 'old' back over
    // this later value.
    const second = storage.write('profile-new', 'kept');
    await expect(first).rejects.toThrow();
    await second;
    expect(storage.read('profile-new')).toBe('kept');
    expect((await WebProtectedStorage.open(backing)).read('profile-new')).toBe('kept');
  });

  it('brings a removed preference back when the removal fails', async () => {
    const backing = new MapTextStore();
    const prefs = await WebPreferences.open(backing);
    await prefs.setString('k', 'v');
    backing.remove = async () => {
      throw new Error('locked');
    };
    await expect(prefs.remove('k')).rejects.toThrow('locked');
    expect(prefs.getString('k')).toBe('v');
  });
});
