// Every record of the registry, read from texts of nearly the right shape and from mutations of
// real answers: each either reads into a value that writes back the same, or fails with the
// registry's own errors, and no error text holds a secret field's value.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatError } from '../json';
import { fuzz, mutationOf } from '../testing/fuzz';
import { fullInventoryMarketJson } from '../testing/inventoryMarket.fixtures';
import { fullOrdersFundsJson } from '../testing/ordersFunds.fixtures';
import { fullUserAccountJson } from '../testing/userAccount.fixtures';
import { type AnyRecordDef, type AnyType, DeserializationError } from './engine';
import { implOf } from './engine/record';
import { registry } from './registry';
import { defaultSerializers, type Serializers, standardSerializers } from './serializers';

/**
 * In 'json' mode a record is an object under its JSON keys with times as ISO texts; in 'flat' mode
 * it is one list of alternating field names and values with times as integers.
 */
type Mode = 'json' | 'flat';

/** Values of secret fields start with this, so a leak is found in any error text. */
const SECRET_MARK = 'SECRET-';

/**
 * The registry holds other types besides records; the filter drops those and narrows the type, so
 * the rest can rely on `fields`.
 */
const records: AnyRecordDef[] = registry
  .names()
  .map((name) => registry.get(name))
  .filter((type): type is AnyRecordDef => type !== undefined && 'fields' in type && type.kind === 'record');

const anyJson = fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v));
/**
 * Carried as decimal texts, since a JS number is exact only up to 2^53 while this range runs to
 * 2^63 - 1.
 */
const int64 = fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }).map(String);
const isoDate = fc
  .date({ min: new Date('0001-01-01'), max: new Date('9999-12-31'), noInvalidDate: true })
  .map((d) => d.toISOString());
function dateTextOf(dirty: boolean): fc.Arbitrary<string> {
  // Right values include six fraction digits and an offset, forms that toISOString does not
  // produce.
  const right = fc.oneof(isoDate, fc.constantFrom('2024-01-02T03:04:05.678901Z', '2024-01-02T03:04:05+08:00'));
  return edgeOr(dirty, right, '2024-01-02', '2024-13-40T99:00:00Z', 'x', '').map((s) => JSON.stringify(s));
}

/**
 * A JSON text for `type`: of the right kind, or when `dirty` now and then any JSON value or a
 * value at the edge of its kind.
 */
function textFor(type: AnyType, mode: Mode, depth: number, dirty: boolean, secret = false): fc.Arbitrary<string> {
  // Either the field or its type can mark a value secret, and the flag is passed on, so the items
  // of a secret list are marked too.
  const right = rightKind(type, mode, depth, dirty, secret || type.parts.isSecret);
  // About one value in thirteen is replaced by arbitrary JSON; more would make nearly every record
  // fail early and leave little to read back.
  return dirty ? fc.oneof({ weight: 12, arbitrary: right }, { weight: 1, arbitrary: anyJson }) : right;
}

function edgeOr(dirty: boolean, right: fc.Arbitrary<string>, ...edges: string[]): fc.Arbitrary<string> {
  // Clean input never sees the edge values; dirty input takes one in about a fifth of the draws.
  return dirty ? fc.oneof({ weight: 4, arbitrary: right }, { weight: 1, arbitrary: fc.constantFrom(...edges) }) : right;
}

