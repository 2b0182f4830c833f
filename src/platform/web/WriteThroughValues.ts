/**
 * The in-memory view of a store that is loaded once and then read synchronously. A write is
 * visible at once and reaches the store in call order; when it fails, readers see again what
 * the store still holds, unless a later change to that key has been made since.
 */
export class WriteThroughValues<V> {
  private readonly values = new Map<string, V>();
  private readonly stored = new Map<string, V>();
  private readonly latest = new Map<string, number>();
  private nextChange = 0;
  private queue: Promise<void> = Promise.resolve();

  /** Takes a value that the store held at open. */
  load(key: string, value: V): void {
    this.values.set(key, value);
    this.stored.set(key, value);
  }

  get(key: string): V | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** Shows `value` (undefined: removed) at once and runs `persist` after the changes before it. */
  change(key: string, value: V | undefined, persist: () => Promise<void>): Promise<void> {
    return this.run(key, value, async () => {
      await persist();
      return value;
    });
  }

  /** Shows `guess` at once; `persist` runs after the changes before it and gives the value it stored. */
  changeTo(key: string, guess: V, persist: () => Promise<V>): Promise<void> {
    return this.run(key, guess, persist);
  }

  private run(key: string, value: V | undefined, persist: () => Promise<V | undefined>): Promise<void> {
    const id = ++this.nextChange;
    this.latest.set(key, id);
    this.show(this.values, key, value);
    const run = this.queue.then(persist).then(
      (stored) => {
        this.show(this.stored, key, stored);
        if (this.latest.get(key) === id) {
          this.show(this.values, key, stored);
          this.latest.delete(key);
        }
      },
      (error: unknown) => {
        if (this.latest.get(key) === id) {
          this.show(this.values, key, this.stored.get(key));
          this.latest.delete(key);
        }
        throw error;
      },
    );
    this.queue = run.catch(() => {});
    return run;
  }

  /** Takes a value the store holds now because someone else wrote it; a change on its way here wins. */
  external(key: string, value: V | undefined): void {
    this.show(this.stored, key, value);
    if (!this.latest.has(key)) this.show(this.values, key, value);
  }

  private show(map: Map<string, V>, key: string, value: V | undefined): void {
    if (value === undefined) map.delete(key);
    else map.set(key, value);
  }
}
