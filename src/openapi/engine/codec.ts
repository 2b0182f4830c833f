// Writing and reading values of a declared type, straight between records and JSON text.
//
// Two forms share this code: "json" (records as JSON objects, date-times as ISO-8601 text; the
// wire) and "flat" (records as flat key, value arrays, date-times as integer microseconds; the
// stored account). Each type gets its reader and writer once, on first use.
import { base64, base64url } from '@scure/base';
import {
  FormatError,
  JsonNumber,
  JsonReader,
  type JsonValue,
  jsonDebugText,
  parseJson,
  quoteJson,
  Tok,
  writeJson,
  writeJsonNumber,
} from '../../json';
import { CalendarDate } from './CalendarDate';
import { ImmutableList, ImmutableMap, ImmutableSet } from './collections';
import { DateTime } from './DateTime';
import type { EnumDef } from './enum';
import { DeserializationError, MUST_BE_UTC, NullFieldError, SerializationError, ValueKindError } from './errors';
import { type AnyRecordDef, implOf, type RecordBase, RecordDefImpl, VALUES } from './record';
import { type AnyType, FieldType } from './types';

export type Mode = 'json' | 'flat';

interface Codec {
  read(r: JsonReader): unknown;
  write(v: unknown): string;
}

const codecs: Record<Mode, WeakMap<AnyType, Codec>> = { json: new WeakMap(), flat: new WeakMap() };
const recordCodecs: Record<Mode, WeakMap<RecordDefImpl, RecordCodec>> = { json: new WeakMap(), flat: new WeakMap() };

/** A type the registries accept: a type word (`t.list(...)`), a record definition or an enumeration. */
export type FullType = AnyType | AnyRecordDef | EnumDef<readonly string[]>;

const typeOfDef = new WeakMap<object, AnyType>();

export function toType(type: FullType): AnyType {
  if (type instanceof FieldType) return type;
  let found = typeOfDef.get(type);
  if (found === undefined) {
    const def = type;
    if (!(def instanceof RecordDefImpl) && !(def.kind === 'enum' && Array.isArray(def.values))) {
      throw new TypeError('Not a record, enumeration or type word');
    }
    found = (
      def.kind === 'record'
        ? new FieldType('record', { isRequired: false, isSecret: false, hasDefault: false, record: () => def })
        : new FieldType('enum', { isRequired: false, isSecret: false, hasDefault: false, enumDef: def })
    ) as AnyType;
    typeOfDef.set(type, found);
  }
  return found;
}

export function writeText(type: FullType, value: unknown, mode: Mode): string {
  if (value === undefined || value === null) throw new SerializationError('No value to write');
  return codecOf(toType(type), mode).write(value);
}

export function readText(type: FullType, text: string, mode: Mode, maxDepth?: number): unknown {
  const reader = new JsonReader(text, maxDepth);
  try {
    const value = codecOf(toType(type), mode).read(reader);
    reader.expectEnd();
    return value;
  } catch (error) {
    // A text that is not JSON at all fails as such, even where a value broke before the syntax did.
    if (error instanceof DeserializationError) parseJson(text, maxDepth);
    throw error;
  }
}

function codecOf(type: AnyType, mode: Mode): Codec {
  let c = codecs[mode].get(type);
  if (c === undefined) {
    c = makeCodec(type, mode);
    codecs[mode].set(type, c);
  }
  return c;
}

function recordCodecOf(def: RecordDefImpl, mode: Mode): RecordCodec {
  let c = recordCodecs[mode].get(def);
  if (c === undefined) {
    c = new RecordCodec(def, mode);
    recordCodecs[mode].set(def, c);
  }
  return c;
}

const TOK_NAMES: Record<Tok, string> = {
  [Tok.End]: 'the end of the text',
  [Tok.Object]: 'a JSON object',
  [Tok.Array]: 'a JSON array',
  [Tok.String]: 'a JSON string',
  [Tok.Number]: 'a JSON number',
  [Tok.True]: 'JSON true',
  [Tok.False]: 'JSON false',
  [Tok.Null]: 'JSON null',
  [Tok.Bad]: 'a character that starts no JSON value',
};

function kindError(expected: string, tok: Tok): ValueKindError {
  return new ValueKindError(`Expected ${expected}, got ${TOK_NAMES[tok]}`);
}

