import { type Platform, platform } from '../platform';

/**
 * One text entry of the protected storage, with the older plain preference entry of the same
 * key as a fallback that the next write moves.
 *
 * `read()` answers at once from an in-memory view: a write or removal shows there as soon as it
 * is started, and reaches storage afterwards, one operation at a time in call order. When an
 * operation fails, storage keeps what it held and the view goes back to that (unless a later
 * operation is already on its way, which then decides).
 */
export class ProtectedEntry {
  private services: Platform | undefined;
  /** What storage holds, as far as the finished operations tell. */
  private stored: string | undefined;
  private view: string | undefined;
  private queue: Promise<void> = Promise.resolve();
  private latest = 0;

  constructor(
    readonly key: string,
    /** Reads the older plain entry as a text; none when there is none. */
    private readonly readPlain: (services: Platform, key: string) => string | undefined = (s, k) =>
      s.preferences.getString(k),
  ) {}

  read(): string | undefined {
    this.load();
    return this.view;
  }

  write(text: string): Promise<void> {
    return this.enqueue(text, async ({ protectedStorage, preferences }) => {
      await protectedStorage.write(this.key, text);
      this.stored = text;
      if (preferences.containsKey(this.key)) await preferences.remove(this.key);
    });
  }

  /** Removes the protected and the plain entry. */
  remove(): Promise<void> {
    return this.enqueue(undefined, async ({ protectedStorage, preferences }) => {
      await protectedStorage.remove(this.key);
      this.stored = undefined;
      if (preferences.containsKey(this.key)) await preferences.remove(this.key);
    });
  }

  /** Reads storage once per set of platform services (tests install fresh ones per case). */
  private load(): Platform {
    const services = platform();
    if (this.services !== services) {
      const { protectedStorage } = services;
      this.stored = protectedStorage.containsKey(this.key)
        ? protectedStorage.read(this.key)
        : this.readPlain(services, this.key);
      this.view = this.stored;
      this.services = services;
      this.queue = Promise.resolve();
    }
    return services;
  }

  private enqueue(next: string | undefined, op: (services: Platform) => Promise<void>): Promise<void> {
    const services = this.load();
    this.view = next;
    const seq = ++this.latest;
    const run = this.queue
      .then(() => op(services))
      .catch((e: unknown) => {
        if (seq === this.latest && this.services === services) this.view = this.stored;
        throw e;
      });
    // Later operations still run after a failure; the caller sees it through `run`.
    this.queue = run.catch(() => {});
    return run;
  }
}
