import type { EnumDef } from './enum';
import type { AnyRecordDef } from './record';
import { type AnyType, dateType, FieldType, t } from './types';

export type RegisteredType = AnyRecordDef | EnumDef<readonly string[]> | AnyType;

/** Wire name → type, for every record and enumeration of the server interface. */
export interface TypeRegistry {
  get(wireName: string): RegisteredType | undefined;
  has(wireName: string): boolean;
  /** The wire names, in registration order. */
  names(): string[];
  /** Every list, set and map type that a record field holds, directly or as a list item, by type name ("list<IdPrice>"). */
  collections(): ReadonlyMap<string, AnyType>;
}

function addCollections(type: AnyType, into: Map<string, AnyType>): void {
  if (type.kind !== 'list' && type.kind !== 'set' && type.kind !== 'jsonMap') return;
  if (!into.has(type.typeName)) into.set(type.typeName, type);
  if (type.parts.item !== undefined) addCollections(type.parts.item, into);
}

function isDefinition(value: unknown): value is AnyRecordDef | EnumDef<readonly string[]> {
  if (typeof value !== 'object' || value === null) return false;
  const kind = (value as { kind?: unknown }).kind;
  return (kind === 'record' || kind === 'enum') && typeof (value as { name?: unknown }).name === 'string';
}

/**
 * Collects every record and enumeration that the given model modules export. A wire name given
 * twice by different definitions is an error in the tables, reported at once.
 */
export function createTypeRegistry(modules: readonly Record<string, unknown>[]): TypeRegistry {
  const byName = new Map<string, RegisteredType>([
    ['Date', dateType],
    ['DateTime', t.dateTime],
  ]);
  for (const mod of modules) {
    for (const value of Object.values(mod)) {
      if (!isDefinition(value)) continue;
      const known = byName.get(value.name);
      if (known !== undefined && known !== value) throw new Error(`Two types share the wire name "${value.name}"`);
      byName.set(value.name, value);
    }
  }
  const collections = new Map<string, AnyType>();
  for (const value of byName.values()) {
    if (!(value instanceof FieldType) && value.kind === 'record')
      for (const f of value.fields) addCollections(f.type, collections);
  }
  return Object.freeze({
    get: (wireName: string) => byName.get(wireName),
    has: (wireName: string) => byName.has(wireName),
    names: () => [...byName.keys()],
    collections: () => collections,
  });
}
