// Writing and reading values of a declared type, straight between records and JSON text.
//
// Two forms share this code: "json" (records as JSON objects, date-times as ISO-8601 text; the
// wire) and "flat" (records as flat key, value arrays, date-times as integer microseconds; the
// stored account). Each type gets its reader and writer once, on first use. A text is read from
// JSON.parse's tree where the walk of the tree can vouch for the result (fastPath.ts), else by
// the exact reader, which gives the errors.
import { DEFAULT_MAX_DEPTH, JsonReader, type JsonValue, parseJson, TextOut } from '../../json';
import type { Codec, Mode } from './codecTypes';
import { collectionCodec, mapCodec } from './collectionCodecs';
import type { EnumDef } from './enum';
import { DeserializationError, SerializationError } from './errors';
import { MISFIT, readFast } from './fastPath';
import { type AnyRecordDef, RecordDefImpl } from './record';
import { recordCodec } from './recordCodec';
import { scalarCodec } from './scalarCodecs';
import { type AnyType, FieldType } from './types';

export type { Mode } from './codecTypes';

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

export function writeTree(type: FullType, value: unknown, mode: Mode): JsonValue {
  if (value === undefined || value === null) throw new SerializationError('No value to write');
  return codecOf(toType(type), mode).tree(value);
}

/** Called where a text is JSON but not a value of the type read, with the text's JSON tree. */
export type OnMisfit = (error: DeserializationError, json: JsonValue) => never;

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

const codecs: Record<Mode, WeakMap<AnyType, Codec>> = { json: new WeakMap(), flat: new WeakMap() };

function codecOf(type: AnyType, mode: Mode): Codec {
  let c = codecs[mode].get(type);
  if (c === undefined) {
    c = makeCodec(type, mode);
    codecs[mode].set(type, c);
  }
  return c;
}

function makeCodec(type: AnyType, mode: Mode): Codec {
  switch (type.kind) {
    case 'jsonMap':
      return mapCodec(type, mode);
    case 'list':
    case 'set':
      return collectionCodec(type, mode, codecOf(type.parts.item!, mode));
    case 'record':
      return recordCodec(type, mode, codecOf);
    default:
      return scalarCodec(type, mode);
  }
}
