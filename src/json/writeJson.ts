import { JsonNumber } from './JsonNumber';
import type { JsonObject, JsonValue } from './JsonValue';

/** JSON text of a string (the platform's quoting: escapes quotes, controls and lone surrogates). */
export const quoteJson: (text: string) => string = JSON.stringify;

/**
 * JSON text of a number: its lexeme; NaN and the infinities, which JSON cannot hold, as the
 * texts "NaN", "INF" and "-INF".
 */
export function writeJsonNumber(value: JsonNumber): string {
  return value.isSpecial ? `"${value.lexeme}"` : value.lexeme;
}

/** Compact JSON text of a value, members in their order. */
export function writeJson(value: JsonValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return quoteJson(value);
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (value instanceof JsonNumber) return writeJsonNumber(value);
  if (Array.isArray(value)) {
    let out = '[';
    for (let i = 0; i < value.length; i++) out += (i === 0 ? '' : ',') + writeJson(value[i]!);
    return `${out}]`;
  }
  let out = '{';
  let first = true;
  for (const [k, v] of value as JsonObject) {
    out += `${first ? '' : ','}${quoteJson(k)}:${writeJson(v)}`;
    first = false;
  }
  return `${out}}`;
}
