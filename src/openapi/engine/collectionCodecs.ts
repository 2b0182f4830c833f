// The readers and writers of maps of text to JSON value, lists and sets.
import { JsonReader, type JsonValue, quoteJson, Tok, writeJson, writeJsonTo } from '../../json';
import type { Codec, Mode } from './codecTypes';
import { ImmutableList, ImmutableMap, ImmutableSet } from './collections';
import { ValueKindError } from './errors';
import { isObject, MISFIT, SLICE_MIN } from './fastPath';
import { pairsFromTree, readPairs } from './flatPairs';
import { kindError, wrap } from './readErrors';
import type { AnyType } from './types';

/** A key just read, as a text that shares nothing with the JSON text. */
const kept = (r: JsonReader, key: string) => (key.length >= SLICE_MIN ? r.freshString() : key);

// A map's own members may not be null (nulls deeper inside a value are kept), as a map builder
// refuses them: dropping the member would hand on a value that was not sent.
const NULL_MAP_VALUE = () => new ValueKindError('A map value may not be null');

export function mapCodec(type: AnyType, mode: Mode): Codec {
  return {
    read(r) {
      const tok = r.peek();
      const start = r.pos;
      try {
        const map = new Map<string, JsonValue>();
        // The reader stands at the value of member `key`.
        const add = (key: string) => {
          const k = kept(r, key);
          if (r.peek() === Tok.Null) throw NULL_MAP_VALUE();
          map.set(k, r.readValue());
        };
        if (mode === 'flat') readPairs(r, add);
        else {
          if (tok !== Tok.Object) throw kindError('a JSON object', tok);
          r.beginObject();
          for (let first = true; r.nextMember(first); first = false) add(r.readKey());
        }
        return new ImmutableMap(map);
      } catch (error) {
        throw wrap(error, r, start, type, mode);
      }
    },
    write(v, out) {
      const [open, between, close] = mode === 'json' ? ['{', ':', '}'] : ['[', ',', ']'];
      let sep = open;
      for (const [k, item] of v as ImmutableMap<JsonValue>) {
        out.push(sep, quoteJson(k), between);
        writeJsonTo(item, out);
        sep = ',';
      }
      out.push(sep === open ? open + close : close);
    },
    tree(v) {
      if (mode === 'json') return new Map(v as ImmutableMap<JsonValue>);
      const out: JsonValue[] = [];
      for (const [k, item] of v as ImmutableMap<JsonValue>) out.push(k, item);
      return out;
    },
    fromTree(v, w) {
      const map = new Map<string, JsonValue>();
      const add = (key: string, item: unknown) => {
        if (item === null) throw MISFIT;
        map.set(key, w.json(item));
      };
      if (mode === 'flat') pairsFromTree(v, add);
      else {
        if (!isObject(v)) throw MISFIT;
        for (const name in v) add(w.key(name), v[name]);
      }
      return new ImmutableMap(map);
    },
  };
}

/** A list's or a set's codec, given its item's. */
export function collectionCodec(type: AnyType, mode: Mode, item: Codec): Codec {
  const isSet = type.kind === 'set';
  const make = (items: unknown[]) => (isSet ? ImmutableSet.from(items) : new ImmutableList(items));
  const readItems = (r: JsonReader): unknown[] => {
    r.beginArray();
    const items: unknown[] = [];
    for (let first = true; r.nextItem(first); first = false) {
      if (r.peek() === Tok.Null) throw new ValueKindError('A list item may not be null');
      const value = item.read(r);
      // A set indexes its items as they come, so it takes its copies at once.
      if (!item.keeps) items.push(value);
      else if (isSet) items.push(r.freshString());
      else r.keepString(items, items.push(value) - 1);
    }
    return items;
  };
  return {
    read(r) {
      const tok = r.peek();
      const start = r.pos;
      try {
        if (tok === Tok.Array) return make(readItems(r));
        if (tok !== Tok.Object || mode !== 'json') throw kindError('a JSON array', tok);
        // A JSON object where a list is declared: its member names and values, in turn, are the items.
        const object = r.readValue() as ReadonlyMap<string, JsonValue>;
        const flat: JsonValue[] = [];
        for (const [k, v] of object) if (v !== null) flat.push(k, v);
        const itemReader = new JsonReader(writeJson(flat));
        const items = readItems(itemReader);
        itemReader.settleStrings();
        return make(items);
      } catch (error) {
        throw wrap(error, r, start, type, mode);
      }
    },
    write(v, out) {
      let sep = '[';
      for (const x of v as Iterable<unknown>) {
        out.push(sep);
        item.write(x, out);
        sep = ',';
      }
      out.push(sep === '[' ? '[]' : ']');
    },
    tree: (v) => Array.from(v as Iterable<unknown>, (x) => item.tree(x)),
    fromTree(v, w) {
      // A JSON object where a list is declared is left to the exact reader.
      if (!Array.isArray(v)) throw MISFIT;
      const items = new Array<unknown>(v.length);
      for (let j = 0; j < v.length; j++) {
        const x: unknown = v[j];
        if (x === null) throw MISFIT;
        items[j] = item.fromTree(x, w);
      }
      return make(items);
    },
  };
}
