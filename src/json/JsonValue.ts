import { JsonNumber } from './JsonNumber';

/**
 * Any JSON value, read without loss: numbers keep their lexeme, objects keep their member order
 * (a Map, so keys such as "1" are not moved to the front as they would be in a plain object).
 */
export type JsonValue = null | boolean | string | JsonNumber | JsonArray | JsonObject;
export type JsonArray = readonly JsonValue[];
export type JsonObject = ReadonlyMap<string, JsonValue>;

export function isJsonObject(value: JsonValue): value is JsonObject {
  return value instanceof Map;
}

/** Deep equality: arrays item by item in order; objects by their members, whatever their order. */
export function jsonEquals(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof JsonNumber) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!jsonEquals(a[i]!, b[i]!)) return false;
    return true;
  }
  if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
  for (const [k, v] of a) {
    if (!b.has(k) || !jsonEquals(v, b.get(k)!)) return false;
  }
  return true;
}

/**
 * The loose text of a value used in error messages: texts without quotes, objects as
 * `{key: value, ...}`, arrays as `[a, b]`.
 */
export function jsonDebugText(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value !== 'object') return String(value);
  if (value instanceof JsonNumber) return value.lexeme;
  if (Array.isArray(value)) return `[${value.map(jsonDebugText).join(', ')}]`;
  const parts: string[] = [];
  for (const [k, v] of value as JsonObject) parts.push(`${k}: ${jsonDebugText(v)}`);
  return `{${parts.join(', ')}}`;
}
