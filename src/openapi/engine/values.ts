// Equality, hash and text of any value a record field can hold.
import { base64 } from '@scure/base';
import { JsonNumber, type JsonValue, jsonEquals, TextOut, writeJsonTo } from '../../json';
import { ABSENT_HASH, hashBytes, hashCombine, hashFinish, hashFloat, hashInteger, hashString } from './hash';

/**
 * Appends a value's text form at a nesting depth to a list of pieces (records, lists, sets and
 * maps implement it); the pieces are joined once, at the top.
 */
export const TEXT_AT = Symbol('textAt');

interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
}

interface TextAt {
  [TEXT_AT](depth: number, out: TextOut): void;
}

function isValueObject(v: object): v is ValueObject {
  return (
    typeof (v as Partial<ValueObject>).equals === 'function' &&
    typeof (v as Partial<ValueObject>).hashCode === 'function'
  );
}

/**
 * Bytes compare by content (not by identity), so that records read from the same JSON are equal
 * also when they hold bytes.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a === null || b === null) return false;
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof Uint8Array) {
    if (!(b instanceof Uint8Array) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  }
  if (a instanceof JsonNumber) return a.equals(b);
  if (isValueObject(a)) return a.equals(b);
  return jsonEquals(a as JsonValue, b as JsonValue);
}

export function valueHash(v: unknown): number {
  switch (typeof v) {
    case 'undefined':
      return ABSENT_HASH;
    case 'string':
      return hashString(v);
    case 'bigint':
      return hashInteger(v);
    case 'number':
      return hashFloat(v);
    case 'boolean':
      return v ? 1231 : 1237;
  }
  if (v === null) return 0x1ee7;
  if (v instanceof JsonNumber) return numberHash(v);
  if (v instanceof Uint8Array) return hashBytes(v);
  if (Array.isArray(v)) {
    let h = 0;
    for (const item of v) h = hashCombine(h, valueHash(item));
    return hashFinish(h);
  }
  if (v instanceof Map) {
    // Members in any order hash the same, as they compare equal.
    let h = 0;
    for (const [k, item] of v) h = (h + (hashString(k) ^ valueHash(item))) & 0x1fffffff;
    return hashFinish(h);
  }
  return (v as ValueObject).hashCode();
}

function numberHash(n: JsonNumber): number {
  // Equal values give one key whatever their lexeme, so 2 and 2.0 hash alike.
  return hashString(n.valueKey());
}

/**
 * A value's text inside a record's text form: texts as they are, date-times in ISO-8601 form,
 * bytes as Base64, JSON values as compact JSON.
 */
export function valueText(v: unknown, depth: number, out: TextOut): void {
  switch (typeof v) {
    case 'string':
      out.push(v);
      return;
    case 'bigint':
    case 'number':
    case 'boolean':
      out.push(String(v));
      return;
  }
  if (v === null) out.push('null');
  else if (v instanceof Uint8Array) out.push(base64.encode(v));
  else if (v instanceof JsonNumber) out.push(v.lexeme);
  else if (Array.isArray(v) || v instanceof Map) writeJsonTo(v as JsonValue, out);
  else {
    const t = v as Partial<TextAt>;
    if (typeof t[TEXT_AT] === 'function') t[TEXT_AT](depth, out);
    else out.push(String(v));
  }
}

/** The whole text form of a value that writes itself piece by piece. */
export function textForm(v: TextAt): string {
  const out = new TextOut();
  v[TEXT_AT](0, out);
  return out.text();
}
