// Writing and reading values of a declared type, straight between records and JSON text.
//
// Two forms share this code: "json" (records as JSON objects, date-times as ISO-8601 text; the
// wire) and "flat" (records as flat key, value arrays, date-times as integer microseconds; the
// stored account). Each type gets its reader and writer once, on first use.
import { base64, base64url } from '@scure/base';
import {
  DEFAULT_MAX_DEPTH,
  FormatError,
  isIntegerLexeme,
  JsonNumber,
  JsonReader,
  type JsonValue,
  jsonDebugText,
  parseJson,
  quoteJson,
  TextOut,
  Tok,
  writeJson,
  writeJsonNumber,
  writeJsonTo,
} from '../../json';
import { scanNumbers } from '../../json/scanNumbers';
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

/** Thrown by a tree read that leaves the text to the exact reader (which gives the exact error). */
const MISFIT: unique symbol = Symbol('misfit');

// Shorter slices of a text are copies already; longer ones would keep the whole text alive.
const SLICE_MIN = 13;

/** The state of one walk of a parsed tree: the text's number lexemes in order, and a member count. */
class TreeWalk {
  private next = 0;
  members = 0;

  constructor(
    private readonly text: string,
    private readonly bounds: number[],
  ) {}

  get done(): boolean {
    return this.next === this.bounds.length;
  }

  /** The lexeme of the next number of the text, which must be the tree's `v`. */
  lexeme(v: number): string {
    const k = this.next;
    this.next = k + 2;
    const lexeme = this.text.slice(this.bounds[k], this.bounds[k + 1]);
    if (Number(lexeme) !== v) throw MISFIT;
    return lexeme;
  }

  /** Same as `lexeme`, as a string that shares nothing with the text. */
  keptLexeme(v: number): string {
    const lexeme = this.lexeme(v);
    return lexeme.length < SLICE_MIN ? lexeme : (JSON.parse(`"${lexeme}"`) as string);
  }

  /** A member name of an object; one the tree may have moved (an array index) is refused. */
  key(name: string): string {
    const c = name.charCodeAt(0);
    if (c >= 48 && c <= 57) throw MISFIT;
    this.members++;
    return name;
  }

  /** Counts what a value that no field takes holds. */
  skip(v: unknown): void {
    if (typeof v === 'number') this.lexeme(v);
    else if (Array.isArray(v)) for (const item of v) this.skip(item);
    else if (typeof v === 'object' && v !== null) {
      for (const name in v) this.skip((v as Record<string, unknown>)[this.key(name)]);
    }
  }

