// The readers and writers of the scalar kinds. A kind's two readers, from the text and from the
// parsed tree, make their value through one function, so that they give the same value.
import { base64, base64url } from '@scure/base';
import {
  isIntegerLexeme,
  JsonNumber,
  type JsonReader,
  type JsonValue,
  quoteJson,
  Tok,
  writeJsonNumber,
  writeJsonTo,
} from '../../json';
import { CalendarDate } from './CalendarDate';
import type { Codec, Mode } from './codecTypes';
import { DateTime } from './DateTime';
import { MUST_BE_UTC, SerializationError, ValueKindError } from './errors';
import { MISFIT } from './fastPath';
import { failScalar, kindError } from './readErrors';
import type { AnyType } from './types';

// Counts, states and codes are small; making a bigint costs more than reading the number.
const SMALL_OFFSET = 1024;
/**
 * Entry `i` holds the bigint `i - 1024`, so the table covers -1024 to 1023: entry 0 is -1024n,
 * entry 1024 is 0n, entry 2047 is 1023n.
 */
const SMALL_INTEGERS = Array.from({ length: 2 * SMALL_OFFSET }, (_, i) => BigInt(i - SMALL_OFFSET));
/**
 * Both ends belong to the accepted range; `integerOf` turns away only what lies beyond them.
 */
const MIN_INT64 = -(2n ** 63n);
const MAX_INT64 = 2n ** 63n - 1n;

/** The integer of a lexeme without fraction or exponent whose value is `n`; undefined past 64 bits. */
function integerOf(lexeme: string, n: number): bigint | undefined {
  // Fewer than 16 characters means at most 15 digits, which a double holds exactly, so `n` can be
  // trusted and needs no range check. The lexeme "-5" gives index 1019, the shared -5n; "5000" is
  // outside the table and gets a new bigint.
  if (lexeme.length < 16) return n >= -SMALL_OFFSET && n < SMALL_OFFSET ? SMALL_INTEGERS[n + SMALL_OFFSET] : BigInt(n);
  // From 16 characters on `n` may already be rounded: "9007199254740993" becomes 9007199254740992
  // as a double. The digits are therefore parsed from the text, and only this path can pass the
  // 64-bit limits.
  const v = BigInt(lexeme);
  return v < MIN_INT64 || v > MAX_INT64 ? undefined : v;
}

// A map, not an object: a text such as "toString" must find nothing.
const SPECIAL_NUMBERS: ReadonlyMap<string, JsonNumber> = new Map([
  ['NaN', JsonNumber.float(Number.NaN)],
  ['INF', JsonNumber.float(Number.POSITIVE_INFINITY)],
  ['-INF', JsonNumber.float(Number.NEGATIVE_INFINITY)],
]);

/**
 * `BigInt` throws on a fraction or an exponent, so both callers check that the lexeme is an
 * integer before they come here.
 */
const microsecondsOf = (lexeme: string) => DateTime.fromEpochMicroseconds(BigInt(lexeme), { isUtc: true });

/** Standard Base64, else the URL-safe kind; undefined for neither. */
function bytesOf(text: string): Uint8Array | undefined {
  try {
    // The decoder throws on text outside its alphabet, and that throw is what leads to the second
    // try. "-_8=" fails here on its first character and is then decoded as URL-safe to the bytes
    // FB FF.
    return base64.decode(text);
  } catch {
    try {
      return base64url.decode(text);
    } catch {
      return undefined;
    }
  }
}

/**
 * Guards both outputs, `write` and `tree`: a date not flagged as UTC is refused, not converted.
 * Dates that were read always pass, as each date reader below gives a UTC value.
 */
function utc(v: unknown): DateTime {
  const d = v as DateTime;
  if (!d.isUtc) throw new SerializationError(MUST_BE_UTC);
  return d;
}

/**
 * Picks the codec by the type's kind. `mode` changes the wire form of `dateTime` alone; for the
 * other kinds it only reaches the error report. Failures in `read` mostly go through `fail` with a
 * position, while `fromTree` has no position to give and throws the shared `MISFIT` for a value of
 * the wrong shape.
 */
