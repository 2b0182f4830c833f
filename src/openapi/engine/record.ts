// Records and builders made from one ordered field table.
import type { TextOut } from '../../json';
import { ImmutableList, ImmutableMap, ImmutableSet, ListBuilder, MapBuilder, SetBuilder } from './collections';
import { NestedFieldError, NullFieldError } from './errors';
import { hashCombine, hashFinish } from './hash';
import type { AnyRecordDef, AnyType, FieldInfo } from './types';
import { TEXT_AT, textForm, valueEquals, valueHash, valueText } from './values';

// The definition's run-time face is declared with the field types, which nest records.
export type { AnyRecordDef, BuilderOf, FieldInfo, RecordOf } from './types';

export const VALUES = Symbol('values');
const DEF = Symbol('def');
const WRAPPED = Symbol('wrapped');
const SLOTS = Symbol('slots');
const OPEN = Symbol('open');

export type Fields = Record<string, AnyType>;

type RecordValues<F extends Fields> = {
  readonly [K in keyof F]: F[K]['__required'] extends true ? F[K]['__value'] : F[K]['__value'] | undefined;
};
type BuilderSlots<F extends Fields> = { [K in keyof F]: F[K]['__builder'] };

interface RecordMethods {
  /** Same record type and every field equal. */
  equals(other: unknown): boolean;
  hashCode(): number;
  /** The indented text form; secret fields have no line. */
  toString(): string;
}

export type Rec<F extends Fields, TB extends boolean> = RecordValues<F> &
  RecordMethods &
  (TB extends true ? { toBuilder(): Bld<F, TB> } : unknown);

export type Bld<F extends Fields, TB extends boolean> = BuilderSlots<F> & {
  /** Wraps a built record; the field slots are refilled from it at the next access. */
  replace(record: Rec<F, TB>): void;
  /** Calls `fn` with this builder. */
  update(fn?: (b: Bld<F, TB>) => void): Bld<F, TB>;
  build(): Rec<F, TB>;
};

export interface RecordDef<F extends Fields, TB extends boolean> extends AnyRecordDef {
  readonly __record: Rec<F, TB>;
  readonly __builder: Bld<F, TB>;
  /** A new builder with the defaults written. */
  builder(): Bld<F, TB>;
  /** The public factory: a new builder, `update` with `fn`, then `build`. */
  build(fn?: (b: Bld<F, TB>) => void): Rec<F, TB>;
  isInstance(value: unknown): value is Rec<F, TB>;
}

const RESERVED = new Set([
  'equals',
  'hashCode',
  'toString',
  'toBuilder',
  'replace',
  'update',
  'build',
  'constructor',
  '__proto__',
]);

/**
 * The JSON keys and names of every secret field defined: a value read without its type, under an
 * unknown key or of the wrong shape, is masked by its key alone.
 */
export const secretKeys = new Set<string>();

/** The engine's view of a definition. */
export class RecordDefImpl implements AnyRecordDef {
  readonly kind = 'record';
  readonly fields: readonly FieldInfo[];
  readonly keyIndex = new Map<string, number>();
  readonly defaults: unknown[];
  readonly make: (values: unknown[]) => RecordBase;
  private readonly Builder: new () => BuilderBase;

  constructor(
    readonly name: string,
    readonly hasToBuilder: boolean,
    table: Fields,
  ) {
    this.fields = Object.entries(table).map(([fieldName, type], index) => {
      if (RESERVED.has(fieldName)) throw new Error(`${name}: the field name "${fieldName}" is reserved`);
      const jsonKey = type.parts.jsonKey ?? fieldName;
      if (this.keyIndex.has(jsonKey)) throw new Error(`${name}: the JSON key "${jsonKey}" is used twice`);
      this.keyIndex.set(jsonKey, index);
      if (type.parts.isSecret) secretKeys.add(jsonKey).add(fieldName);
      return {
        index,
        name: fieldName,
        jsonKey,
        type,
        isRequired: type.parts.isRequired,
        isSecret: type.parts.isSecret,
        isNested: type.kind === 'record' || type.kind === 'list' || type.kind === 'set' || type.kind === 'jsonMap',
      };
    });
    this.defaults = this.fields.map((f) => (f.type.parts.hasDefault ? f.type.parts.defaultValue : undefined));

    const def = this;
    class Impl extends RecordBase {}
    class Builder extends BuilderBase {}
    Object.defineProperty(Impl.prototype, DEF, { value: def });
    Object.defineProperty(Builder.prototype, DEF, { value: def });
    if (hasToBuilder) {
      Object.defineProperty(Impl.prototype, 'toBuilder', {
        value(this: RecordBase) {
          return def.wrap(this);
        },
      });
    }
    for (const f of this.fields) {
      const i = f.index;
      Object.defineProperty(Impl.prototype, f.name, {
        get(this: RecordBase) {
          return this[VALUES][i];
        },
      });
      Object.defineProperty(
        Builder.prototype,
        f.name,
        f.isNested
          ? {
              get(this: BuilderBase) {
                this[OPEN]();
                const slots = this[SLOTS];
                if (slots[i] === undefined) slots[i] = newNestedBuilder(f.type);
                return slots[i];
              },
              set(this: BuilderBase, v: unknown) {
                this[OPEN]();
                this[SLOTS][i] = v === undefined ? undefined : asNestedBuilder(v);
              },
            }
          : {
              get(this: BuilderBase) {
                this[OPEN]();
                return this[SLOTS][i];
              },
              set(this: BuilderBase, v: unknown) {
                this[OPEN]();
                this[SLOTS][i] = v === null ? undefined : v;
              },
            },
      );
    }
    this.make = (values) => new Impl(values);
    this.Builder = Builder;
  }

