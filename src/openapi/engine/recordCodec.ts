// The reader and writer of a record: its fields by JSON key, in the JSON form as an object, in
// the flat form as a key, value list.
import { type JsonReader, type JsonValue, quoteJson, type TextOut, Tok } from '../../json';
import type { Codec, CodecOf, Mode } from './codecTypes';
import { ImmutableList, ImmutableMap, ImmutableSet } from './collections';
import { NullFieldError, SerializationError } from './errors';
import { isObject, MISFIT, type TreeWalk } from './fastPath';
import { pairsFromTree, readPairs } from './flatPairs';
import { kindError, wrap } from './readErrors';
import { type FieldInfo, implOf, type RecordBase, type RecordDefImpl, VALUES } from './record';
import type { AnyType } from './types';

/** A required list, set or map that was not given is empty; a required scalar has no such value. */
function emptyOf(type: AnyType): unknown {
  if (type.kind === 'list') return new ImmutableList([]);
  if (type.kind === 'set') return ImmutableSet.of();
  if (type.kind === 'jsonMap') return new ImmutableMap(new Map());
  return undefined;
}

class RecordCodec {
  private readonly codecs: Codec[];
  private readonly keys: string[];
  /** The JSON text before each field's value: the opening bracket and its key for the first, a comma and its key after. */
  private readonly prefix: string[];
  private readonly prefixAfter: string[];
  private readonly required: number[];
  private readonly keeps: boolean[];
  /**
   * The field at each member position of the last object read (-1 for a member of no field):
   * answers list many objects of one type with their members in one order, whatever it is.
   */
  private readonly order: number[] = [];

  constructor(
    private readonly def: RecordDefImpl,
    private readonly mode: Mode,
    codecOf: CodecOf,
  ) {
    this.codecs = def.fields.map((f) => codecOf(f.type, mode));
    this.keys = def.fields.map((f) => f.jsonKey);
    const sep = mode === 'json' ? ':' : ',';
    const keys = def.fields.map((f) => quoteJson(f.jsonKey) + sep);
    this.prefix = keys.map((k) => (mode === 'json' ? '{' : '[') + k);
    this.prefixAfter = keys.map((k) => `,${k}`);
    this.required = def.fields.filter((f) => f.isRequired).map((f) => f.index);
    this.keeps = this.codecs.map((c) => c.keeps === true);
  }

  read(r: JsonReader): RecordBase {
    const values = this.def.defaults.slice();
    if (this.mode === 'json') this.readObject(r, values);
    else readPairs(r, (key) => this.readMember(r, values, this.fieldOf(key)));
    const missing = this.fillRequired(values);
    if (missing !== undefined) throw new NullFieldError(this.def.name, missing.name);
    return this.def.make(values);
  }

  fromTree(v: unknown, w: TreeWalk): RecordBase {
    const values = this.def.defaults.slice();
    if (this.mode === 'json') this.objectFromTree(v, w, values);
    else pairsFromTree(v, (key, item) => this.memberFromTree(item, w, values, this.fieldOf(key)));
    if (this.fillRequired(values) !== undefined) throw MISFIT;
    return this.def.make(values);
  }

  private fieldOf(key: string): number {
    return this.def.keyIndex.get(key) ?? -1;
  }

  /** The field to try first at member position `k`: the one there last time, else the one after the last field. */
  private guess(k: number, next: number): number {
    const i = k < this.order.length ? this.order[k]! : next;
    return i < this.keys.length ? i : -1;
  }

  /** The field of the member `key` at position `k`, noted for the next object. */
  private learn(k: number, key: string): number {
    const i = this.fieldOf(key);
    const order = this.order;
    if (k < order.length) order[k] = i;
    else if (k <= this.keys.length) order.push(i);
    return i;
  }

  private readObject(r: JsonReader, values: unknown[]): void {
    const tok = r.peek();
    if (tok !== Tok.Object) throw kindError('a JSON object', tok);
    r.beginObject();
    const keys = this.keys;
    let next = 0;
    for (let k = 0; r.nextMember(k === 0); k++) {
      const guess = this.guess(k, next);
      const i = guess >= 0 && r.tryKey(keys[guess]!) ? guess : this.learn(k, r.readKey());
      if (i >= 0) next = i + 1;
      this.readMember(r, values, i);
    }
  }

