import type { JsonReader, JsonValue, TextOut } from '../../json';
import type { TreeWalk } from './fastPath';
import type { AnyType } from './types';

/** "json": records as JSON objects, date-times as ISO-8601 text; "flat": key, value lists, microseconds. */
export type Mode = 'json' | 'flat';

/** The reader and writer of one type in one form. */
export interface Codec {
  /** The exact reader: reads from the text, and fails with the error that tells what is wrong. */
  read(r: JsonReader): unknown;
  /** Appends the value's JSON text to `out`, piece by piece; the caller joins them once. */
  write(v: unknown, out: TextOut): void;
  /** The JSON tree of what `write` writes, built directly. */
  tree(v: unknown): JsonValue;
  /**
   * `read` returns the string the reader just read, as a slice of the text: whoever stores it
   * notes it with the reader's `keepString`, which swaps in a copy when the read ends.
   */
  readonly keeps?: boolean;
  /**
   * Reads the value from its node in `JSON.parse`'s tree of the text, numbers with their lexemes
   * from the walk; throws MISFIT for anything it cannot vouch for, and the text is read exactly.
   */
  fromTree(v: unknown, w: TreeWalk): unknown;
}

/** The codec of a type in a form, made once for each. */
export type CodecOf = (type: AnyType, mode: Mode) => Codec;
