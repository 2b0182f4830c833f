// The two registries over the record tables: `standardSerializers` for the wire (JSON objects,
// ISO-8601 date-times) and `defaultSerializers` for the stored accounts (flat key, value lists,
// date-times as integer microseconds).
import { DEFAULT_MAX_DEPTH, type JsonValue, writeJson } from '../json';
import type { AnyRecordDef, AnyType } from './engine';
import { CalendarDate, dateType, type EnumDef, type RecordOf, ValueKindError } from './engine';
import { type FullType, type Mode, type OnMisfit, readText, writeText, writeTree } from './engine/codec';

export { CalendarDate as Date } from './engine';

/** The value a full type stands for. */
export type ValueOfType<T> = T extends AnyRecordDef
  ? RecordOf<T>
  : T extends EnumDef<infer V>
    ? V[number]
    : T extends AnyType
      ? T['__value']
      : never;

export interface Serializers {
  /** JSON text of a value of `type`. */
  toJson<T extends FullType>(type: T, value: ValueOfType<T>): string;
  /**
   * Reads a JSON text as `type`; throws DeserializationError or FormatError, never returns a
   * partial value. Where the text is JSON of another shape, `onMisfit` is called first with the
   * error and the text's JSON tree.
   */
  fromJson<T extends FullType>(type: T, text: string, onMisfit?: OnMisfit): ValueOfType<T>;
  /** Same as `toJson`, as a JSON value. */
  serialize<T extends FullType>(type: T, value: ValueOfType<T>): JsonValue;
  /** Same as `fromJson`, from a JSON value. */
  deserialize<T extends FullType>(type: T, json: JsonValue): ValueOfType<T>;
}

function makeSerializers(mode: Mode, maxDepth: number): Serializers {
  return Object.freeze({
    toJson: (type, value) => writeText(type, value, mode),
    fromJson: (type, text, onMisfit) => readText(type, text, mode, maxDepth, onMisfit) as never,
    serialize: (type, value) => writeTree(type, value, mode),
    deserialize: (type, json) => readText(type, writeJson(json), mode, maxDepth) as never,
  } satisfies Serializers);
}

/** The wire registry: every operation writes its request and reads its answer with it. */
export const standardSerializers: Serializers = makeSerializers('json', DEFAULT_MAX_DEPTH);

/** The flat-list registry without the JSON form of records; the stored accounts use it. */
export const defaultSerializers: Serializers = makeSerializers('flat', DEFAULT_MAX_DEPTH);

/**
 * The calendar date's serializer (wire name "Date"): written as its text 2024-01-05; read from a
 * text only, as an ISO-8601 date, optionally with a time and a zone (then the UTC date).
 */
export const DateSerializer = Object.freeze({
  wireName: 'Date',
  type: dateType,
  serialize: (date: CalendarDate): string => date.toString(),
  deserialize(json: JsonValue): CalendarDate {
    if (typeof json !== 'string') throw new ValueKindError('A date must be a text');
    return CalendarDate.parse(json);
  },
});
