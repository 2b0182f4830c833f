import { FormatError } from './errors';
import { JsonNumber, scanJsonNumber } from './JsonNumber';
import type { JsonValue } from './JsonValue';

/** Deepest nesting of arrays and objects a reader accepts; deeper text fails instead of exhausting the stack. */
export const DEFAULT_MAX_DEPTH = 512;

/** The kind of the next value, from its first character. */
export enum Tok {
  End,
  Object,
  Array,
  String,
  Number,
  True,
  False,
  Null,
  Bad,
}

const TOK_OF_CHAR: Tok[] = [];
for (let c = 0; c < 128; c++) TOK_OF_CHAR.push(Tok.Bad);
TOK_OF_CHAR[123] = Tok.Object;
TOK_OF_CHAR[91] = Tok.Array;
TOK_OF_CHAR[34] = Tok.String;
TOK_OF_CHAR[45] = Tok.Number;
for (let c = 48; c <= 57; c++) TOK_OF_CHAR[c] = Tok.Number;
TOK_OF_CHAR[116] = Tok.True;
TOK_OF_CHAR[102] = Tok.False;
TOK_OF_CHAR[110] = Tok.Null;

const ESCAPES: Record<number, string> = {
  34: '"',
  92: '\\',
  47: '/',
  98: '\b',
  102: '\f',
  110: '\n',
  114: '\r',
  116: '\t',
};

// Shorter slices are copies already; longer ones would keep the whole text alive.
const SLICE_MIN = 13;

/** Where a kept string goes: an item of an array or a member of a map. */
type Slot = unknown[] | Map<string, unknown>;

/**
 * A pull reader over a JSON text: the caller asks for the value it expects next, so records are
 * read straight from the text without an intermediate tree. Error messages give offsets only,
 * never pieces of the text (a body may hold secrets).
 *
 * What is read holds no slice of the text: the strings a reader's caller keeps are noted with
 * `keepString` and replaced by fresh copies, all in one native pass, by `settleStrings`.
 */
export class JsonReader {
  pos = 0;
  depth = 0;
  /** Set by `readNumber`: the lexeme had neither fraction nor exponent. */
  numberIsInteger = false;
  /** Where the string last read by `readString` starts (its opening quote) and ends (after its closing one). */
  private stringStart = 0;
  private stringEnd = 0;
  /** Start and end of each kept string in the text. */
  private readonly kept: number[] = [];
  private readonly keptIn: Slot[] = [];
  private readonly keptAt: (number | string)[] = [];

  constructor(
    readonly text: string,
    readonly maxDepth = DEFAULT_MAX_DEPTH,
  ) {}

  fail(message: string, at = this.pos): never {
    throw new FormatError(`${message} at offset ${at}`);
  }

  private skipSpace(): number {
    const text = this.text;
    let i = this.pos;
    let c = text.charCodeAt(i);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
    this.pos = i;
    return c;
  }

  /** The kind of the next value (skipping white space). */
  peek(): Tok {
    const c = this.skipSpace();
    if (Number.isNaN(c)) return Tok.End;
    return c < 128 ? TOK_OF_CHAR[c]! : Tok.Bad;
  }

  /** Fails unless only white space is left. */
  expectEnd(): void {
    this.skipSpace();
    if (this.pos < this.text.length) this.fail('Unexpected text after the JSON value');
  }

  private enter(): void {
    if (++this.depth > this.maxDepth) this.fail(`JSON nested deeper than ${this.maxDepth} levels`);
  }

  /** Consumes "{"; then call `nextMember` until it returns false. */
  beginObject(): void {
    this.enter();
    this.pos++;
  }

  /**
   * Moves to the next member of the open object: true when there is one (the reader then stands
   * before its key), false after the closing "}". `first` is true for the first call.
   */
  nextMember(first: boolean): boolean {
    let c = this.skipSpace();
    if (c === 125) {
      this.pos++;
      this.depth--;
      return false;
    }
    if (!first) {
      if (c !== 44) this.fail(Number.isNaN(c) ? 'Unexpected end of JSON text' : 'Expected "," or "}"');
      this.pos++;
      c = this.skipSpace();
    }
    if (c !== 34) this.fail(Number.isNaN(c) ? 'Unexpected end of JSON text' : 'Expected a member name');
    return true;
  }

  /** Reads a member name and its ":"; the reader then stands before the value. */
  readKey(): string {
    const key = this.readString();
    if (this.skipSpace() !== 58) this.fail('Expected ":"');
    this.pos++;
    return key;
  }

