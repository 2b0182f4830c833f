/** One entry of a tab's list: its text now, and the text it had when the tab last saw it stored. */
export interface OwnEntry<T> {
  readonly item: T;
  readonly text: string;
  /** None for an entry this tab added and has not stored yet. */
  readonly stored: string | undefined;
}

export interface Merged<T> {
  /** This tab's entries that stay, in their order. */
  readonly kept: OwnEntry<T>[];
  /** This tab's entries that another tab removed. */
  readonly gone: OwnEntry<T>[];
  /** The texts another tab added, in stored order. */
  readonly arrived: string[];
}

function counts(texts: readonly string[]): Map<string, number> {
  const map = new Map<string, number>();
  for (const t of texts) map.set(t, (map.get(t) ?? 0) + 1);
  return map;
}

/**
 * Merges a tab's list with what the tabs left stored. `base` is the stored list as this tab last
 * saw it: an entry that was there and is gone now was removed elsewhere and goes here too; a
 * stored entry that was not there was added elsewhere and joins. What this tab added, removed or
 * changed itself since stands. Entries are counted, so one of two equal entries can go.
 */
export function mergeStored<T>(
  own: readonly OwnEntry<T>[],
  base: readonly string[],
  stored: readonly string[],
): Merged<T> {
  const now = counts(stored);
  const removed = new Map<string, number>();
  for (const [text, n] of counts(base)) {
    const left = n - (now.get(text) ?? 0);
    if (left > 0) removed.set(text, left);
  }
  const kept: OwnEntry<T>[] = [];
  const gone: OwnEntry<T>[] = [];
  for (const entry of own) {
    const left = entry.stored === undefined ? 0 : (removed.get(entry.stored) ?? 0);
    if (left > 0) {
      removed.set(entry.stored!, left - 1);
      gone.push(entry);
    } else {
      kept.push(entry);
    }
  }
  const seen = counts(base);
  const arrived: string[] = [];
  for (const text of stored) {
    const n = seen.get(text) ?? 0;
    if (n > 0) seen.set(text, n - 1);
    else arrived.push(text);
  }
  return { kept, gone, arrived };
}
