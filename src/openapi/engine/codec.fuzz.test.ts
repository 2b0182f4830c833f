// The codec reads a text two ways: a walk of JSON.parse's tree, and the exact reader it falls back
// to. Wherever the walk gives a value, the exact reader must give an equal one that writes the same
// text. The texts: of every registered type and of a record holding what the registry's records
// do not, in both forms, written in the ways the two readers tell apart (escaped names, odd number
// lexemes, repeated and index-like members, nulls, nesting past a limit), and the full fixtures,
// restyled and damaged.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonNumber, type JsonValue, parseJson } from '../../json';
import { fuzz, mutationOf } from '../../testing/fuzz';
import { fullInventoryMarketJson } from '../../testing/inventoryMarket.fixtures';
import { fullOrdersFundsJson } from '../../testing/ordersFunds.fixtures';
import { fullUserAccountJson } from '../../testing/userAccount.fixtures';
import { registry } from '../registry';
import { type FullType, type Mode, readExact, readQuick, toType, writeText } from './codec';
import { defineEnum } from './enum';
import { type AnyRecordDef, defineRecord } from './record';
import { type AnyType, t } from './types';
import { valueEquals } from './values';

const Shade = defineEnum('Shade', ['LIGHT', 'DARK']);
/** What the registry's records leave out: nested collections, a required scalar, a record inside itself. */
const Node: AnyRecordDef = defineRecord('Node', {
  fields: {
    need: t.integer.required(),
    name: t.text.key('the name'),
    tags: t.set(t.text),
    grid: t.list(t.list(t.integer)),
    maps: t.list(t.jsonMap),
    shades: t.set(t.enumOf(Shade)),
    next: t.record(() => Node),
    kids: t.set(t.record(() => Node)),
    at: t.dateTime,
    any: t.json,
    anys: t.list(t.json),
  },
});

const registered: FullType[] = [
  ...registry.names().map((name) => registry.get(name)!),
  ...registry.collections().values(),
];
/** Every registered type, and now and then the types of this file. */
const anyType = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...registered) },
  { weight: 1, arbitrary: fc.constantFrom<FullType>(Node, t.list(t.set(t.number))) },
);

const modes: Mode[] = ['json', 'flat'];

/** Reads `text` both ways; where the tree walk reads it, the exact reader must agree. */
function agree(type: FullType, mode: Mode, text: string, maxDepth?: number): void {
  const quick = readQuick(type, text, mode, maxDepth);
  if (quick === undefined) return;
  let exact: unknown;
  try {
    exact = readExact(type, text, mode, maxDepth);
  } catch (error) {
    expect.fail(`only the tree walk reads ${text} as ${toType(type).typeName}: ${(error as Error).message}`);
  }
  expect(valueEquals(quick, exact), text).toBe(true);
  const written = writeText(type, exact, mode);
  expect(writeText(type, quick, mode), text).toBe(written);
  // What both give is a value: it writes a text that reads back the same.
  expect(valueEquals(readExact(type, written, mode), exact), written).toBe(true);
}

// Lexical pieces: what JSON.parse's tree no longer shows.
const space = fc.constantFrom('', '', '', ' ', '\n\t ');
const integerLexeme = fc.oneof(
  fc.integer({ min: -1100, max: 1100 }).map(String),
  fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }).map(String),
  fc.constantFrom('-0', '9007199254740993', '999999999999999', '1234567890123456', '9223372036854775808'),
);
const fractionLexeme = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.constantFrom(
    '1.0',
    '1.50',
    '-0.0',
    '1e2',
    '1E+2',
    '2e-3',
    '0.1000000000000000055511151231257827',
    '1e400',
    '5e-324',
  ),
);
const numberLexeme = fc.oneof(integerLexeme, fractionLexeme);
const someText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 8 }),
  fc.string({ minLength: 12, maxLength: 30 }),
  fc.constantFrom('', '\ud800', 'a"b\\c', '0', '__proto__', 'toString', 'constructor', 'NaN', '-INF'),
);

const escaped = (s: string, at: number) => `\\u${s.charCodeAt(at).toString(16).padStart(4, '0')}`;

/** A JSON string of `s`, now and then with its first or every character written as a \u escape. */
function quoted(s: string): fc.Arbitrary<string> {
  const all = Array.from({ length: s.length }, (_, i) => escaped(s, i)).join('');
  return fc.oneof(
    { weight: 6, arbitrary: fc.constant(JSON.stringify(s)) },
    { weight: 1, arbitrary: fc.constant(`"${all}"`) },
    { weight: 1, arbitrary: fc.constant(escapeFirst(s)) },
  );
}

function escapeFirst(s: string): string {
  return s.length === 0 ? '""' : `"${escaped(s, 0)}${JSON.stringify(s.slice(1)).slice(1)}`;
}

