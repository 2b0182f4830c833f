// Immutable lists, sets and maps with copy-on-write builders: a list passes between records and
// builders without copying its items until a builder changes it.
import type { TextOut } from '../../json';
import { hashCombine, hashFinish } from './hash';
import { TEXT_AT, textForm, valueEquals, valueHash, valueText } from './values';

/**
 * Writes the items between two brackets. The separator starts as the opening bracket and turns
 * into a comma after the first item, so [1, 2] is pushed as '[', 1, ', ', 2, ']'. If it is still
 * the opening bracket after the loop, there were no items and both brackets go out together.
 */
function itemsText(items: readonly unknown[], depth: number, out: TextOut, open: string, close: string): void {
  let sep = open;
  for (const item of items) {
    out.push(sep);
    valueText(item, depth, out);
    sep = ', ';
  }
  out.push(sep === open ? open + close : close);
}

/**
 * Rejects only null and undefined; 0, false and the empty text pass.
 */
function checkItem(item: unknown): void {
  if (item === null || item === undefined) throw new TypeError('A collection item may not be null');
}

export class ImmutableList<T> implements Iterable<T> {
  /**
   * The cached hash, where a negative value means not computed yet. Caching is sound only as long
   * as the items never change.
   */
  #hash = -1;

  /** Takes ownership of `items`; use `ImmutableList.of` or `from` from outside the engine. */
  constructor(private readonly items: readonly T[]) {}

  static of<T>(...items: T[]): ImmutableList<T> {
    return ImmutableList.from(items);
  }

  static from<T>(items: Iterable<T>): ImmutableList<T> {
    // The copy cuts the tie to the caller's array, and reads a one-shot iterable just once, so the
    // items checked are the items kept.
    const copy = [...items];
    copy.forEach(checkItem);
    return new ImmutableList(copy);
  }

  get length(): number {
    return this.items.length;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  get(index: number): T {
    // Written as a negation so that NaN, for which both comparisons are false, is refused too.
    if (!(index >= 0 && index < this.items.length)) throw new RangeError(`Index ${index} out of range`);
    return this.items[index]!;
  }

  /** The items, read-only, without a copy. */
  asArray(): readonly T[] {
    return this.items;
  }

  toArray(): T[] {
    return this.items.slice();
  }

  [Symbol.iterator](): Iterator<T> {
    return this.items[Symbol.iterator]();
  }

  toBuilder(): ListBuilder<T> {
    return new ListBuilder(this);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    // Length and hash rule out most unequal lists cheaply, and both hashes stay cached for the
    // next comparison. Equal hashes prove nothing, so the items are still compared in order below.
    if (!(other instanceof ImmutableList) || other.length !== this.length || other.hashCode() !== this.hashCode())
      return false;
    for (let i = 0; i < this.items.length; i++) if (!valueEquals(this.items[i], other.items[i])) return false;
    return true;
  }

  hashCode(): number {
    if (this.#hash < 0) {
      let h = 0;
      for (const item of this.items) h = hashCombine(h, valueHash(item));
      this.#hash = hashFinish(h);
    }
    return this.#hash;
  }

  [TEXT_AT](depth: number, out: TextOut): void {
    itemsText(this.items, depth, out, '[', ']');
  }

  toString(): string {
    return textForm(this);
  }
}

/**
 * What list and set builders share: the items of a built collection, copied only at the first
 * change.
 */
abstract class ItemsBuilder<T, C extends ImmutableList<T> | ImmutableSet<T>> implements Iterable<T> {
  /**
   * Exactly one of the two fields is non-null between calls: `shared` while the content is a built
   * collection, `own` while it is an array that this builder alone may change. Each method that
   * sets one must clear the other.
   */
  protected shared: C | null;
  protected own: T[] | null;

  constructor(from?: C) {
    this.shared = from ?? null;
    this.own = from ? null : [];
  }

  /** The collection `items` is when it is already a built one of this kind. */
  protected abstract adopt(items: Iterable<T>): C | null;
  abstract build(): C;

