import { FormatError } from './errors';

// Floating values without a JSON form travel as these texts.
const SPECIAL_TEXT = new Map<number, string>([
  [Number.NaN, 'NaN'],
  [Number.POSITIVE_INFINITY, 'INF'],
  [Number.NEGATIVE_INFINITY, '-INF'],
]);

/**
 * A JSON number as the text held it: the lexeme is kept, so `2` stays an integer, `2.0` stays a
 * fraction and digits beyond a double's precision survive a read and a write.
 *
 * Equality: numbers compare by their exact decimal value (`2` equals `2.0`, `1.10` equals `1.1`),
 * whatever their kind; the lexeme still says what is written back.
 */
export class JsonNumber {
  private constructor(
    /** The JSON text of the number; "NaN", "INF" or "-INF" for the values JSON cannot hold. */
    readonly lexeme: string,
    /** Written without fraction or exponent. */
    readonly isInteger: boolean,
  ) {}

  /** A number from a lexeme known to follow the JSON grammar (the reader checks it). */
  static fromLexeme(lexeme: string, isInteger: boolean): JsonNumber {
    return new JsonNumber(lexeme, isInteger);
  }

  /** Parses a JSON number text; fails with a format error on anything else. */
  static parse(text: string): JsonNumber {
    const end = scanJsonNumber(text, 0);
    if (end !== text.length) throw new FormatError('Not a JSON number');
    return new JsonNumber(text, isIntegerLexeme(text));
  }

  static integer(value: bigint | number): JsonNumber {
    if (typeof value === 'number' && !Number.isSafeInteger(value)) throw new RangeError('Not a safe integer');
    return new JsonNumber(String(value), true);
  }

  /** A floating value; written with a decimal point even when it is whole (`2.0`). */
  static float(value: number): JsonNumber {
    const special = SPECIAL_TEXT.get(value);
    if (special !== undefined) return new JsonNumber(special, false);
    if (Object.is(value, -0)) return new JsonNumber('-0.0', false);
    const text = String(value);
    if (text.includes('.')) return new JsonNumber(text, false);
    const e = text.indexOf('e');
    return new JsonNumber(e < 0 ? `${text}.0` : `${text.slice(0, e)}.0${text.slice(e)}`, false);
  }

  /** NaN, INF or -INF. */
  get isSpecial(): boolean {
    const c = this.lexeme.charCodeAt(this.lexeme.length - 1);
    return c === 78 /* N */ || c === 70 /* F */;
  }

  toNumber(): number {
    switch (this.lexeme) {
      case 'NaN':
        return Number.NaN;
      case 'INF':
        return Number.POSITIVE_INFINITY;
      case '-INF':
        return Number.NEGATIVE_INFINITY;
      default:
        return Number(this.lexeme);
    }
  }

  /** The integer value; fails for a fraction. */
  toBigInt(): bigint {
    if (!this.isInteger) throw new RangeError('Not an integer');
    return BigInt(this.lexeme);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof JsonNumber)) return false;
    return this.lexeme === other.lexeme || this.valueKey() === other.valueKey();
  }

  /**
   * The same text for every lexeme of the same value: digits without leading or trailing zeros
   * and a decimal exponent ("2", "2.0" and "20e-1" give "2e0"); equality and hashes use it.
   */
  valueKey(): string {
    if (this.isSpecial) return this.lexeme;
    const text = this.lexeme;
    let i = text.charCodeAt(0) === 45 ? 1 : 0;
    const negative = i === 1;
    let digits = '';
    let exponent = 0;
    let inFraction = false;
    for (; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === 46) inFraction = true;
      else if (c === 101 || c === 69) {
        exponent += Number(text.slice(i + 1));
        break;
      } else {
        digits += text[i];
        if (inFraction) exponent--;
      }
    }
    let start = 0;
    while (start < digits.length && digits.charCodeAt(start) === 48) start++;
    if (start === digits.length) return '0';
    let end = digits.length;
    while (digits.charCodeAt(end - 1) === 48) {
      end--;
      exponent++;
    }
    return `${negative ? '-' : ''}${digits.slice(start, end)}e${exponent}`;
  }

  toString(): string {
    return this.lexeme;
  }
}

/** Whether a valid JSON number lexeme has neither fraction nor exponent. */
export function isIntegerLexeme(lexeme: string): boolean {
  for (let i = 0; i < lexeme.length; i++) {
    const c = lexeme.charCodeAt(i);
    if (c === 46 || c === 101 || c === 69) return false;
  }
  return true;
}

/**
 * Scans a JSON number starting at `pos`; returns the index after it, or -1 when the text there is
 * not a JSON number.
 */
export function scanJsonNumber(text: string, pos: number): number {
  const n = text.length;
  let i = pos;
  if (text.charCodeAt(i) === 45) i++;
  const c = text.charCodeAt(i);
  if (c === 48) i++;
  else if (c >= 49 && c <= 57) i = digitsEnd(text, i + 1, n);
  else return -1;
  if (text.charCodeAt(i) === 46) {
    const start = i + 1;
    i = digitsEnd(text, start, n);
    if (i === start) return -1;
  }
  const e = text.charCodeAt(i);
  if (e === 101 || e === 69) {
    i++;
    const sign = text.charCodeAt(i);
    if (sign === 43 || sign === 45) i++;
    const start = i;
    i = digitsEnd(text, start, n);
    if (i === start) return -1;
  }
  return i;
}

function digitsEnd(text: string, from: number, n: number): number {
  let i = from;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) break;
    i++;
  }
  return i;
}