  /**
   * When the member name at the reader is exactly `key` (no escapes), consumes it with its ":"
   * and returns true; otherwise leaves the reader where it was.
   */
  tryKey(key: string): boolean {
    const text = this.text;
    const start = this.pos + 1;
    const end = start + key.length;
    if (text.charCodeAt(end) !== 34 || !text.startsWith(key, start)) return false;
    let i = end + 1;
    let c = text.charCodeAt(i);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
    if (c !== 58) return false;
    this.pos = i + 1;
    return true;
  }

  /** Consumes "["; then call `nextItem` until it returns false. */
  beginArray(): void {
    this.enter();
    this.pos++;
  }

  /** Moves to the next item of the open array: true when there is one, false after "]". */
  nextItem(first: boolean): boolean {
    const c = this.skipSpace();
    if (c === 93) {
      this.pos++;
      this.depth--;
      return false;
    }
    if (!first) {
      if (c !== 44) this.fail(Number.isNaN(c) ? 'Unexpected end of JSON text' : 'Expected "," or "]"');
      this.pos++;
      this.skipSpace();
    }
    return true;
  }

  /**
   * Notes that the string just read by `readString` is kept at `slot[at]`; `settleStrings` puts
   * a copy of it there that shares nothing with the text.
   */
  keepString(slot: Slot, at: number | string): void {
    this.kept.push(this.stringStart, this.stringEnd);
    this.keptIn.push(slot);
    this.keptAt.push(at);
  }

  /** A copy of the string just read by `readString` that shares nothing with the text. */
  freshString(): string {
    return JSON.parse(this.text.slice(this.stringStart, this.stringEnd)) as string;
  }

  /**
   * Replaces every kept string by its copy. JSON.parse makes the copies in one pass, and makes
   * them as it does in its own trees (one byte a character where that suffices, short ones shared).
   */
  settleStrings(): void {
    const kept = this.kept;
    if (kept.length === 0) return;
    const text = this.text;
    const raw: string[] = [];
    for (let k = 0; k < kept.length; k += 2) raw.push(text.slice(kept[k], kept[k + 1]));
    const fresh = JSON.parse(`[${raw.join(',')}]`) as string[];
    const slots = this.keptIn;
    const at = this.keptAt;
    // A slot that a later member of the same name has filled again keeps its new value.
    for (let k = 0; k < fresh.length; k++) {
      const slot = slots[k]!;
      const copy = fresh[k]!;
      if (Array.isArray(slot)) {
        if (slot[at[k] as number] === copy) slot[at[k] as number] = copy;
      } else if (slot.get(at[k] as string) === copy) slot.set(at[k] as string, copy);
    }
    kept.length = 0;
    slots.length = 0;
    at.length = 0;
  }

