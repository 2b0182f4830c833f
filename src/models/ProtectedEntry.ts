import type { Platform } from '../platform';

/**
 * One text entry of the protected storage, with the older plain preference entry of the same
 * key as a fallback that the next write moves.
 *
 * Writes and removals reach storage one at a time, in call order. `read()` reads storage afresh,
 * except while an operation is on its way: then it gives what the latest one will leave, so a
 * reader right after a save already sees it. When that operation fails, storage keeps what it
 * held and `read()` gives that again.
 */
export class ProtectedEntry {
  private queue: Promise<void> = Promise.resolve();
  private pending: { seq: number; value: string | undefined } | undefined;
  private seq = 0;

  constructor(
    /** The services of the root that owns the entry. */
    private readonly services: Platform,
    readonly key: string,
    /** Reads the older plain entry as a text; none when there is none. */
    private readonly readPlain: (services: Platform, key: string) => string | undefined = (s, k) =>
      s.preferences.getString(k),
  ) {}

  read(): string | undefined {
    if (this.pending) return this.pending.value;
    const { protectedStorage } = this.services;
    return protectedStorage.containsKey(this.key)
      ? protectedStorage.read(this.key)
      : this.readPlain(this.services, this.key);
  }

  write(text: string): Promise<void> {
    return this.enqueue(text, async ({ protectedStorage, preferences }) => {
      await protectedStorage.write(this.key, text);
      if (preferences.containsKey(this.key)) await preferences.remove(this.key);
    });
  }

  /**
   * Writes what `next` makes of the text stored now, read afresh, so that what another tab of the
   * app stored in the meantime is seen. `next` may run more than once.
   */
  update(next: (stored: string | undefined) => string): Promise<void> {
    return this.enqueue(next(this.read()), async (services) => {
      const { protectedStorage, preferences } = services;
      await protectedStorage.update(this.key, (stored) => next(stored ?? this.readPlain(services, this.key)));
      if (preferences.containsKey(this.key)) await preferences.remove(this.key);
    });
  }

  /** Removes the protected and the plain entry; the one is tried even when the other fails. */
  remove(): Promise<void> {
    return this.enqueue(undefined, async ({ protectedStorage, preferences }) => {
      const removals = [protectedStorage.remove(this.key)];
      if (preferences.containsKey(this.key)) removals.push(preferences.remove(this.key));
      for (const result of await Promise.allSettled(removals)) if (result.status === 'rejected') throw result.reason;
    });
  }

  private enqueue(value: string | undefined, op: (services: Platform) => Promise<void>): Promise<void> {
    const seq = ++this.seq;
    this.pending = { seq, value };
    const run = this.queue
      .then(() => op(this.services))
      .finally(() => {
        if (this.pending?.seq === seq) this.pending = undefined;
      });
    // Later operations still run after a failure; the caller sees it through `run`.
    this.queue = run.catch(() => {});
    return run;
  }
}