/** Fails a scalar at `start` with a deserialization error that shows the value. */
function failScalar(r: JsonReader, start: number, type: AnyType, mode: Mode, inner: Error): never {
  throw new DeserializationError(renderAt(r.text, start, type, mode), type.typeName, inner);
}

function wrap(error: unknown, r: JsonReader, start: number, type: AnyType, mode: Mode): unknown {
  // The reader's own errors (malformed or too deep JSON) and date format errors pass unwrapped.
  if (error instanceof FormatError) return error;
  return new DeserializationError(renderAt(r.text, start, type, mode), type.typeName, error);
}

// Counts, states and codes are small; making a bigint costs more than reading the number.
const SMALL_OFFSET = 1024;
const SMALL_INTEGERS = Array.from({ length: 2 * SMALL_OFFSET }, (_, i) => BigInt(i - SMALL_OFFSET));
const MIN_INT64 = -(2n ** 63n);
const MAX_INT64 = 2n ** 63n - 1n;
const SPECIAL_NUMBERS: Record<string, number> = {
  NaN: Number.NaN,
  INF: Number.POSITIVE_INFINITY,
  '-INF': Number.NEGATIVE_INFINITY,
};

function makeCodec(type: AnyType, mode: Mode): Codec {
  switch (type.kind) {
    case 'text':
      return {
        read(r) {
          const tok = r.peek();
          if (tok !== Tok.String) failScalar(r, r.pos, type, mode, kindError('a JSON string', tok));
          return r.readString();
        },
        write: (v) => quoteJson(v as string),
      };
    case 'integer':
      return {
        read(r) {
          const tok = r.peek();
          const start = r.pos;
          if (tok !== Tok.Number) failScalar(r, start, type, mode, kindError('a JSON integer', tok));
          const lexeme = r.readNumber();
          if (!r.numberIsInteger)
            failScalar(
              r,
              start,
              type,
              mode,
              new ValueKindError('Expected a JSON integer, got a number with a fraction or an exponent'),
            );
          if (lexeme.length < 16) {
            const n = Number(lexeme);
            return n >= -SMALL_OFFSET && n < SMALL_OFFSET ? SMALL_INTEGERS[n + SMALL_OFFSET] : BigInt(n);
          }
          const v = BigInt(lexeme);
          if (v < MIN_INT64 || v > MAX_INT64)
            failScalar(r, start, type, mode, new ValueKindError('Integer out of the 64-bit range'));
          return v;
        },
        write: (v) => (v as bigint).toString(),
      };
    case 'number':
      return {
        read(r) {
          const tok = r.peek();
          const start = r.pos;
          if (tok === Tok.Number) {
            const lexeme = r.readNumber();
            return JsonNumber.fromLexeme(lexeme, r.numberIsInteger);
          }
          if (tok === Tok.String) {
            const special = SPECIAL_NUMBERS[r.readString()];
            if (special !== undefined) return JsonNumber.float(special);
            failScalar(r, start, type, mode, new ValueKindError('Expected a JSON number or "NaN", "INF", "-INF"'));
          }
          return failScalar(r, start, type, mode, kindError('a JSON number', tok));
        },
        write: (v) => writeJsonNumber(v as JsonNumber),
      };
    case 'boolean':
      return {
        read(r) {
          const tok = r.peek();
          if (tok !== Tok.True && tok !== Tok.False)
            failScalar(r, r.pos, type, mode, kindError('JSON true or false', tok));
          return r.readLiteral(tok);
        },
        write: (v) => (v ? 'true' : 'false'),
      };
    case 'dateTime':
      return mode === 'json'
        ? {
            read(r) {
              const tok = r.peek();
              if (tok !== Tok.String) failScalar(r, r.pos, type, mode, kindError('an ISO-8601 date text', tok));
              return DateTime.parse(r.readString()).toUtc();
            },
            write(v) {
              const d = v as DateTime;
              if (!d.isUtc) throw new SerializationError(MUST_BE_UTC);
              return `"${d.toIso8601String()}"`;
            },
          }
        : {
            read(r) {
              const tok = r.peek();
              const start = r.pos;
              if (tok !== Tok.Number) failScalar(r, start, type, mode, kindError('an integer of microseconds', tok));
              const lexeme = r.readNumber();
              if (!r.numberIsInteger)
                failScalar(r, start, type, mode, new ValueKindError('Expected an integer of microseconds'));
              try {
                return DateTime.fromEpochMicroseconds(BigInt(lexeme), { isUtc: true });
              } catch (error) {
                return failScalar(r, start, type, mode, error as Error);
              }
            },
            write(v) {
              const d = v as DateTime;
              if (!d.isUtc) throw new SerializationError(MUST_BE_UTC);
              return d.epochMicroseconds.toString();
            },
          };
    case 'date':
      return {
        read(r) {
          const tok = r.peek();
          if (tok !== Tok.String) failScalar(r, r.pos, type, mode, kindError('a date text', tok));
          return CalendarDate.parse(r.readString());
        },
        write: (v) => `"${(v as CalendarDate).toString()}"`,
      };
    case 'bytes':
      return {
        read(r) {
          const tok = r.peek();
          const start = r.pos;
          if (tok !== Tok.String) failScalar(r, start, type, mode, kindError('a Base64 text', tok));
          const text = r.readString();
          try {
            return base64.decode(text);
          } catch {
            try {
              return base64url.decode(text);
            } catch {
              return failScalar(r, start, type, mode, new ValueKindError('Invalid Base64 text'));
            }
          }
        },
        write: (v) => `"${base64.encode(v as Uint8Array)}"`,
      };
    case 'json':
      return { read: (r) => r.readValue(), write: (v) => writeJson(v as JsonValue) };
    case 'enum': {
      const def = type.parts.enumDef!;
      return {
        read(r) {
          const tok = r.peek();
          const start = r.pos;
          // The name lookup only ever sees a text: any other JSON value is looked up as the empty text.
          if (tok !== Tok.String) failScalar(r, start, type, mode, new Error(''));
          const text = r.readString();
          if (!def.isValue(text)) failScalar(r, start, type, mode, new Error(text));
          return text;
        },
        write(v) {
          // Typed callers cannot get here with another name; a cast or an untyped caller must not
          // put a name on the wire that the server does not know.
          if (!def.isValue(v)) throw new TypeError(`Not a value of ${def.name}`);
          return quoteJson(v);
        },
      };
    }
    case 'jsonMap':
      return mode === 'json' ? jsonMapCodec(type) : flatMapCodec(type);
    case 'list':
    case 'set':
      return collectionCodec(type, mode);
    case 'record': {
      let rc: RecordCodec | undefined;
      const get = () => {
        if (rc === undefined) rc = recordCodecOf(implOf(type.parts.record!()), mode);
        return rc;
      };
      return {
        read(r) {
          const start = r.pos;
          try {
            return get().read(r);
          } catch (error) {
            throw wrap(error, r, start, type, mode);
          }
        },
        write: (v) => get().write(v),
      };
    }
  }
}

