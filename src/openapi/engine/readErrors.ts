// The texts of read failures: what was expected and what came, and the value that failed, its
// secret fields masked so that no code or password reaches an error text.
import { FormatError, JsonReader, type JsonValue, jsonDebugText, Tok } from '../../json';
import type { Mode } from './codecTypes';
import { DeserializationError, ValueKindError } from './errors';
import { type AnyRecordDef, implOf, secretKeys } from './record';
import type { AnyType } from './types';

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

export function kindError(expected: string, tok: Tok): ValueKindError {
  return new ValueKindError(`Expected ${expected}, got ${TOK_NAMES[tok]}`);
}

/** Fails a scalar at `start` with a deserialization error that shows the value. */
export function failScalar(r: JsonReader, start: number, type: AnyType, mode: Mode, inner: Error): never {
  throw new DeserializationError(renderAt(r.text, start, type, mode), type.typeName, inner);
}

/** The error a record, list, set or map at `start` fails with, around what failed inside it. */
export function wrap(error: unknown, r: JsonReader, start: number, type: AnyType, mode: Mode): unknown {
  // The reader's own errors (malformed or too deep JSON) and date format errors pass unwrapped.
  if (error instanceof FormatError) return error;
  return new DeserializationError(renderAt(r.text, start, type, mode), type.typeName, error);
}

const MASK = '***';

/**
 * The text of the value at `start` for a deserialization error: a record as its flat key, value
 * list; nested values loosely (`{key: value}`); secret fields' values masked.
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
  if (type === undefined) return untypedText(value);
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
    } else return holdsSecret(type) ? MASK : untypedText(value);
    const valueText = (k: string, v: JsonValue) => {
      const i = def.keyIndex.get(k);
      return i === undefined ? untypedUnder(k, v) : render(v, def.fields[i]!.type, mode, false);
    };
    if (top || mode === 'flat') return `[${pairs.map(([k, v]) => `${k}, ${valueText(k, v)}`).join(', ')}]`;
    return `{${pairs.map(([k, v]) => `${k}: ${valueText(k, v)}`).join(', ')}}`;
  }
  if ((type.kind === 'list' || type.kind === 'set') && Array.isArray(value)) {
    return `[${value.map((v) => render(v, type.parts.item, mode, false)).join(', ')}]`;
  }
  return holdsSecret(type) ? MASK : untypedText(value);
}

/** A value with no type to follow: whatever stands under a secret field's key is masked. */
function untypedText(value: JsonValue): string {
  if (Array.isArray(value)) {
    // A flat key, value list puts the value right after its key.
    const items = value.map((v, i) => {
      const key = value[i - 1];
      return typeof key === 'string' ? untypedUnder(key, v) : untypedText(v);
    });
    return `[${items.join(', ')}]`;
  }
  if (value instanceof Map) {
    return `{${[...(value as ReadonlyMap<string, JsonValue>)].map(([k, v]) => `${k}: ${untypedUnder(k, v)}`).join(', ')}}`;
  }
  return jsonDebugText(value);
}

function untypedUnder(key: string, value: JsonValue): string {
  return secretKeys.has(key) ? MASK : untypedText(value);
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
