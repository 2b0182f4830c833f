// The type words of a record table and their modifiers, with the run-time face of the record
// definitions they nest.
import type { JsonNumber, JsonValue } from '../../json';
import type { CalendarDate } from './CalendarDate';
import type { ImmutableList, ImmutableMap, ImmutableSet, ListBuilder, MapBuilder, SetBuilder } from './collections';
import type { DateTime } from './DateTime';
import type { EnumDef } from './enum';

export type Kind =
  | 'text'
  | 'integer'
  | 'number'
  | 'boolean'
  | 'dateTime'
  | 'date'
  | 'bytes'
  | 'json'
  | 'jsonMap'
  | 'list'
  | 'set'
  | 'enum'
  | 'record';

interface TypeParts {
  readonly item?: AnyType;
  readonly enumDef?: EnumDef<readonly string[]>;
  readonly record?: () => AnyRecordDef;
  readonly isRequired: boolean;
  readonly jsonKey?: string;
  readonly isSecret: boolean;
  readonly hasDefault: boolean;
  readonly defaultValue?: unknown;
}

/**
 * One type word with its modifiers. `V` is the value a record holds, `B` what the builder's
 * accessor gives, `R` whether the field is required. Modifiers return a new type; none changes
 * this one.
 */
export class FieldType<V, B = V | undefined, R extends boolean = false> {
  declare readonly __value: V;
  declare readonly __builder: B;
  declare readonly __required: R;

  constructor(
    readonly kind: Kind,
    readonly parts: TypeParts,
  ) {}

  /** A scalar that a built record always holds; a list or set that is never absent (empty when none was given). */
  required(): FieldType<V, B, true> {
    return new FieldType(this.kind, { ...this.parts, isRequired: true });
  }

  /** The JSON member name, where it differs from the field name. */
  key(jsonKey: string): FieldType<V, B, R> {
    return new FieldType(this.kind, { ...this.parts, jsonKey });
  }

  /** A password, secret or code: no line in the text form, nor its value in error texts; still in JSON, equality and hash. */
  secret(): FieldType<V, B, R> {
    return new FieldType(this.kind, { ...this.parts, isSecret: true });
  }

  /** A value written into every new builder. */
  default(value: V): FieldType<V, B, R> {
    return new FieldType(this.kind, { ...this.parts, hasDefault: true, defaultValue: value });
  }

  /**
   * The type's name in deserialization errors: the record or enumeration name, "DateTime",
   * "Date", the type word ("text", "integer", "number", "boolean", "bytes", "json"),
   * "map<text, json>", and "list<...>" or "set<...>" around the item's name.
   */
  get typeName(): string {
    switch (this.kind) {
      case 'record':
        return this.parts.record!().name;
      case 'enum':
        return this.parts.enumDef!.name;
      case 'list':
      case 'set':
        return `${this.kind}<${this.parts.item!.typeName}>`;
      case 'jsonMap':
        return 'map<text, json>';
      case 'dateTime':
        return 'DateTime';
      case 'date':
        return 'Date';
      default:
        return this.kind;
    }
  }
}

export type AnyType = FieldType<unknown, unknown, boolean>;

/** One row of a record's field table. */
export interface FieldInfo {
  readonly index: number;
  readonly name: string;
  readonly jsonKey: string;
  readonly type: AnyType;
  readonly isRequired: boolean;
  readonly isSecret: boolean;
  /** A nested record, list, set or map: the builder holds a nested builder for it. */
  readonly isNested: boolean;
}

/** What every record definition offers at run time. */
export interface AnyRecordDef {
  readonly kind: 'record';
  /** The wire name. */
  readonly name: string;
  /** The ordered field table. */
  readonly fields: readonly FieldInfo[];
  readonly hasToBuilder: boolean;
}

export type RecordOf<D extends AnyRecordDef> = D extends { readonly __record: infer R } ? R : never;
export type BuilderOf<D extends AnyRecordDef> = D extends { readonly __builder: infer B } ? B : never;
export type ValueOf<T> = T extends FieldType<infer V, infer _B, infer _R> ? V : never;

const plain = { isRequired: false, isSecret: false, hasDefault: false } as const;

export const t = {
  text: new FieldType<string>('text', plain),
  /** 64-bit signed integer, held as bigint. */
  integer: new FieldType<bigint>('integer', plain),
  /** A JSON number as the server wrote it: integer or fraction. */
  number: new FieldType<JsonNumber>('number', plain),
  boolean: new FieldType<boolean>('boolean', plain),
  /** Microseconds and the UTC flag kept; ISO-8601 text on the wire. */
  dateTime: new FieldType<DateTime>('dateTime', plain),
  /** Bytes, Base64 on the wire. */
  bytes: new FieldType<Uint8Array>('bytes', plain),
  /** Any JSON value, as read. */
  json: new FieldType<JsonValue>('json', plain),
  /** An ordered map of text to JSON value; a JSON object on the wire. */
  jsonMap: new FieldType<ImmutableMap<JsonValue>, MapBuilder<JsonValue>>('jsonMap', plain),
  list<I extends AnyType>(item: I): FieldType<ImmutableList<ValueOf<I>>, ListBuilder<ValueOf<I>>> {
    return new FieldType('list', { ...plain, item });
  },
  set<I extends AnyType>(item: I): FieldType<ImmutableSet<ValueOf<I>>, SetBuilder<ValueOf<I>>> {
    return new FieldType('set', { ...plain, item });
  },
  enumOf<E extends EnumDef<readonly string[]>>(def: E): FieldType<E['values'][number]> {
    return new FieldType('enum', { ...plain, enumDef: def });
  },
  /** A nested record; the thunk lets declarations come in any order. */
  record<D extends AnyRecordDef>(def: () => D): FieldType<RecordOf<D>, BuilderOf<D>> {
    return new FieldType('record', { ...plain, record: def });
  },
};

/** The calendar date type (no record field uses it; the registry holds it). */
export const dateType = new FieldType<CalendarDate>('date', plain);