const quotedText = (texts: fc.Arbitrary<string>) => texts.chain(quoted);

/** Any JSON text, its numbers with odd lexemes and its members now and then index-like or repeated. */
const anyJson: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberLexeme,
    quotedText(someText),
    fc.constantFrom('true', 'false', 'null'),
    fc.array(tie('value'), { maxLength: 3 }).map((items) => `[${items.join(',')}]`),
    fc
      .array(fc.tuple(fc.oneof(someText, fc.constantFrom('1', '07', 'a')), tie('value')), { maxLength: 3 })
      .map(objectText),
  ),
})).value;

function objectText(members: (readonly [string, string])[]): string {
  return `{${members.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`;
}

/** Mostly `right`; when `dirty`, now and then one of `near`. */
function nearly(dirty: boolean, right: fc.Arbitrary<string>, ...near: fc.Arbitrary<string>[]): fc.Arbitrary<string> {
  if (!dirty) return right;
  return fc.oneof({ weight: 8, arbitrary: right }, ...near.map((arbitrary) => ({ weight: 1, arbitrary })));
}

function isoText(from: string): fc.Arbitrary<string> {
  return fc.oneof(
    fc.date({ min: new Date(from), max: new Date('9999-12-31'), noInvalidDate: true }).map((d) => d.toISOString()),
    fc.constantFrom('2024-01-02T03:04:05.678901Z', '2024-01-02T03:04:05+08:00', '2024-01-02'),
  );
}

/** A JSON text for `type`: of its kind, or when `dirty` now and then near it. */
function textFor(type: AnyType, mode: Mode, depth: number, dirty: boolean): fc.Arbitrary<string> {
  switch (type.kind) {
    case 'text':
      return nearly(dirty, quotedText(someText), numberLexeme);
    case 'integer':
      return nearly(dirty, integerLexeme, fractionLexeme, fc.constant('"1"'));
    case 'number':
      return nearly(dirty, fc.oneof(numberLexeme, fc.constantFrom('"NaN"', '"INF"', '"-INF"')), quotedText(someText));
    case 'boolean':
      return nearly(dirty, fc.constantFrom('true', 'false'), fc.constantFrom('0', '"true"'));
    case 'dateTime':
      return mode === 'json'
        ? nearly(dirty, quotedText(isoText('0001-01-01')), integerLexeme, fc.constant('"2024-13-40T99:00:00Z"'))
        : nearly(dirty, integerLexeme, fractionLexeme, fc.constantFrom('99999999999999999999', '"2024-01-02"'));
    case 'date':
      // A date writes its year unpadded, so one before the year 1000 does not read back.
      return nearly(dirty, quotedText(isoText('1000-01-01')), fc.constantFrom('20240102', '"2024-02-30"'));
    case 'bytes': {
      const bytes = fc.uint8Array({ maxLength: 9 }).map((b) => Buffer.from(b));
      return nearly(
        dirty,
        fc
          .oneof(
            bytes.map((b) => b.toString('base64')),
            bytes.map((b) => b.toString('base64url')),
          )
          .chain(quoted),
        fc.constantFrom('"===="', '"Q"', '"a b"'),
      );
    }
    case 'json':
      return anyJson;
    case 'enum':
      return nearly(dirty, quotedText(fc.constantFrom(...type.parts.enumDef!.values)), quotedText(someText));
    case 'jsonMap': {
      const value = nearly(dirty, anyJson, fc.constant('null'));
      const members = fc.array(fc.tuple(nearly(dirty, someText, fc.constant('1')), value), { maxLength: 3 });
      return nearly(
        dirty,
        members.map((m) => (mode === 'json' ? objectText(m) : pairsText(m))),
        fc.constantFrom('[1]', '["a"]', '{"a":1}', '[]'),
      );
    }
    case 'list':
    case 'set': {
      if (depth <= 0) return fc.constant('[]');
      const item = textFor(type.parts.item!, mode, depth - 1, dirty);
      // Items given twice: a set keeps the first.
      const items = fc.tuple(fc.array(item, { maxLength: 3 }), fc.boolean());
      return nearly(
        dirty,
        items.map(([some, twice]) => `[${(twice ? [...some, ...some] : some).join(',')}]`),
        fc.array(fc.tuple(someText, item), { maxLength: 2 }).map(objectText),
        fc.constant('[null]'),
      );
    }
    case 'record':
      return depth <= 0
        ? nearly(dirty, fc.constant('null'), fc.constantFrom('{}', '[]'))
        : recordText(type.parts.record!(), mode, depth - 1, dirty);
  }
}

function pairsText(members: (readonly [string, string])[]): string {
  return `[${members.map(([k, v]) => `${JSON.stringify(k)},${v}`).join(',')}]`;
}