// A map's own members may not be null (nulls deeper inside a value are kept), as a map builder
// refuses them: dropping the member would hand on a value that was not sent.
const NULL_MAP_VALUE = () => new ValueKindError('A map value may not be null');

function jsonMapCodec(type: AnyType): Codec {
  return {
    read(r) {
      const tok = r.peek();
      const start = r.pos;
      try {
        if (tok !== Tok.Object) throw kindError('a JSON object', tok);
        r.beginObject();
        const map = new Map<string, JsonValue>();
        let first = true;
        while (r.nextMember(first)) {
          first = false;
          const key = r.readKey();
          if (r.peek() === Tok.Null) throw NULL_MAP_VALUE();
          map.set(key, r.readValue());
        }
        return new ImmutableMap(map);
      } catch (error) {
        throw wrap(error, r, start, type, 'json');
      }
    },
    write(v) {
      let out = '{';
      let first = true;
      for (const [k, item] of v as ImmutableMap<JsonValue>) {
        out += `${first ? '' : ','}${quoteJson(k)}:${writeJson(item)}`;
        first = false;
      }
      return `${out}}`;
    },
  };
}

function flatMapCodec(type: AnyType): Codec {
  return {
    read(r) {
      const tok = r.peek();
      const start = r.pos;
      try {
        if (tok !== Tok.Array) throw kindError('a JSON array', tok);
        r.beginArray();
        const map = new Map<string, JsonValue>();
        let first = true;
        while (r.nextItem(first)) {
          first = false;
          const keyTok = r.peek();
          if (keyTok !== Tok.String) throw kindError('a key text', keyTok);
          const key = r.readString();
          if (!r.nextItem(false)) throw new ValueKindError('A key without a value');
          if (r.peek() === Tok.Null) throw NULL_MAP_VALUE();
          map.set(key, r.readValue());
        }
        return new ImmutableMap(map);
      } catch (error) {
        throw wrap(error, r, start, type, 'flat');
      }
    },
    write(v) {
      let out = '[';
      let first = true;
      for (const [k, item] of v as ImmutableMap<JsonValue>) {
        out += `${first ? '' : ','}${quoteJson(k)},${writeJson(item)}`;
        first = false;
      }
      return `${out}]`;
    },
  };
}