  /** Reads a string; the reader must stand at its opening quote. */
  readString(): string {
    const text = this.text;
    this.stringStart = this.pos;
    const start = this.pos + 1;
    let i = start;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 34) {
        this.pos = i + 1;
        this.stringEnd = i + 1;
        return text.slice(start, i);
      }
      if (c === 92 || c < 32 || Number.isNaN(c)) break;
      i++;
    }
    return this.readEscapedString(start, i);
  }

  private readEscapedString(start: number, from: number): string {
    const text = this.text;
    let out = text.slice(start, from);
    let i = from;
    let run = i;
    for (;;) {
      const c = text.charCodeAt(i);
      if (Number.isNaN(c)) this.fail('Unexpected end of JSON text', i);
      if (c === 34) break;
      if (c < 32) this.fail('Control character in a JSON string', i);
      if (c !== 92) {
        i++;
        continue;
      }
      out += text.slice(run, i);
      const e = text.charCodeAt(i + 1);
      if (e === 117) {
        const hex = text.slice(i + 2, i + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Bad \\u escape', i);
        out += String.fromCharCode(Number.parseInt(hex, 16));
        i += 6;
      } else {
        const s = ESCAPES[e];
        if (s === undefined) this.fail('Bad escape', i);
        out += s;
        i += 2;
      }
      run = i;
    }
    this.pos = i + 1;
    this.stringEnd = i + 1;
    return out + text.slice(run, i);
  }

  /**
   * Reads a number and returns its lexeme; `numberIsInteger` tells whether it had neither fraction
   * nor exponent.
   */
  readNumber(): string {
    const start = this.pos;
    const end = scanJsonNumber(this.text, start);
    if (end < 0) this.fail('Bad JSON number');
    this.pos = end;
    let lexeme = this.text.slice(start, end);
    if (lexeme.length >= SLICE_MIN) lexeme = JSON.parse(`"${lexeme}"`) as string;
    let integer = true;
    for (let i = 0; i < lexeme.length; i++) {
      const c = lexeme.charCodeAt(i);
      if (c === 46 || c === 101 || c === 69) {
        integer = false;
        break;
      }
    }
    this.numberIsInteger = integer;
    return lexeme;
  }

  /** Reads `true`, `false` or `null` as announced by `peek`. */
  readLiteral(tok: Tok.True | Tok.False | Tok.Null): boolean | null {
    const word = tok === Tok.True ? 'true' : tok === Tok.False ? 'false' : 'null';
    if (!this.text.startsWith(word, this.pos)) this.fail('Bad JSON literal');
    this.pos += word.length;
    return tok === Tok.True ? true : tok === Tok.False ? false : null;
  }

  /** Reads any value into a tree, without recursion. */
  readValue(): JsonValue {
    const stack: Frame[] = [];
    let first = false;
    for (;;) {
      const top = stack[stack.length - 1];
      if (top !== undefined) {
        const more = top.object ? this.nextMember(first) : this.nextItem(first);
        first = false;
        if (!more) {
          stack.pop();
          const done = top.object ?? top.array!;
          const parent = stack[stack.length - 1];
          if (parent === undefined) return done;
          addTo(parent, done);
          continue;
        }
        if (top.object) {
          const key = this.readKey();
          top.key = key.length >= SLICE_MIN ? this.freshString() : key;
        }
      }
      let value: JsonValue;
      const tok = this.peek();
      switch (tok) {
        case Tok.Object:
          this.beginObject();
          stack.push({ object: new Map(), array: null, key: '' });
          first = true;
          continue;
        case Tok.Array:
          this.beginArray();
          stack.push({ object: null, array: [], key: '' });
          first = true;
          continue;
        case Tok.String:
          value = this.readString();
          if (top === undefined) return this.freshString();
          addTo(top, value);
          if (top.object) this.keepString(top.object, top.key);
          else this.keepString(top.array!, top.array!.length - 1);
          continue;
        case Tok.Number: {
          const lexeme = this.readNumber();
          value = JsonNumber.fromLexeme(lexeme, this.numberIsInteger);
          break;
        }
        case Tok.True:
        case Tok.False:
        case Tok.Null:
          value = this.readLiteral(tok);
          break;
        case Tok.End:
          return this.fail('Unexpected end of JSON text');
        default:
          return this.fail('Unexpected character');
      }
      if (top === undefined) return value;
      addTo(top, value);
    }
  }

  /** Passes over any value, without recursion. */
  skipValue(): void {
    const base = this.depth;
    let first = false;
    // Containers are tracked by the reader's depth; `kinds` says whether each is an object.
    const kinds: boolean[] = [];
    for (;;) {
      if (this.depth > base) {
        const inObject = kinds[kinds.length - 1]!;
        const more = inObject ? this.nextMember(first) : this.nextItem(first);
        first = false;
        if (!more) {
          kinds.pop();
          if (this.depth === base) return;
          continue;
        }
        if (inObject) this.readKey();
      }
      const tok = this.peek();
      switch (tok) {
        case Tok.Object:
          this.beginObject();
          kinds.push(true);
          first = true;
          break;
        case Tok.Array:
          this.beginArray();
          kinds.push(false);
          first = true;
          break;
        case Tok.String:
          this.readString();
          break;
        case Tok.Number:
          this.readNumber();
          break;
        case Tok.True:
        case Tok.False:
        case Tok.Null:
          this.readLiteral(tok);
          break;
        case Tok.End:
          this.fail('Unexpected end of JSON text');
          break;
        default:
          this.fail('Unexpected character');
      }
      if (this.depth === base) return;
    }
  }
}

interface Frame {
  object: Map<string, JsonValue> | null;
  array: JsonValue[] | null;
  key: string;
}

function addTo(frame: Frame, value: JsonValue): void {
  if (frame.object) frame.object.set(frame.key, value);
  else frame.array!.push(value);
}

/** Reads a whole JSON text into a tree. */
export function parseJson(text: string, maxDepth = DEFAULT_MAX_DEPTH): JsonValue {
  const reader = new JsonReader(text, maxDepth);
  const value = reader.readValue();
  reader.expectEnd();
  return value;
}