  /** The lossless JSON value of a node. */
  json(v: unknown): JsonValue {
    switch (typeof v) {
      case 'string':
      case 'boolean':
        return v;
      case 'number': {
        const lexeme = this.keptLexeme(v);
        return JsonNumber.fromLexeme(lexeme, isIntegerLexeme(lexeme));
      }
    }
    if (v === null) return null;
    if (Array.isArray(v)) return v.map((item) => this.json(item));
    const map = new Map<string, JsonValue>();
    for (const name in v as object) map.set(this.key(name), this.json((v as Record<string, unknown>)[name]));
    return map;
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Reads through `JSON.parse`, which makes the strings natively and as fresh copies, and a scan
 * that gives the numbers' lexemes; MISFIT where that cannot give the exact reader's result.
 */
function readFast(codec: Codec, text: string, maxDepth: number): unknown {
  let tree: unknown;
  try {
    tree = JSON.parse(text);
  } catch {
    return MISFIT;
  }
  const scan = scanNumbers(text);
  if (scan.depth > maxDepth) return MISFIT;
  const walk = new TreeWalk(text, scan.bounds);
  try {
    const value = codec.fromTree(tree, walk);
    return walk.done && walk.members === scan.members ? value : MISFIT;
  } catch {
    return MISFIT;
  }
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
  const out = new TextOut();
  codecOf(toType(type), mode).write(value, out);
  return out.text();
}

/** Called where a text is JSON but not a value of the type read, with the text's JSON tree. */
export type OnMisfit = (error: DeserializationError, json: JsonValue) => never;

export function writeTree(type: FullType, value: unknown, mode: Mode): JsonValue {
  if (value === undefined || value === null) throw new SerializationError('No value to write');
  return codecOf(toType(type), mode).tree(value);
}

export function readText(type: FullType, text: string, mode: Mode, maxDepth?: number, onMisfit?: OnMisfit): unknown {
  const codec = codecOf(toType(type), mode);
  const fast = readFast(codec, text, maxDepth ?? DEFAULT_MAX_DEPTH);
  return fast !== MISFIT ? fast : readExactly(codec, text, maxDepth, onMisfit);
}

/** The exact reader alone, which reads any text or fails with the precise error. */
export function readExact(type: FullType, text: string, mode: Mode, maxDepth?: number, onMisfit?: OnMisfit): unknown {
  return readExactly(codecOf(toType(type), mode), text, maxDepth, onMisfit);
}

/** The fast path alone: the value, or undefined where it leaves the text to the exact reader. */
export function readQuick(type: FullType, text: string, mode: Mode, maxDepth?: number): unknown {
  const fast = readFast(codecOf(toType(type), mode), text, maxDepth ?? DEFAULT_MAX_DEPTH);
  return fast === MISFIT ? undefined : fast;
}

function readExactly(codec: Codec, text: string, maxDepth?: number, onMisfit?: OnMisfit): unknown {
  const reader = new JsonReader(text, maxDepth);
  try {
    let value = codec.read(reader);
    reader.expectEnd();
    if (codec.keeps) value = reader.freshString();
    reader.settleStrings();
    return value;
  } catch (error) {
    // A text that is not JSON at all fails as such, even where a value broke before the syntax did.
    if (error instanceof DeserializationError) {
      const json = parseJson(text, maxDepth);
      if (onMisfit) onMisfit(error, json);
    }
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
// A map, not an object: a text such as "toString" must find nothing.
const SPECIAL_NUMBERS = new Map([
  ['NaN', Number.NaN],
  ['INF', Number.POSITIVE_INFINITY],
  ['-INF', Number.NEGATIVE_INFINITY],
]);

function makeCodec(type: AnyType, mode: Mode): Codec {
  switch (type.kind) {
    case 'text':
      return {
        read(r) {
          const tok = r.peek();
          if (tok !== Tok.String) failScalar(r, r.pos, type, mode, kindError('a JSON string', tok));
          return r.readString();
        },
        write: (v, out) => void out.push(quoteJson(v as string)),
        tree: (v) => v as string,
        keeps: true,
        fromTree(v) {
          if (typeof v !== 'string') throw MISFIT;
          return v;
        },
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
        write: (v, out) => void out.push((v as bigint).toString()),
        tree: (v) => JsonNumber.integer(v as bigint),
        fromTree(v, w) {
          if (typeof v !== 'number') throw MISFIT;
          const lexeme = w.lexeme(v);
          if (!isIntegerLexeme(lexeme)) throw MISFIT;
          if (lexeme.length < 16)
            return v >= -SMALL_OFFSET && v < SMALL_OFFSET ? SMALL_INTEGERS[v + SMALL_OFFSET] : BigInt(v);
          const big = BigInt(lexeme);
          if (big < MIN_INT64 || big > MAX_INT64) throw MISFIT;
          return big;
        },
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
            const special = SPECIAL_NUMBERS.get(r.readString());
            if (special !== undefined) return JsonNumber.float(special);
            failScalar(r, start, type, mode, new ValueKindError('Expected a JSON number or "NaN", "INF", "-INF"'));
          }
          return failScalar(r, start, type, mode, kindError('a JSON number', tok));
        },
        write: (v, out) => void out.push(writeJsonNumber(v as JsonNumber)),
        tree: (v) => ((v as JsonNumber).isSpecial ? (v as JsonNumber).lexeme : (v as JsonNumber)),
        fromTree(v, w) {
          if (typeof v === 'number') {
            const lexeme = w.keptLexeme(v);
            return JsonNumber.fromLexeme(lexeme, isIntegerLexeme(lexeme));
          }
          const special = typeof v === 'string' ? SPECIAL_NUMBERS.get(v) : undefined;
          if (special === undefined) throw MISFIT;
          return JsonNumber.float(special);
        },
      };
    case 'boolean':
      return {
        read(r) {
          const tok = r.peek();
          if (tok !== Tok.True && tok !== Tok.False)
            failScalar(r, r.pos, type, mode, kindError('JSON true or false', tok));
          return r.readLiteral(tok);
        },
        write: (v, out) => void out.push(v ? 'true' : 'false'),
        tree: (v) => v as boolean,
        fromTree(v) {
          if (typeof v !== 'boolean') throw MISFIT;
          return v;
        },
      };
    case 'dateTime':
      return mode === 'json'
        ? {
            read(r) {
              const tok = r.peek();
              if (tok !== Tok.String) failScalar(r, r.pos, type, mode, kindError('an ISO-8601 date text', tok));
              return DateTime.parse(r.readString()).toUtc();
            },
            write(v, out) {
              const d = v as DateTime;
              if (!d.isUtc) throw new SerializationError(MUST_BE_UTC);
              out.push(`"${d.toIso8601String()}"`);
            },
            tree(v) {
              const d = v as DateTime;
              if (!d.isUtc) throw new SerializationError(MUST_BE_UTC);
              return d.toIso8601String();
            },
            fromTree(v) {
              if (typeof v !== 'string') throw MISFIT;
              return DateTime.parse(v).toUtc();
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
            write(v, out) {
              const d = v as DateTime;
              if (!d.isUtc) throw new SerializationError(MUST_BE_UTC);
              out.push(d.epochMicroseconds.toString());
            },
            tree(v) {
              const d = v as DateTime;
              if (!d.isUtc) throw new SerializationError(MUST_BE_UTC);
              return JsonNumber.integer(d.epochMicroseconds);
            },
            fromTree(v, w) {
              if (typeof v !== 'number') throw MISFIT;
              const lexeme = w.lexeme(v);
              if (!isIntegerLexeme(lexeme)) throw MISFIT;
              return DateTime.fromEpochMicroseconds(BigInt(lexeme), { isUtc: true });
            },
          };
    case 'date':
      return {
        read(r) {
          const tok = r.peek();
          if (tok !== Tok.String) failScalar(r, r.pos, type, mode, kindError('a date text', tok));
          return CalendarDate.parse(r.readString());
        },
        write: (v, out) => void out.push(`"${(v as CalendarDate).toString()}"`),
        tree: (v) => (v as CalendarDate).toString(),
        fromTree(v) {
          if (typeof v !== 'string') throw MISFIT;
          return CalendarDate.parse(v);
        },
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
        write: (v, out) => void out.push(`"${base64.encode(v as Uint8Array)}"`),
        tree: (v) => base64.encode(v as Uint8Array),
        fromTree(v) {
          if (typeof v !== 'string') throw MISFIT;
          try {
            return base64.decode(v);
          } catch {
            return base64url.decode(v);
          }
        },
      };
    case 'json':
      return {
        read: (r) => r.readValue(),
        write: (v, out) => writeJsonTo(v as JsonValue, out),
        tree: (v) => v as JsonValue,
        fromTree: (v, w) => w.json(v),
      };
    case 'enum': {
      const def = type.parts.enumDef!;
      // The value returned is the definition's own text, not a piece of the JSON text.
      const own = new Map<string, string>(def.values.map((v) => [v, v]));
      const checked = (v: unknown): string => {
        // Typed callers cannot get here with another name; a cast or an untyped caller must not
        // put a name on the wire that the server does not know.
        if (!def.isValue(v)) throw new TypeError(`Not a value of ${def.name}`);
        return v;
      };
      return {
        read(r) {
          const tok = r.peek();
          const start = r.pos;
          // The name lookup only ever sees a text: any other JSON value is looked up as the empty text.
          if (tok !== Tok.String) failScalar(r, start, type, mode, new Error(''));
          const text = r.readString();
          const value = own.get(text);
          if (value === undefined) failScalar(r, start, type, mode, new Error(text));
          return value;
        },
        write: (v, out) => void out.push(quoteJson(checked(v))),
        tree: checked,
        fromTree(v) {
          const value = typeof v === 'string' ? own.get(v) : undefined;
          if (value === undefined) throw MISFIT;
          return value;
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
        write: (v, out) => get().write(v, out),
        tree: (v) => get().tree(v),
        fromTree: (v, w) => get().fromTree(v, w),
      };
    }
  }
}

/** A key text just read that shares nothing with the JSON text. */
function keyOf(r: JsonReader): string {
  const key = r.readString();
  return key.length >= SLICE_MIN ? r.freshString() : key;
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
          let key = r.readKey();
          if (key.length >= SLICE_MIN) key = r.freshString();
          if (r.peek() === Tok.Null) throw NULL_MAP_VALUE();
          map.set(key, r.readValue());
        }
        return new ImmutableMap(map);
      } catch (error) {
        throw wrap(error, r, start, type, 'json');
      }
    },
    write(v, out) {
      let sep = '{';
      for (const [k, item] of v as ImmutableMap<JsonValue>) {
        out.push(sep, quoteJson(k), ':');
        writeJsonTo(item, out);
        sep = ',';
      }
      out.push(sep === '{' ? '{}' : '}');
    },
    tree: (v) => new Map(v as ImmutableMap<JsonValue>),
    fromTree(v, w) {
      if (!isObject(v)) throw MISFIT;
      const map = new Map<string, JsonValue>();
      for (const name in v) {
        const item = v[w.key(name)];
        if (item === null) throw MISFIT;
        map.set(name, w.json(item));
      }
      return new ImmutableMap(map);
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
          const key = keyOf(r);
          if (!r.nextItem(false)) throw new ValueKindError('A key without a value');
          if (r.peek() === Tok.Null) throw NULL_MAP_VALUE();
          map.set(key, r.readValue());
        }
        return new ImmutableMap(map);
      } catch (error) {
        throw wrap(error, r, start, type, 'flat');
      }
    },
    write(v, out) {
      let sep = '[';
      for (const [k, item] of v as ImmutableMap<JsonValue>) {
        out.push(sep, quoteJson(k), ',');
        writeJsonTo(item, out);
        sep = ',';
      }
      out.push(sep === '[' ? '[]' : ']');
    },
    tree(v) {
      const out: JsonValue[] = [];
      for (const [k, item] of v as ImmutableMap<JsonValue>) out.push(k, item);
      return out;
    },
    fromTree(v, w) {
      if (!Array.isArray(v)) throw MISFIT;
      const map = new Map<string, JsonValue>();
      for (let j = 0; j < v.length; j += 2) {
        const key: unknown = v[j];
        const item: unknown = v[j + 1];
        if (typeof key !== 'string' || item === null || item === undefined) throw MISFIT;
        map.set(key, w.json(item));
      }
      return new ImmutableMap(map);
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
      const value = item.read(r);
      // A set indexes its items as they come, so it takes its copies at once.
      if (!item.keeps) items.push(value);
      else if (isSet) items.push(r.freshString());
      else r.keepString(items, items.push(value) - 1);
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
          const itemReader = new JsonReader(writeJson(flat));
          items = readItems(itemReader);
          itemReader.settleStrings();
        } else throw kindError('a JSON array', tok);
        return isSet ? ImmutableSet.from(items) : new ImmutableList(items);
      } catch (error) {
        throw wrap(error, r, start, type, mode);
      }
    },
    write(v, out) {
      let sep = '[';
      for (const x of v as Iterable<unknown>) {
        out.push(sep);
        item.write(x, out);
        sep = ',';
      }
      out.push(sep === '[' ? '[]' : ']');
    },
    tree: (v) => Array.from(v as Iterable<unknown>, (x) => item.tree(x)),
    fromTree(v, w) {
      // A JSON object where a list is declared is left to the exact reader.
      if (!Array.isArray(v)) throw MISFIT;
      const items = new Array<unknown>(v.length);
      for (let j = 0; j < v.length; j++) {
        const x: unknown = v[j];
        if (x === null) throw MISFIT;
        items[j] = item.fromTree(x, w);
      }
      return isSet ? ImmutableSet.from(items) : new ImmutableList(items);
    },
  };
}