function collectionCodec(type: AnyType, mode: Mode): Codec {
  const item = codecOf(type.parts.item!, mode);
  const isSet = type.kind === 'set';
  const readItems = (r: JsonReader): unknown[] => {
    r.beginArray();
    const items: unknown[] = [];
    let first = true;
    while (r.nextItem(first)) {
      first = false;
      if (r.peek() === Tok.Null) throw new ValueKindError('A list item may not be null');
      items.push(item.read(r));
    }
    return items;
  };
  return {
    read(r) {
      const tok = r.peek();
      const start = r.pos;
      try {
        let items: unknown[];
        if (tok === Tok.Array) items = readItems(r);
        else if (tok === Tok.Object && mode === 'json') {
          // A JSON object where a list is declared: its member names and values, in turn, are the items.
          const object = r.readValue() as ReadonlyMap<string, JsonValue>;
          const flat: JsonValue[] = [];
          for (const [k, v] of object) if (v !== null) flat.push(k, v);
          items = readItems(new JsonReader(writeJson(flat)));
        } else throw kindError('a JSON array', tok);
        return isSet ? ImmutableSet.from(items) : new ImmutableList(items);
      } catch (error) {
        throw wrap(error, r, start, type, mode);
      }
    },
    write(v) {
      let out = '[';
      let first = true;
      for (const x of v as Iterable<unknown>) {
        out += first ? item.write(x) : `,${item.write(x)}`;
        first = false;
      }
      return `${out}]`;
    },
  };
}

class RecordCodec {
  private readonly codecs: Codec[];
  private readonly keys: string[];
  /** The JSON text before each field's value: its key, with a leading comma and without. */
  private readonly prefix: string[];
  private readonly prefixAfter: string[];
  private readonly required: number[];

  constructor(
    private readonly def: RecordDefImpl,
    private readonly mode: Mode,
  ) {
    this.codecs = def.fields.map((f) => codecOf(f.type, mode));
    this.keys = def.fields.map((f) => f.jsonKey);
    const sep = mode === 'json' ? ':' : ',';
    this.prefix = def.fields.map((f) => quoteJson(f.jsonKey) + sep);
    this.prefixAfter = this.prefix.map((p) => `,${p}`);
    this.required = def.fields.filter((f) => f.isRequired).map((f) => f.index);
  }

  read(r: JsonReader): RecordBase {
    const def = this.def;
    const tok = r.peek();
    const values = def.defaults.slice();
    const codecs = this.codecs;
    if (this.mode === 'json') {
      if (tok !== Tok.Object) throw kindError('a JSON object', tok);
      r.beginObject();
      const keys = this.keys;
      const n = keys.length;
      let next = 0;
      let first = true;
      while (r.nextMember(first)) {
        first = false;
        // Servers send members in declaration order, so the expected key is tried first.
        const i = next < n && r.tryKey(keys[next]!) ? next : (def.keyIndex.get(r.readKey()) ?? -1);
        if (i >= 0) next = i + 1;
        const valueTok = r.peek();
        if (valueTok === Tok.Null) r.readLiteral(Tok.Null);
        else if (i < 0) r.skipValue();
        else values[i] = codecs[i]!.read(r);
      }
    } else {
      if (tok !== Tok.Array) throw kindError('a JSON array', tok);
      r.beginArray();
      let first = true;
      while (r.nextItem(first)) {
        first = false;
        const keyTok = r.peek();
        if (keyTok !== Tok.String) throw kindError('a key text', keyTok);
        const i = def.keyIndex.get(r.readString()) ?? -1;
        if (!r.nextItem(false)) throw new ValueKindError('A key without a value');
        if (r.peek() === Tok.Null) r.readLiteral(Tok.Null);
        else if (i < 0) r.skipValue();
        else values[i] = codecs[i]!.read(r);
      }
    }
    for (const i of this.required) {
      if (values[i] !== undefined) continue;
      const f = def.fields[i]!;
      if (f.type.kind === 'list') values[i] = new ImmutableList([]);
      else if (f.type.kind === 'set') values[i] = ImmutableSet.of();
      else if (f.type.kind === 'jsonMap') values[i] = new ImmutableMap(new Map());
      else throw new NullFieldError(def.name, f.name);
    }
    return def.make(values);
  }

