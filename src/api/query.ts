// Query maps to query text. An object value is flattened into bracketed names
// (dto[pageNumber]=0), members in the object's order.
import type { JsonValue } from '../json';

export type QueryValue = JsonValue | number | bigint;
export type QueryMap = Readonly<Record<string, QueryValue>>;

function pairs(name: string, value: QueryValue, out: [string, string][]): void {
  if (value === null) {
    out.push([name, '']);
  } else if (value instanceof Map) {
    for (const [member, inner] of value) pairs(`${name}[${member}]`, inner, out);
  } else if (Array.isArray(value)) {
    throw new TypeError('a list cannot be sent as a query value');
  } else {
    // Texts as they are; numbers (JsonNumber included) and truth values in their plain form.
    out.push([name, String(value)]);
  }
}

/** The query text without "?": form encoding (a space becomes "+", brackets %5B and %5D). */
export function encodeQuery(query: QueryMap): string {
  const out: [string, string][] = [];
  for (const [name, value] of Object.entries(query)) pairs(name, value, out);
  return new URLSearchParams(out).toString();
}