class RecordCodec {
  private readonly codecs: Codec[];
  private readonly keys: string[];
  /** The JSON text before each field's value: the opening bracket and its key for the first, a comma and its key after. */
  private readonly prefix: string[];
  private readonly prefixAfter: string[];
  private readonly required: number[];
  private readonly keeps: boolean[];
  /**
   * The field at each member position of the last object read (-1 for a member of no field):
   * answers list many objects of one type with their members in one order, whatever it is.
   */
  private readonly order: number[] = [];

  constructor(
    private readonly def: RecordDefImpl,
    private readonly mode: Mode,
  ) {
    this.codecs = def.fields.map((f) => codecOf(f.type, mode));
    this.keys = def.fields.map((f) => f.jsonKey);
    const sep = mode === 'json' ? ':' : ',';
    const keys = def.fields.map((f) => quoteJson(f.jsonKey) + sep);
    this.prefix = keys.map((k) => (mode === 'json' ? '{' : '[') + k);
    this.prefixAfter = keys.map((k) => `,${k}`);
    this.required = def.fields.filter((f) => f.isRequired).map((f) => f.index);
    this.keeps = this.codecs.map((c) => c.keeps === true);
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
      const order = this.order;
      const keeps = this.keeps;
      const n = keys.length;
      let next = 0;
      let first = true;
      for (let k = 0; r.nextMember(first); k++) {
        first = false;
        // The field at this position last time is tried first, else the one after the last field.
        const guess = k < order.length ? order[k]! : next;
        let i: number;
        if (guess >= 0 && guess < n && r.tryKey(keys[guess]!)) i = guess;
        else {
          i = def.keyIndex.get(r.readKey()) ?? -1;
          if (k < order.length) order[k] = i;
          else if (k <= n) order.push(i);
        }
        if (i >= 0) next = i + 1;
        const valueTok = r.peek();
        if (valueTok === Tok.Null) r.readLiteral(Tok.Null);
        else if (i < 0) r.skipValue();
        else {
          values[i] = codecs[i]!.read(r);
          if (keeps[i]) r.keepString(values, i);
        }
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
        else {
          values[i] = codecs[i]!.read(r);
          if (this.keeps[i]) r.keepString(values, i);
        }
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

  fromTree(v: unknown, w: TreeWalk): RecordBase {
    const def = this.def;
    const values = def.defaults.slice();
    const codecs = this.codecs;
    if (this.mode === 'json') {
      if (!isObject(v)) throw MISFIT;
      const keys = this.keys;
      const order = this.order;
      const isText = this.keeps;
      const n = keys.length;
      let next = 0;
      let k = 0;
      for (const name in v) {
        w.key(name);
        const guess = k < order.length ? order[k]! : next;
        let i: number;
        if (guess >= 0 && guess < n && keys[guess] === name) i = guess;
        else {
          i = def.keyIndex.get(name) ?? -1;
          if (k < order.length) order[k] = i;
          else if (k <= n) order.push(i);
        }
        k++;
        const item = v[name];
        if (i >= 0) next = i + 1;
        if (item === null) continue;
        if (i < 0) w.skip(item);
        else if (isText[i] && typeof item === 'string') values[i] = item;
        else values[i] = codecs[i]!.fromTree(item, w);
      }
    } else {
      if (!Array.isArray(v)) throw MISFIT;
      for (let j = 0; j < v.length; j += 2) {
        const name: unknown = v[j];
        if (typeof name !== 'string' || j + 1 >= v.length) throw MISFIT;
        const i = def.keyIndex.get(name) ?? -1;
        const item: unknown = v[j + 1];
        if (item === null) continue;
        if (i < 0) w.skip(item);
        else values[i] = codecs[i]!.fromTree(item, w);
      }
    }
    for (const i of this.required) {
      if (values[i] !== undefined) continue;
      const kind = def.fields[i]!.type.kind;
      if (kind === 'list') values[i] = new ImmutableList([]);
      else if (kind === 'set') values[i] = ImmutableSet.of();
      else if (kind === 'jsonMap') values[i] = new ImmutableMap(new Map());
      else throw MISFIT;
    }
    return def.make(values);
  }

  write(v: unknown, out: TextOut): void {
    if (!this.def.isInstance(v)) throw new SerializationError(`Not a ${this.def.name}`);
    const values = v[VALUES];
    const codecs = this.codecs;
    const json = this.mode === 'json';
    let prefixes = this.prefix;
    for (let i = 0; i < values.length; i++) {
      const x = values[i];
      if (x === undefined) continue;
      out.push(prefixes[i]!);
      codecs[i]!.write(x, out);
      prefixes = this.prefixAfter;
    }
    if (prefixes === this.prefix) out.push(json ? '{}' : '[]');
    else out.push(json ? '}' : ']');
  }

  tree(v: unknown): JsonValue {
    if (!this.def.isInstance(v)) throw new SerializationError(`Not a ${this.def.name}`);
    const values = v[VALUES];
    const object = new Map<string, JsonValue>();
    const flat: JsonValue[] = [];
    for (let i = 0; i < values.length; i++) {
      const x = values[i];
      if (x === undefined) continue;
      const json = this.codecs[i]!.tree(x);
      if (this.mode === 'json') object.set(this.keys[i]!, json);
      else flat.push(this.keys[i]!, json);
    }
    return this.mode === 'json' ? object : flat;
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
