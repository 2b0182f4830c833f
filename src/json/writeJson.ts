import { JsonNumber } from './JsonNumber';
import type { JsonObject, JsonValue } from './JsonValue';

/** JSON text of a string (the platform's quoting: escapes quotes, controls and lone surrogates). */
export function quoteJson(text: string): string {
  // Most texts need no escape, and the look costs less than the platform's call.
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 32 || c === 34 || c === 92 || (c >= 0xd800 && c <= 0xdfff)) return JSON.stringify(text);
  }
  return `"${text}"`;
}

/**
 * JSON text of a number: its lexeme; NaN and the infinities, which JSON cannot hold, as the
 * texts "NaN", "INF" and "-INF".
 */
export function writeJsonNumber(value: JsonNumber): string {
  return value.isSpecial ? `"${value.lexeme}"` : value.lexeme;
}

/**
 * A text written piece by piece. The pieces are joined a chunk at a time as they come, so that
 * a long text costs in proportion to its length (a long list of small pieces held to the end
 * costs more per piece the longer it grows), and the text comes out flat.
 */
export class TextOut {
  private readonly pieces: string[] = [];
  private readonly chunks: string[] = [];

  push(a: string, b?: string, c?: string): void {
    const pieces = this.pieces;
    pieces.push(a);
    if (b !== undefined) pieces.push(b);
    if (c !== undefined) pieces.push(c);
    if (pieces.length >= 512) {
      this.chunks.push(pieces.join(''));
      pieces.length = 0;
    }
  }

  text(): string {
    if (this.chunks.length === 0) return this.pieces.join('');
    this.chunks.push(this.pieces.join(''));
    this.pieces.length = 0;
    return this.chunks.join('');
  }
}

/** Compact JSON text of a value, members in their order. */
export function writeJson(value: JsonValue): string {
  const out = new TextOut();
  writeJsonTo(value, out);
  return out.text();
}

/** Appends the compact JSON text of a value to `out`, piece by piece, for one join at the end. */
export function writeJsonTo(value: JsonValue, out: TextOut): void {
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
