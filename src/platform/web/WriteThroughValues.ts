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
    const id = ++this.nextChange;
    this.latest.set(key, id);
    this.show(this.values, key, value);
    const run = this.queue.then(persist).then(
      () => this.show(this.stored, key, value),
      (error: unknown) => {
        if (this.latest.get(key) === id) this.show(this.values, key, this.stored.get(key));
        throw error;
      },
    );
    this.queue = run.catch(() => {});
    return run;
  }

  private show(map: Map<string, V>, key: string, value: V | undefined): void {
    if (value === undefined) map.delete(key);
    else map.set(key, value);
  }
}