  /**
   * Every in-place change goes through here. The first one after a build or an adoption copies the
   * shared items, and later ones reuse that copy.
   */
  protected get mutable(): T[] {
    if (this.own === null) {
      this.own = this.shared!.toArray();
      this.shared = null;
    }
    return this.own;
  }

  /**
   * For reading only: it may return the array inside a built collection, and writing to it would
   * change that collection.
   */
  protected get current(): readonly T[] {
    return this.own ?? this.shared!.asArray();
  }

  add(item: T): void {
    checkItem(item);
    this.mutable.push(item);
  }

  /**
   * Adds one by one, so a null in the middle throws with the earlier items already added.
   */
  addAll(items: Iterable<T>): void {
    for (const item of items) this.add(item);
  }

  /** Replaces the whole content. */
  replace(items: Iterable<T>): void {
    // An already built collection of the same kind is shared as it is, and the next change copies
    // it.
    const built = this.adopt(items);
    if (built !== null) {
      this.shared = built;
      this.own = null;
      return;
    }
    // Copied and checked before any field is assigned, so a null item throws and leaves the old
    // content in place.
    const copy = [...items];
    copy.forEach(checkItem);
    this.own = copy;
    this.shared = null;
  }

  clear(): void {
    this.own = [];
    this.shared = null;
  }

  /**
   * Runs over a built snapshot. A change made during the loop goes to a fresh copy, which is why
   * adding a builder to itself ends: [1, 2] becomes [1, 2, 1, 2].
   */
  [Symbol.iterator](): Iterator<T> {
    return this.build()[Symbol.iterator]();
  }
}

export class ListBuilder<T> extends ItemsBuilder<T, ImmutableList<T>> {
  protected adopt(items: Iterable<T>): ImmutableList<T> | null {
    return items instanceof ImmutableList ? items : null;
  }

  get length(): number {
    return this.current.length;
  }

  get(index: number): T {
    const items = this.current;
    if (!(index >= 0 && index < items.length)) throw new RangeError(`Index ${index} out of range`);
    return items[index]!;
  }

  set(index: number, item: T): void {
    checkItem(item);
    const items = this.mutable;
    if (!(index >= 0 && index < items.length)) throw new RangeError(`Index ${index} out of range`);
    items[index] = item;
  }

  /**
   * Later items move down by one: removing index 0 from [a, b, c] returns a and leaves b at index
   * 0.
   */
  removeAt(index: number): T {
    const items = this.mutable;
    if (!(index >= 0 && index < items.length)) throw new RangeError(`Index ${index} out of range`);
    return items.splice(index, 1)[0]!;
  }

  build(): ImmutableList<T> {
    if (this.shared === null) {
      // Hands the array over without a copy. `own` must then be cleared, or a later add would push
      // into the finished list and make its cached hash wrong. Building again with no change
      // between returns the same instance.
      this.shared = new ImmutableList(this.own!);
      this.own = null;
    }
    return this.shared;
  }
}

/** Members without repeats, in order of first insertion; equal values (not only identical ones) collapse. */
function distinct<T>(items: Iterable<T>): { items: T[]; has: (v: unknown) => boolean } {
  const out: T[] = [];
  // Anything that is not an object is found by the built-in Set, under which NaN matches NaN and 0
  // matches -0.
  const primitives = new Set<unknown>();
  // Objects are grouped by hash; a bucket holds several when unequal objects share one.
  const buckets = new Map<number, T[]>();
  // Must split values the same way as the loop below, or members would be looked up in the wrong
  // index. It is returned with the items and keeps answering from these two indexes, so they must
  // stay in step with the list.
  const has = (v: unknown): boolean => {
    if (typeof v !== 'object' || v === null) return primitives.has(v);
    return buckets.get(valueHash(v))?.some((x) => valueEquals(x, v)) ?? false;
  };
  for (const item of items) {
    checkItem(item);
    // The first of several equal items stays and keeps its place: [3, 1, 3] gives [3, 1].
    if (has(item)) continue;
    if (typeof item !== 'object' || item === null) primitives.add(item);
    else {
      const h = valueHash(item);
      const bucket = buckets.get(h);
      if (bucket) bucket.push(item);
      else buckets.set(h, [item]);
    }
    out.push(item);
  }
  return { items: out, has };
}

export class ImmutableSet<T> implements Iterable<T> {
  #hash = -1;
  readonly #items: readonly T[];
  readonly #has: (v: unknown) => boolean;