  builder(): BuilderBase {
    return new this.Builder();
  }

  /** A new builder wrapping `record` (used to open nested records, whether or not `toBuilder` is public). */
  wrap(record: RecordBase): BuilderBase {
    const b = new this.Builder();
    b[WRAPPED] = record;
    return b;
  }

  build(fn?: (b: BuilderBase) => void): RecordBase {
    const b = this.builder();
    b.update(fn);
    return b.build();
  }

  isInstance(value: unknown): value is RecordBase {
    return value instanceof RecordBase && value[DEF] === this;
  }
}

function newNestedBuilder(type: AnyType): unknown {
  switch (type.kind) {
    case 'record':
      return (type.parts.record!() as RecordDefImpl).builder();
    case 'list':
      return new ListBuilder();
    case 'set':
      return new SetBuilder();
    default:
      return new MapBuilder();
  }
}

/** Accepts a nested builder, or a built value that is then wrapped in a new builder. */
function asNestedBuilder(v: unknown): unknown {
  if (v instanceof RecordBase) return v[DEF].wrap(v);
  if (v instanceof ImmutableList || v instanceof ImmutableSet || v instanceof ImmutableMap) return v.toBuilder();
  return v;
}

export class RecordBase {
  declare readonly [DEF]: RecordDefImpl;
  readonly [VALUES]: unknown[];

  constructor(values: unknown[]) {
    this[VALUES] = values;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof RecordBase) || other[DEF] !== this[DEF]) return false;
    const a = this[VALUES];
    const b = other[VALUES];
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }

  /** Computed at every call: records keep no cached hash. */
  hashCode(): number {
    let h = 0;
    for (const v of this[VALUES]) h = hashCombine(h, valueHash(v));
    return hashFinish(h);
  }

  // The depth is passed down rather than kept in one counter, with the same output: a nested
  // record's lines stand two blanks deeper than its holder's.
  [TEXT_AT](depth: number, out: TextOut): void {
    const def = this[DEF];
    const values = this[VALUES];
    const inner = depth + 2;
    const pad = ' '.repeat(inner);
    out.push(def.name, ' {\n');
    for (const f of def.fields) {
      const v = values[f.index];
      if (v === undefined || f.isSecret) continue;
      out.push(pad, f.name, '=');
      valueText(v, inner, out);
      out.push(',\n');
    }
    out.push(' '.repeat(depth), '}');
  }

  toString(): string {
    return textForm(this);
  }
}

export class BuilderBase {
  declare readonly [DEF]: RecordDefImpl;
  [WRAPPED]: RecordBase | undefined = undefined;
  [SLOTS]: unknown[];

  constructor() {
    this[SLOTS] = this[DEF].defaults.slice();
  }

  /** Refills the slots from a wrapped record, then forgets it; does nothing when none is wrapped. */
  [OPEN](): void {
    const record = this[WRAPPED];
    if (record === undefined) return;
    this[WRAPPED] = undefined;
    const values = record[VALUES];
    const slots = this[SLOTS];
    for (const f of this[DEF].fields) {
      const v = values[f.index];
      slots[f.index] = v === undefined || !f.isNested ? v : asNestedBuilder(v);
    }
  }

  replace(record: unknown): void {
    const def = this[DEF];
    if (!def.isInstance(record)) throw new TypeError(`Not a ${def.name}`);
    this[WRAPPED] = record;
  }

  update(fn?: (b: this) => void): this {
    if (fn) fn(this);
    return this;
  }

  build(): RecordBase {
    const wrapped = this[WRAPPED];
    if (wrapped !== undefined) return wrapped;
    const def = this[DEF];
    const slots = this[SLOTS];
    const values = new Array<unknown>(def.fields.length);
    try {
      for (const f of def.fields) {
        const v = slots[f.index];
        if (f.isNested) {
          if (v === undefined && f.isRequired) slots[f.index] = newNestedBuilder(f.type);
          const b = slots[f.index];
          values[f.index] = b === undefined ? undefined : (b as { build(): unknown }).build();
        } else {
          if (v === undefined && f.isRequired) throw new NullFieldError(def.name, f.name);
          values[f.index] = v;
        }
      }
    } catch (error) {
      for (const f of def.fields) {
        const b = slots[f.index];
        if (!f.isNested || b === undefined) continue;
        try {
          (b as { build(): unknown }).build();
        } catch (inner) {
          throw new NestedFieldError(def.name, f.name, inner);
        }
      }
      throw error;
    }
    const record = def.make(values);
    this[WRAPPED] = record;
    return record;
  }
}

/**
 * Declares a record from its ordered field table (object-literal order is the declaration
 * order, the JSON order and the text-form order).
 */
export function defineRecord<F extends Fields, TB extends boolean = false>(
  name: string,
  declaration: { toBuilder?: TB; fields: F },
): RecordDef<F, TB> {
  return new RecordDefImpl(name, declaration.toBuilder === true, declaration.fields) as unknown as RecordDef<F, TB>;
}

/** The engine's view of a public definition. */
export function implOf(def: AnyRecordDef): RecordDefImpl {
  return def as unknown as RecordDefImpl;
}