function rightKind(type: AnyType, mode: Mode, depth: number, dirty: boolean, secret: boolean): fc.Arbitrary<string> {
  switch (type.kind) {
    case 'text':
      return (secret ? fc.string().map((s) => SECRET_MARK + s) : fc.string({ unit: 'binary' })).map((s) =>
        JSON.stringify(s),
      );
    case 'integer':
      // 9223372036854775808 is 2^63, one above the largest signed 64-bit integer; the others try a
      // fraction, an exponent and a negative zero.
      return edgeOr(dirty, int64, '1.5', '9223372036854775808', '1e3', '-0');
    case 'number':
      // A bare NaN or Infinity is not JSON, so the doubles leave them out and the special values
      // come as quoted texts. 1E400 lies beyond the range of a double.
      return fc.oneof(
        int64,
        fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
        edgeOr(dirty, fc.constantFrom('"NaN"', '"INF"', '"-INF"', '0.10', '-0'), '"nan"', '1E400'),
      );
    case 'boolean':
      return fc.constantFrom('true', 'false');
    case 'dateTime':
      return mode === 'json' ? dateTextOf(dirty) : int64;
    case 'date':
      return dateTextOf(dirty);
    case 'bytes':
      // The edges are padding alone, missing padding, too much padding, and characters of the URL
      // alphabet.
      return edgeOr(
        dirty,
        fc.uint8Array({ maxLength: 12 }).map((b) => Buffer.from(b).toString('base64')),
        '====',
        'QQ',
        'Q===',
        '_-',
      ).map((s) => JSON.stringify(s));
    case 'json':
      return anyJson;
    case 'jsonMap':
      return fc.dictionary(fc.string({ maxLength: 4 }), fc.jsonValue({ maxDepth: 1 })).map((d) => JSON.stringify(d));
    case 'enum':
      return edgeOr(dirty, fc.constantFrom(...type.parts.enumDef!.values), '', 'none').map((s) => JSON.stringify(s));
    case 'list':
    case 'set': {
      // Generators are built eagerly, so the depth limit is what stops a record that contains
      // itself. From depth 2, a list takes items at depth 1, a record among them builds its fields
      // at depth 0, and lists in there are empty and records null.
      if (depth <= 0) return fc.constant('[]');
      const item = textFor(type.parts.item!, mode, depth - 1, dirty, secret);
      return fc.oneof(
        fc.array(item, { maxLength: 3 }).map((items) => `[${items.join(',')}]`),
        // An object where a list is declared reads as its flat names and values.
        fc.dictionary(fc.string({ maxLength: 3 }), item, { maxKeys: 2 }).map(objectText),
      );
    }
    case 'record':
      return depth <= 0 ? fc.constant('null') : recordText(type.parts.record!(), mode, depth - 1, dirty);
  }
}

/**
 * The values are JSON texts already, so only the keys are quoted; quoting both would turn every
 * value into a string.
 */
function objectText(members: Record<string, string>): string {
  return `{${Object.entries(members)
    .map(([k, v]) => `${JSON.stringify(k)}:${v}`)
    .join(',')}}`;
}

/** Some of the record's fields, in shuffled order, some null, now and then an unknown key. */
function recordText(def: AnyRecordDef, mode: Mode, depth: number, dirty?: boolean): fc.Arbitrary<string> {
  // Drawn once at the outermost record and handed down, so a text is either clean throughout or
  // dirty throughout.
  if (dirty === undefined) return fc.boolean().chain((d) => recordText(def, mode, depth, d));
  // Two kinds of null meet here: the one from `option` leaves the field out, while the text 'null'
  // writes an explicit null. Required fields get both, so even a clean text can fail to read.
  const members = def.fields.map((f) =>
    fc
      .option(
        fc.oneof(
          { weight: 9, arbitrary: textFor(f.type, mode, depth, dirty, f.isSecret) },
          { weight: 1, arbitrary: fc.constant('null') },
        ),
        { freq: 4 },
      )
      .map((value) => (value === null ? [] : [[mode === 'json' ? f.jsonKey : f.name, value] as const])),
  );
  const extra = fc.option(fc.tuple(fc.string({ maxLength: 5 }), anyJson), { freq: 5 });
  // A subarray whose least and greatest length both equal the full length is a permutation:
  // nothing is lost, only the order changes, and the unknown key can land anywhere.
  return fc
    .tuple(fc.tuple(...members), extra)
    .map(([chosen, unknown]) => [...chosen.flat(), ...(unknown ? [unknown] : [])])
    .chain((pairs) => fc.shuffledSubarray(pairs, { minLength: pairs.length, maxLength: pairs.length }))
    .map((pairs) =>
      mode === 'json'
        ? `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`
        : `[${pairs.map(([k, v]) => `${JSON.stringify(k)},${v}`).join(',')}]`,
    );
}

/**
 * Holds keys and field names alike, because JSON texts use the former and flat texts the latter.
 */
const secretKeys = new Set(
  records.flatMap((r) => r.fields.filter((f) => f.isSecret).flatMap((f) => [f.jsonKey, f.name])),
);

/**
 * Whether every marked value still stands under a secret field's key: a mutation that damaged
 * the key, or copied the value elsewhere, made it an ordinary value.
 */
function secretsUnderOwnKeys(text: string): boolean {
  const marks = text.split(SECRET_MARK).length - 1;
  // Accepts ":" for objects, "," for flat lists and an optional "[" for a list value.
  // `"code":"SECRET-x"` gives one mark and one match; with the key damaged to "cod" the mark
  // remains but the match is filtered out, so the counts differ.
  const keyed = [...text.matchAll(/"((?:[^"\\]|\\.)*)"\s*[:,]\s*\[?"SECRET-/g)].filter((m) => secretKeys.has(m[1]!));
  return marks === keyed.length;
}