  /**
   * Every set is made through here, so the members are free of repeats whatever the input, and
   * `size` and `equals` can rely on that.
   */
  private constructor(items: Iterable<T>) {
    const d = distinct(items);
    this.#items = d.items;
    this.#has = d.has;
  }

  static of<T>(...items: T[]): ImmutableSet<T> {
    return new ImmutableSet(items);
  }

  static from<T>(items: Iterable<T>): ImmutableSet<T> {
    return new ImmutableSet(items);
  }

  get size(): number {
    return this.#items.length;
  }

  get isEmpty(): boolean {
    return this.#items.length === 0;
  }

  has(item: T): boolean {
    return this.#has(item);
  }

  /** The members in order of first insertion, read-only. */
  asArray(): readonly T[] {
    return this.#items;
  }

  toArray(): T[] {
    return this.#items.slice();
  }

  [Symbol.iterator](): Iterator<T> {
    return this.#items[Symbol.iterator]();
  }

  toBuilder(): SetBuilder<T> {
    return new SetBuilder(this);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ImmutableSet) || other.size !== this.size || other.hashCode() !== this.hashCode())
      return false;
    // One direction is enough: both sets have the same size and no repeats, so if each member of
    // the other is found here, none is left over.
    for (const item of other.#items) if (!this.#has(item)) return false;
    return true;
  }

  /** Over the members' hashes sorted ascending, so the order of insertion does not matter. */
  hashCode(): number {
    if (this.#hash < 0) {
      const hashes = this.#items.map(valueHash).sort((a, b) => a - b);
      let h = 0;
      for (const v of hashes) h = hashCombine(h, v);
      this.#hash = hashFinish(h);
    }
    return this.#hash;
  }

  [TEXT_AT](depth: number, out: TextOut): void {
    itemsText(this.#items, depth, out, '{', '}');
  }

  toString(): string {
    return textForm(this);
  }
}

export class SetBuilder<T> extends ItemsBuilder<T, ImmutableSet<T>> {
  protected adopt(items: Iterable<T>): ImmutableSet<T> | null {
    return items instanceof ImmutableSet ? items : null;
  }

  /**
   * Has to build first, because `own` may hold repeats: adding 1 twice leaves [1, 1], yet the size
   * is 1. The next add then copies the members again, so a loop that alternates queries and adds
   * copies and re-indexes them every round.
   */
  get size(): number {
    return this.build().size;
  }

  has(item: T): boolean {
    return this.build().has(item);
  }

  delete(item: T): void {
    // Removes by value equality, so an equal but not identical item goes too. The remaining
    // members keep their order.
    this.own = this.build()
      .toArray()
      .filter((x) => !valueEquals(x, item));
    // Without this, the next build would return the set that still has the item.
    this.shared = null;
  }

  build(): ImmutableSet<T> {
    if (this.shared === null) {
      this.shared = ImmutableSet.from(this.own!);
      this.own = null;
    }
    return this.shared;
  }
}

/** An ordered map from text keys. */
export class ImmutableMap<V> implements Iterable<[string, V]> {
  #hash = -1;

  /** Takes ownership of `map`. */
  constructor(private readonly map: ReadonlyMap<string, V>) {}

  static from<V>(entries: Iterable<readonly [string, V]>): ImmutableMap<V> {
    const map = new Map<string, V>();
    for (const [k, v] of entries) {
      checkItem(v);
      // For a repeated key the last value wins but the first position stays: a=1, b=2, a=3 gives
      // a=3, b=2.
      map.set(k, v);
    }
    return new ImmutableMap(map);
  }