export function scalarCodec(type: AnyType, mode: Mode): Codec {
  // Typed `never`, so `value ?? fail(...)` has the type of the value alone.
  const fail = (r: JsonReader, start: number, inner: Error): never => failScalar(r, start, type, mode, inner);
  /** Where the value at the reader starts; fails unless it is of the kind `want`. */
  const startOf = (r: JsonReader, want: Tok, expected: string): number => {
    const tok = r.peek();
    if (tok !== want) fail(r, r.pos, kindError(expected, tok));
    return r.pos;
  };
  switch (type.kind) {
    case 'text':
      return {
        read(r) {
          startOf(r, Tok.String, 'a JSON string');
          return r.readString();
        },
        write: (v, out) => void out.push(quoteJson(v as string)),
        tree: (v) => v as string,
        keeps: true,
        // For a record field, `RecordCodec.memberFromTree` stores a string itself because of
        // `keeps`, and calls this just for other values, which end in `MISFIT`.
        fromTree(v) {
          if (typeof v !== 'string') throw MISFIT;
          return v;
        },
      };
    case 'integer':
      return {
        read(r) {
          const start = startOf(r, Tok.Number, 'a JSON integer');
          const lexeme = r.readNumber();
          // The flag describes the number just read, so it is looked at after `readNumber`. The
          // check must come before `integerOf`, which expects plain digits: 1e3 is refused here
          // even though its value is whole.
          if (!r.numberIsInteger)
            fail(r, start, new ValueKindError('Expected a JSON integer, got a number with a fraction or an exponent'));
          const v = integerOf(lexeme, Number(lexeme));
          // `??` and not `||`, since 0n is a valid result that counts as false.
          return v ?? fail(r, start, new ValueKindError('Integer out of the 64-bit range'));
        },
        write: (v, out) => void out.push((v as bigint).toString()),
        tree: (v) => JsonNumber.integer(v as bigint),
        fromTree(v, w) {
          if (typeof v !== 'number') throw MISFIT;
          const lexeme = w.lexeme(v);
          // A fraction, an exponent and a value past 64 bits all come out as undefined, so one
          // test below covers them.
          const n = isIntegerLexeme(lexeme) ? integerOf(lexeme, v) : undefined;
          if (n === undefined) throw MISFIT;
          return n;
        },
      };
    case 'number':
      return {
        read(r) {
          const tok = r.peek();
          const start = r.pos;
          if (tok === Tok.Number) {
            const lexeme = r.readNumber();
            return JsonNumber.fromLexeme(lexeme, r.numberIsInteger);
          }
          if (tok !== Tok.String) return fail(r, start, kindError('a JSON number', tok));
          // JSON has no number for these three values, so they travel as texts. The match is
          // exact: "inf" or a quoted "12" fails.
          const special = SPECIAL_NUMBERS.get(r.readString());
          return special ?? fail(r, start, new ValueKindError('Expected a JSON number or "NaN", "INF", "-INF"'));
        },
        write: (v, out) => void out.push(writeJsonNumber(v as JsonNumber)),
        // A special value enters the tree as a text, the others as the `JsonNumber` itself with
        // its lexeme.
        tree: (v) => ((v as JsonNumber).isSpecial ? (v as JsonNumber).lexeme : (v as JsonNumber)),
        fromTree(v, w) {
          if (typeof v === 'number') {
            const lexeme = w.keptLexeme(v);
            return JsonNumber.fromLexeme(lexeme, isIntegerLexeme(lexeme));
          }
          const special = typeof v === 'string' ? SPECIAL_NUMBERS.get(v) : undefined;
          if (special === undefined) throw MISFIT;
          return special;
        },
      };
    case 'boolean':
      return {
        read(r) {
          const tok = r.peek();
          if (tok !== Tok.True && tok !== Tok.False) fail(r, r.pos, kindError('JSON true or false', tok));
          // The cast is needed because the compiler does not narrow `tok` from the call to `fail`
          // above.
          return r.readLiteral(tok as Tok.True | Tok.False);
        },
        write: (v, out) => void out.push(v ? 'true' : 'false'),
        tree: (v) => v as boolean,
        fromTree(v) {
          if (typeof v !== 'boolean') throw MISFIT;
          return v;
        },
      };
    case 'dateTime':
      // The one kind whose wire form depends on the mode: one second after the epoch is an
      // ISO-8601 text in JSON and the integer 1000000 in the flat form.
      return mode === 'json'
        ? {
            read(r) {
              startOf(r, Tok.String, 'an ISO-8601 date text');
              // A text with another offset is turned to UTC here, so that the value can be written
              // again: `utc` would refuse it otherwise.
              return DateTime.parse(r.readString()).toUtc();
            },
            write: (v, out) => void out.push(`"${utc(v).toIso8601String()}"`),
            tree: (v) => utc(v).toIso8601String(),
            fromTree(v) {
              if (typeof v !== 'string') throw MISFIT;
              return DateTime.parse(v).toUtc();
            },
          }
        : {
            read(r) {
              const start = startOf(r, Tok.Number, 'an integer of microseconds');
              const lexeme = r.readNumber();
              if (!r.numberIsInteger) fail(r, start, new ValueKindError('Expected an integer of microseconds'));
              try {
                // Whatever the date constructor throws for a count it does not take is reported at
                // the start of the number.
                return microsecondsOf(lexeme);
              } catch (error) {
                return fail(r, start, error as Error);
              }
            },
            write: (v, out) => void out.push(utc(v).epochMicroseconds.toString()),
            tree: (v) => JsonNumber.integer(utc(v).epochMicroseconds),
            fromTree(v, w) {
              if (typeof v !== 'number') throw MISFIT;
              const lexeme = w.lexeme(v);
              if (!isIntegerLexeme(lexeme)) throw MISFIT;
              return microsecondsOf(lexeme);
            },
          };
    case 'date':
      return {
        read(r) {
          startOf(r, Tok.String, 'a date text');
          return CalendarDate.parse(r.readString());
        },
        write: (v, out) => void out.push(`"${(v as CalendarDate).toString()}"`),
        tree: (v) => (v as CalendarDate).toString(),
        fromTree(v) {
          if (typeof v !== 'string') throw MISFIT;
          return CalendarDate.parse(v);
        },
      };
    case 'bytes':
      return {
        read(r) {
          const start = startOf(r, Tok.String, 'a Base64 text');
          return bytesOf(r.readString()) ?? fail(r, start, new ValueKindError('Invalid Base64 text'));
        },
        // Output uses the standard alphabet whichever one was read: bytes that came as "-_8=" go
        // out as "+/8=". Base64 has no character that needs escaping, so plain quotes are enough.
        write: (v, out) => void out.push(`"${base64.encode(v as Uint8Array)}"`),
        tree: (v) => base64.encode(v as Uint8Array),
        fromTree(v) {
          const bytes = typeof v === 'string' ? bytesOf(v) : undefined;
          if (bytes === undefined) throw MISFIT;
          return bytes;
        },
      };
    case 'json':
      return {
        // In a record field a JSON null does not get this far: `RecordCodec.readMember` consumes
        // it and leaves the field as it was.
        read: (r) => r.readValue(),
        write: (v, out) => writeJsonTo(v as JsonValue, out),
        tree: (v) => v as JsonValue,
        fromTree: (v, w) => w.json(v),
      };
    case 'enum': {
      const def = type.parts.enumDef!;
      // The value returned is the definition's own text, not a piece of the JSON text.
      const own = new Map<string, string>(def.values.map((v) => [v, v]));
      // Shared by `write` and `tree`, so neither output can carry a name outside the definition.
      const checked = (v: unknown): string => {
        // Typed callers cannot get here with another name; a cast or an untyped caller must not
        // put a name on the wire that the server does not know.
        if (!def.isValue(v)) throw new TypeError(`Not a value of ${def.name}`);
        return v;
      };
      return {
        read(r) {
          const tok = r.peek();
          const start = r.pos;
          // The name lookup only ever sees a text: any other JSON value is looked up as the empty text.
          if (tok !== Tok.String) fail(r, start, new Error(''));
          const text = r.readString();
          // An unknown name is handed on as the message of the inner error.
          return own.get(text) ?? fail(r, start, new Error(text));
        },
        write: (v, out) => void out.push(quoteJson(checked(v))),
        tree: checked,
        fromTree(v) {
          const value = typeof v === 'string' ? own.get(v) : undefined;
          if (value === undefined) throw MISFIT;
          return value;
        },
      };
    }
    default:
      // Lists, sets, maps and records land here, when the codec is requested and before any value
      // is read.
      throw new TypeError(`Not a scalar kind: ${type.kind}`);
  }
}
