import { describe, expect, it } from 'vitest';
import { type AnyRecordDef, type AnyType, type EnumDef, FieldType } from './engine';
import { fullUserAccountJson } from './model/userAccount.fixtures';
import { registry } from './registry';
import { defaultSerializers, standardSerializers } from './serializers';

// Full fixtures that the record groups keep; every other record gets one made from its table.
const GIVEN: Readonly<Record<string, string>> = { ...fullUserAccountJson };

interface AnyRecord {
  equals(other: unknown): boolean;
  hashCode(): number;
}

const isRecord = (type: unknown): type is AnyRecordDef =>
  !(type instanceof FieldType) && (type as { kind?: string }).kind === 'record';
const isEnum = (type: unknown): type is EnumDef<readonly string[]> =>
  !(type instanceof FieldType) && (type as { kind?: string }).kind === 'enum';

/** A JSON text of `def` with every field set, as the wire form writes it. */
function fixtureOf(def: AnyRecordDef): string {
  const given = GIVEN[def.name];
  if (given !== undefined) return given;
  const members = def.fields.map((f) => `${JSON.stringify(f.jsonKey)}:${fixtureValue(f.type, f.name, 0)}`);
  return `{${members.join(',')}}`;
}

// Two different values per type word, so that a set keeps two members and a list shows its order.
function fixtureValue(type: AnyType, name: string, variant: 0 | 1): string {
  const pick = (a: string, b: string) => (variant === 0 ? a : b);
  switch (type.kind) {
    case 'text':
      return JSON.stringify(pick(`${name} 值 "引号"`, ''));
    case 'integer':
      return pick('9007199254740993', '-42');
    case 'number':
      return pick('12.50', '7');
    case 'boolean':
      return pick('true', 'false');
    case 'dateTime':
      return pick('"2024-01-02T03:04:05.678Z"', '"1969-12-31T23:59:59.999999Z"');
    case 'bytes':
      return pick('"AQID"', '"/+8="');
    case 'json':
      return pick('{"b":1,"a":[true,null,{"z":null}]}', '"x"');
    case 'jsonMap':
      return pick('{"k":"v","n":[null],"o":{"p":null}}', '{}');
    case 'enum':
      return JSON.stringify(type.parts.enumDef!.values[variant]!);
    case 'record':
      return fixtureOf(type.parts.record!());
    case 'list':
    case 'set': {
      const item = type.parts.item!;
      const second = item.kind === 'record' && type.kind === 'set' ? [] : [fixtureValue(item, name, 1)];
      return `[${[fixtureValue(item, name, 0), ...second].join(',')}]`;
    }
    default:
      throw new Error(`no fixture value for ${type.kind}`);
  }
}

describe('every registered type reads and writes its full JSON fixture byte for byte', () => {
  const records = registry.names().flatMap((name) => {
    const type = registry.get(name);
    return isRecord(type) ? [[name, type] as const] : [];
  });

  it.each(records)('%s', (_name, def) => {
    const fixture = fixtureOf(def);
    const record = standardSerializers.fromJson(def, fixture) as unknown as AnyRecord;
    expect(standardSerializers.toJson(def, record as never)).toBe(fixture);
    const again = standardSerializers.fromJson(def, fixture) as unknown as AnyRecord;
    expect(again.equals(record)).toBe(true);
    expect(again.hashCode()).toBe(record.hashCode());
    // The stored form of the same record reads back equal and writes the same text again.
    const flat = defaultSerializers.toJson(def, record as never);
    const fromFlat = defaultSerializers.fromJson(def, flat) as unknown as AnyRecord;
    expect(fromFlat.equals(record)).toBe(true);
    expect(defaultSerializers.toJson(def, fromFlat as never)).toBe(flat);
  });

  it('every record fixture sets every field', () => {
    for (const [, def] of records) {
      const written = JSON.parse(fixtureOf(def)) as Record<string, unknown>;
      expect(Object.keys(written), def.name).toEqual(def.fields.map((f) => f.jsonKey));
    }
  });

  it('the enumerations, Date and DateTime', () => {
    const enums = registry.names().flatMap((name) => {
      const type = registry.get(name);
      return isEnum(type) ? [type] : [];
    });
    for (const def of enums) {
      for (const value of def.values) {
        const text = JSON.stringify(value);
        expect(standardSerializers.toJson(def, standardSerializers.fromJson(def, text))).toBe(text);
      }
    }
    for (const [name, text] of [
      ['Date', '"2024-01-05"'],
      ['DateTime', '"2024-01-02T03:04:05.678901Z"'],
    ] as const) {
      const type = registry.get(name) as AnyType;
      expect(standardSerializers.toJson(type, standardSerializers.fromJson(type, text))).toBe(text);
    }
  });
});