  private objectFromTree(v: unknown, w: TreeWalk, values: unknown[]): void {
    if (!isObject(v)) throw MISFIT;
    const keys = this.keys;
    let next = 0;
    let k = 0;
    for (const name in v) {
      w.key(name);
      const guess = this.guess(k, next);
      const i = guess >= 0 && keys[guess] === name ? guess : this.learn(k, name);
      k++;
      if (i >= 0) next = i + 1;
      this.memberFromTree(v[name], w, values, i);
    }
  }

  /** Reads the value of a member of field `i` (-1 for none); null leaves the field as it is. */
  private readMember(r: JsonReader, values: unknown[], i: number): void {
    if (r.peek() === Tok.Null) r.readLiteral(Tok.Null);
    else if (i < 0) r.skipValue();
    else {
      values[i] = this.codecs[i]!.read(r);
      if (this.keeps[i]) r.keepString(values, i);
    }
  }

  /** Same as `readMember`, from the member's node of the tree. */
  private memberFromTree(item: unknown, w: TreeWalk, values: unknown[], i: number): void {
    if (item === null) return;
    if (i < 0) w.skip(item);
    else if (this.keeps[i] && typeof item === 'string') values[i] = item;
    else values[i] = this.codecs[i]!.fromTree(item, w);
  }

  /** Gives the required collections not given their empty value; the first required scalar missing, if any. */
  private fillRequired(values: unknown[]): FieldInfo | undefined {
    for (const i of this.required) {
      if (values[i] !== undefined) continue;
      const f = this.def.fields[i]!;
      const empty = emptyOf(f.type);
      if (empty === undefined) return f;
      values[i] = empty;
    }
    return undefined;
  }

  write(v: unknown, out: TextOut): void {
    if (!this.def.isInstance(v)) throw new SerializationError(`Not a ${this.def.name}`);
    const values = v[VALUES];
    const codecs = this.codecs;
    const json = this.mode === 'json';
    let prefixes = this.prefix;
    for (let i = 0; i < values.length; i++) {
      const x = values[i];
      if (x === undefined) continue;
      out.push(prefixes[i]!);
      codecs[i]!.write(x, out);
      prefixes = this.prefixAfter;
    }
    if (prefixes === this.prefix) out.push(json ? '{}' : '[]');
    else out.push(json ? '}' : ']');
  }

  tree(v: unknown): JsonValue {
    if (!this.def.isInstance(v)) throw new SerializationError(`Not a ${this.def.name}`);
    const values = v[VALUES];
    const object = new Map<string, JsonValue>();
    const flat: JsonValue[] = [];
    for (let i = 0; i < values.length; i++) {
      const x = values[i];
      if (x === undefined) continue;
      const json = this.codecs[i]!.tree(x);
      if (this.mode === 'json') object.set(this.keys[i]!, json);
      else flat.push(this.keys[i]!, json);
    }
    return this.mode === 'json' ? object : flat;
  }
}

const recordCodecs: Record<Mode, WeakMap<RecordDefImpl, RecordCodec>> = { json: new WeakMap(), flat: new WeakMap() };

/** The codec of a record type; its fields' codecs are made on first use, as records may hold themselves. */
export function recordCodec(type: AnyType, mode: Mode, codecOf: CodecOf): Codec {
  let rc: RecordCodec | undefined;
  const get = () => {
    if (rc === undefined) {
      const def = implOf(type.parts.record!());
      rc = recordCodecs[mode].get(def);
      if (rc === undefined) {
        rc = new RecordCodec(def, mode, codecOf);
        recordCodecs[mode].set(def, rc);
      }
    }
    return rc;
  };
  return {
    read(r) {
      const start = r.pos;
      try {
        return get().read(r);
      } catch (error) {
        throw wrap(error, r, start, type, mode);
      }
    },
    write: (v, out) => get().write(v, out),
    tree: (v) => get().tree(v),
    fromTree: (v, w) => get().fromTree(v, w),
  };
}