/**
 * Some of the record's fields in any order, the required ones too unless `dirty`, and members of
 * no field; when `dirty`, now and then a null value and a field given twice.
 */
function recordText(def: AnyRecordDef, mode: Mode, depth: number, dirty: boolean): fc.Arbitrary<string> {
  const required = def.fields.filter((f) => f.isRequired);
  const fields = fc
    .shuffledSubarray([...def.fields])
    .map((some) => (dirty ? some : [...some, ...required.filter((f) => !some.includes(f))]));
  const value = (type: AnyType) => nearly(dirty, textFor(type, mode, depth, dirty), fc.constant('null'));
  const stranger = fc.tuple(nearly(dirty, someText, fc.constantFrom('1', '01')), anyJson);
  const sep = mode === 'json' ? ':' : ',';
  return fc.tuple(fields, fc.array(stranger, { maxLength: 2 }), fc.boolean()).chain(([some, others, twice]) => {
    const members = [...some, ...(dirty && twice ? some.slice(0, 1) : [])].map((f) =>
      fc.tuple(fc.constant(f.jsonKey), value(f.type)),
    );
    members.push(...others.map((m) => fc.constant(m)));
    const written = members.map((m) => m.chain(([k, v]) => quoted(k).map((name) => `${name}${sep}${v}`)));
    const parts = written.length === 0 ? fc.constant([] as string[]) : fc.tuple(...written);
    return fc
      .tuple(parts, space)
      .map(([p, gap]) => (mode === 'json' ? `{${gap}${p.join(`,${gap}`)}}` : `[${gap}${p.join(`,${gap}`)}]`));
  });
}

/** A JSON tree written anew: members reversed or not, spaces, texts starting with an escape. */
function restyled(value: JsonValue): fc.Arbitrary<string> {
  return fc.tuple(space, fc.boolean(), fc.boolean()).map(([gap, reverse, escapeFirstOne]) => {
    const text = (s: string) => (escapeFirstOne ? escapeFirst(s) : JSON.stringify(s));
    const write = (v: JsonValue): string => {
      if (v instanceof Map) {
        const members = [...v].map(([k, item]) => `${gap}${text(k)}${gap}:${gap}${write(item)}`);
        if (reverse) members.reverse();
        return `{${members.join(',')}}`;
      }
      if (Array.isArray(v)) return `[${gap}${v.map(write).join(`,${gap}`)}${gap}]`;
      if (typeof v === 'string') return text(v);
      return v instanceof JsonNumber ? v.lexeme : String(v);
    };
    return write(value);
  });
}

const fixtures: [AnyRecordDef, string][] = Object.entries({
  ...fullUserAccountJson,
  ...fullInventoryMarketJson,
  ...fullOrdersFundsJson,
}).map(([name, text]) => [registry.get(name) as AnyRecordDef, text]);

describe('the tree walk and the exact reader', () => {
  it('read every full fixture alike, both through the tree walk, in both forms', () => {
    for (const [def, text] of fixtures) {
      const record = readExact(def, text, 'json');
      for (const [mode, form] of [
        ['json', text],
        ['flat', writeText(def, record, 'flat')],
      ] as const) {
        expect(readQuick(def, form, mode), `${def.name} ${mode}`).toBeDefined();
        agree(def, mode, form);
      }
    }
  });

  it('agree on texts of every registered type, in both forms', () => {
    fuzz(fc.property(generated(3), ([type, mode, text]) => agree(type, mode, text)));
  });

  it('agree on the full fixtures restyled and damaged, in both forms', () => {
    const cases = fc.tuple(fc.constantFrom(...fixtures), fc.constantFrom(...modes)).chain(([[def, text], mode]) => {
      const form = parseJson(mode === 'json' ? text : writeText(def, readExact(def, text, 'json'), 'flat'));
      return fc.tuple(fc.constant(def), fc.constant(mode), fc.oneof(restyled(form), mutationOf(restyled(form))));
    });
    fuzz(fc.property(cases, ([def, mode, text]) => agree(def, mode, text)));
  });

  it('agree on nesting up to a lower depth limit and past it', () => {
    const cases = fc.tuple(generated(4), fc.integer({ min: 1, max: 5 }));
    fuzz(fc.property(cases, ([[type, mode, text], limit]) => agree(type, mode, text, limit)));
  });
});

/** A type, a form and a text for it, clean or dirty. */
function generated(depth: number): fc.Arbitrary<[FullType, Mode, string]> {
  return fc
    .tuple(anyType, fc.constantFrom(...modes), fc.boolean())
    .chain(([type, mode, dirty]) =>
      fc.tuple(fc.constant(type), fc.constant(mode), textFor(toType(type), mode, depth, dirty)),
    );
}