  write(v: unknown): string {
    if (!this.def.isInstance(v)) throw new SerializationError(`Not a ${this.def.name}`);
    const values = v[VALUES];
    const codecs = this.codecs;
    let out = '';
    for (let i = 0; i < values.length; i++) {
      const x = values[i];
      if (x === undefined) continue;
      out += (out === '' ? this.prefix[i] : this.prefixAfter[i]) + codecs[i]!.write(x);
    }
    return this.mode === 'json' ? `{${out}}` : `[${out}]`;
  }
}

const MASK = '***';

/**
 * The text of the value at `start` for a deserialization error: a record as its flat key, value
 * list; nested values loosely (`{key: value}`); secret fields' values masked, so that no code or
 * password reaches an error text.
 */
function renderAt(text: string, start: number, type: AnyType, mode: Mode): string {
  let value: JsonValue;
  try {
    const r = new JsonReader(text);
    r.pos = start;
    value = r.readValue();
  } catch {
    return '<malformed JSON>';
  }
  return render(value, type, mode, true);
}

function render(value: JsonValue, type: AnyType | undefined, mode: Mode, top: boolean): string {
  if (type === undefined) return jsonDebugText(value);
  if (type.parts.isSecret) return MASK;
  if (type.kind === 'record') {
    const def = implOf(type.parts.record!());
    const pairs: [string, JsonValue][] = [];
    if (mode === 'json' && value instanceof Map) {
      for (const [k, v] of value as ReadonlyMap<string, JsonValue>) if (!top || v !== null) pairs.push([k, v]);
    } else if (mode === 'flat' && Array.isArray(value) && value.every((k, i) => i % 2 === 1 || typeof k === 'string')) {
      // A key that is no text means the pairs are out of step: a value may stand where a key should.
      for (let i = 0; i + 1 < value.length; i += 2) {
        const k = value[i];
        if (!top || value[i + 1] !== null) pairs.push([k as string, value[i + 1]!]);
      }
    } else return holdsSecret(type) ? MASK : jsonDebugText(value);
    const fieldType = (k: string) => {
      const i = def.keyIndex.get(k);
      return i === undefined ? undefined : def.fields[i]!.type;
    };
    if (top || mode === 'flat')
      return `[${pairs.map(([k, v]) => `${k}, ${render(v, fieldType(k), mode, false)}`).join(', ')}]`;
    return `{${pairs.map(([k, v]) => `${k}: ${render(v, fieldType(k), mode, false)}`).join(', ')}}`;
  }
  if ((type.kind === 'list' || type.kind === 'set') && Array.isArray(value)) {
    return `[${value.map((v) => render(v, type.parts.item, mode, false)).join(', ')}]`;
  }
  return holdsSecret(type) ? MASK : jsonDebugText(value);
}

/**
 * Whether a secret field stands anywhere in the type. A value of the wrong shape cannot be matched
 * to its fields, so where one could hold a secret it is masked whole.
 */
function holdsSecret(type: AnyType, seen = new Set<AnyRecordDef>()): boolean {
  if (type.parts.isSecret) return true;
  if (type.parts.item !== undefined) return holdsSecret(type.parts.item, seen);
  if (type.kind !== 'record') return false;
  const def = type.parts.record!();
  if (seen.has(def)) return false;
  seen.add(def);
  return def.fields.some((f) => holdsSecret(f.type, seen));
}