/** Reads `text`; a value must write back and read again equal, anything else must be our error. */
function checkRead(serializers: Serializers, def: AnyRecordDef, text: string): void {
  let value: { equals(other: unknown): boolean };
  try {
    value = serializers.fromJson(def, text) as typeof value;
  } catch (error) {
    // Anything else, such as a TypeError, is thrown on and fails the property.
    if (!(error instanceof DeserializationError || error instanceof FormatError)) throw error;
    if (secretsUnderOwnKeys(text)) expect(error.message).not.toContain(SECRET_MARK);
    return;
  }
  // The input may differ from the written text in member order, unknown keys or number spelling,
  // so it is not compared. Instead the value must survive a second read, and writing it again must
  // give the same text.
  const written = serializers.toJson(def, value as never);
  const again = serializers.fromJson(def, written) as typeof value;
  expect(again.equals(value)).toBe(true);
  expect(serializers.toJson(def, again as never)).toBe(written);
}

const realAnswers: [string, string][] = Object.entries({
  ...fullUserAccountJson,
  ...fullInventoryMarketJson,
  ...fullOrdersFundsJson,
});

describe('registry decoding of outside input', () => {
  // The tests below take whatever `records` holds, so an envelope lost from it would go untested
  // without a failure; these names guard against that.
  it('covers the envelopes the operations read', () => {
    for (const name of ['ApiResultAccountVo', 'ApiResultListRecoverStatus', 'ApiPageResultTradeOfferVo']) {
      expect(records.map((r) => r.name)).toContain(name);
    }
  });

  it('reads every record from texts of nearly its shape, or fails with its own error', () => {
    // The definition is chosen first and the text generated from it, so the two stay a pair while
    // a failing case is shrunk.
    const cases = fc.constantFrom(...records).chain((def) => fc.tuple(fc.constant(def), recordText(def, 'json', 2)));
    fuzz(fc.property(cases, ([def, text]) => checkRead(standardSerializers, def, text)));
  });

  it('reads mutations of real answers, or fails with its own error', () => {
    // Fixtures whose name is not registered are left out, since they would have no definition to
    // read with.
    const seeds = realAnswers.filter(([name]) => registry.has(name));
    const cases = fc
      .constantFrom(...seeds)
      .chain(([name, text]) =>
        fc.tuple(fc.constant(registry.get(name) as AnyRecordDef), mutationOf(fc.constant(text))),
      );
    fuzz(fc.property(cases, ([def, text]) => checkRead(standardSerializers, def, text)));
  });

  it('reads envelopes written from generated records back after mutation', () => {
    // Envelopes are picked by the prefix of their name.
    const envelopes = records.filter((r) => r.name.startsWith('Api'));
    const cases = fc.constantFrom(...envelopes).chain((def) =>
      fc.tuple(
        fc.constant(def),
        mutationOf(
          recordText(def, 'json', 2).map((text) => {
            // Mutating the writer's own output starts closer to a real answer. A generated text
            // may still be unreadable, for instance without a required field, and then serves as
            // the seed itself.
            try {
              return standardSerializers.toJson(def, standardSerializers.fromJson(def, text) as never);
            } catch {
              return text;
            }
          }),
        ),
      ),
    );
    fuzz(fc.property(cases, ([def, text]) => checkRead(standardSerializers, def, text)));
  });

  it('names no secret value in the text form of a record', () => {
    const withSecrets = records.filter((r) => implOf(r).fields.some((f) => f.isSecret));
    const cases = fc
      .constantFrom(...withSecrets)
      .chain((def) => fc.tuple(fc.constant(def), recordText(def, 'json', 1)));
    fuzz(
      fc.property(cases, ([def, text]) => {
        let value: unknown;
        try {
          // A text that fails to read has no text form to inspect, so the case passes; error texts
          // are checked in `checkRead`.
          value = standardSerializers.fromJson(def, text);
        } catch {
          return;
        }
        expect(String(value)).not.toContain(SECRET_MARK);
      }),
    );
  });
});

describe('stored accounts (flat key, value lists)', () => {
  const AccountVo = registry.get('AccountVo') as AnyRecordDef;

  it('read back what was stored, or fail with the registry error', () => {
    fuzz(fc.property(recordText(AccountVo, 'flat', 1), (text) => checkRead(defaultSerializers, AccountVo, text)));
  });

  it('read mutations of a stored account, or fail with the registry error', () => {
    // Asks for clean text, so that more seeds read and take the form in which the serializer
    // stores them; the rest are mutated as generated.
    const stored = recordText(AccountVo, 'flat', 1, false).map((text) => {
      try {
        return defaultSerializers.toJson(AccountVo, defaultSerializers.fromJson(AccountVo, text) as never);
      } catch {
        return text;
      }
    });
    fuzz(fc.property(mutationOf(stored), (text) => checkRead(defaultSerializers, AccountVo, text)));
  });
});