  get size(): number {
    return this.map.size;
  }

  get(key: string): V | undefined {
    return this.map.get(key);
  }

  has(key: string): boolean {
    return this.map.has(key);
  }

  keys(): IterableIterator<string> {
    return this.map.keys();
  }

  /** The entries, read-only, without a copy. */
  asMap(): ReadonlyMap<string, V> {
    return this.map;
  }

  [Symbol.iterator](): Iterator<[string, V]> {
    return this.map[Symbol.iterator]();
  }

  toBuilder(): MapBuilder<V> {
    return new MapBuilder(this);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ImmutableMap) || other.size !== this.size || other.hashCode() !== this.hashCode())
      return false;
    // The order of entries is ignored. As the sizes match, checking this map's keys against the
    // other is enough.
    for (const [k, v] of this.map) if (!other.map.has(k) || !valueEquals(v, other.map.get(k))) return false;
    return true;
  }

  hashCode(): number {
    if (this.#hash < 0) {
      let h = 0;
      // Adding the entries' hashes makes the result independent of their order, as `equals`
      // requires. The mask keeps the low 29 bits, so the sum stays non-negative even when the XOR
      // is negative.
      for (const [k, v] of this.map) h = (h + (valueHash(k) ^ valueHash(v))) & 0x1fffffff;
      this.#hash = hashFinish(h);
    }
    return this.#hash;
  }

  [TEXT_AT](depth: number, out: TextOut): void {
    let sep = '{';
    for (const [k, v] of this.map) {
      out.push(sep, k, ': ');
      valueText(v, depth, out);
      sep = ', ';
    }
    out.push(sep === '{' ? '{}' : '}');
  }

  toString(): string {
    return textForm(this);
  }
}

export class MapBuilder<V> implements Iterable<[string, V]> {
  /**
   * Exactly one of these is non-null between calls, as in the list and set builders.
   */
  #shared: ImmutableMap<V> | null;
  #own: Map<string, V> | null;

  constructor(from?: ImmutableMap<V>) {
    this.#shared = from ?? null;
    this.#own = from ? null : new Map();
  }

  private get mutable(): Map<string, V> {
    if (this.#own === null) {
      this.#own = new Map(this.#shared!.asMap());
      this.#shared = null;
    }
    return this.#own;
  }

  private get current(): ReadonlyMap<string, V> {
    return this.#own ?? this.#shared!.asMap();
  }

  get size(): number {
    return this.current.size;
  }

  get(key: string): V | undefined {
    return this.current.get(key);
  }

  has(key: string): boolean {
    return this.current.has(key);
  }

  set(key: string, value: V): void {
    checkItem(value);
    this.mutable.set(key, value);
  }

  /**
   * Takes its own map even if the key is absent, so the next build returns a new instance.
   */
  delete(key: string): void {
    this.mutable.delete(key);
  }

  replace(entries: Iterable<readonly [string, V]>): void {
    if (entries instanceof ImmutableMap) {
      this.#shared = entries;
      this.#own = null;
      return;
    }
    // `from` checks the values and fills a new map that nobody else holds, so casting away its
    // read-only type is sound. If it throws, the old content stays.
    this.#own = ImmutableMap.from(entries).asMap() as Map<string, V>;
    this.#shared = null;
  }

  clear(): void {
    this.#own = new Map();
    this.#shared = null;
  }

  /**
   * Unlike the list and set builders, this does not build first: while the builder owns its map,
   * entries set during the loop are visited too.
   */
  [Symbol.iterator](): Iterator<[string, V]> {
    return this.current[Symbol.iterator]() as Iterator<[string, V]>;
  }

  build(): ImmutableMap<V> {
    if (this.#shared === null) {
      // The map itself moves into the result, so `#own` is cleared and a later change has to copy.
      this.#shared = new ImmutableMap(this.#own!);
      this.#own = null;
    }
    return this.#shared;
  }
}
