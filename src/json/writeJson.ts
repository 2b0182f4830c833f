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
  const out: string[] = [];
  writeJsonTo(value, out);
  return out.join('');
}

/** Appends the compact JSON text of a value to `out`, piece by piece, for one join at the end. */
export function writeJsonTo(value: JsonValue, out: string[]): void {
  if (value === null) {
    out.push('null');
    return;
  }
  switch (typeof value) {
    case 'string':
      out.push(quoteJson(value));
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
  }
  if (value instanceof JsonNumber) {
    out.push(writeJsonNumber(value));
    return;
  }
  if (Array.isArray(value)) {
    let sep = '[';
    for (const item of value) {
      out.push(sep);
      writeJsonTo(item, out);
      sep = ',';
    }
    out.push(sep === '[' ? '[]' : ']');
    return;
  }
  let sep = '{';
  for (const [k, v] of value as JsonObject) {
    out.push(sep, quoteJson(k), ':');
    writeJsonTo(v, out);
    sep = ',';
  }
  out.push(sep === '{' ? '{}' : '}');
}
