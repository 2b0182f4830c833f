// JSON for the dev-server's wire: integers stay exact (64-bit ids), member order is kept.
// Integers read as bigint, fractions as number; objects have no prototype so that a member
// named "__proto__" is just a member.

import { JsonNumber, type JsonValue, parseJson as readLossless } from '../src/json';

export type Json = null | boolean | string | bigint | number | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

export class JsonSyntaxError extends Error {}

/**
 * Reads a request body with the app's own lossless reader, then turns it into plain values
 * that the handlers can take apart: integers as bigint, fractions as number.
 */
export function parseJson(text: string): Json {
  let value: JsonValue;
  try {
    value = readLossless(text);
  } catch (error) {
    throw new JsonSyntaxError(error instanceof Error ? error.message : 'not JSON');
  }
  return toPlain(value);
}

function toPlain(value: JsonValue): Json {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof JsonNumber) {
    if (value.isSpecial) throw new JsonSyntaxError('not a JSON number');
    return value.isInteger ? BigInt(value.lexeme) : value.toNumber();
  }
  if (Array.isArray(value)) return value.map(toPlain);
  const out: JsonObject = Object.create(null);
  for (const [key, member] of value as ReadonlyMap<string, JsonValue>) out[key] = toPlain(member);
  return out;
}

/** A value for `writeJson`: like `Json`, plus dates (ISO-8601 UTC) and absent members (left out). */
export type JsonOut =
  null | boolean | string | bigint | number | Date | undefined | JsonOut[] | { [key: string]: JsonOut };

/** Compact JSON text; members in insertion order, undefined members left out, bigint digits exact. */
export function writeJson(value: JsonOut): string {
  if (value === null) return 'null';
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError('not a finite number');
    return String(value);
  }
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof Date) return JSON.stringify(value.toISOString());
  if (value === undefined) throw new TypeError('undefined outside an object');
  if (Array.isArray(value)) return `[${value.map((v) => (v === undefined ? 'null' : writeJson(v))).join(',')}]`;
  const parts: string[] = [];
  for (const [key, member] of Object.entries(value)) {
    if (member !== undefined) parts.push(`${JSON.stringify(key)}:${writeJson(member)}`);
  }
  return `{${parts.join(',')}}`;
}

export function isJsonObject(value: Json): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
