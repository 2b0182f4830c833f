// The flat form's key, value lists (a record's fields, a map's members), read from the text and
// from the parsed tree alike.
import { type JsonReader, Tok } from '../../json';
import { ValueKindError } from './errors';
import { MISFIT } from './fastPath';
import { kindError } from './readErrors';

/** Reads a key, value list: `member` is called with each key, the reader standing at its value. */
export function readPairs(r: JsonReader, member: (key: string) => void): void {
  const tok = r.peek();
  if (tok !== Tok.Array) throw kindError('a JSON array', tok);
  r.beginArray();
  for (let first = true; r.nextItem(first); first = false) {
    const keyTok = r.peek();
    if (keyTok !== Tok.String) throw kindError('a key text', keyTok);
    const key = r.readString();
    if (!r.nextItem(false)) throw new ValueKindError('A key without a value');
    member(key);
  }
}

/** Walks a key, value list of the parsed tree: `member` is called with each key and its value. */
export function pairsFromTree(v: unknown, member: (key: string, value: unknown) => void): void {
  if (!Array.isArray(v)) throw MISFIT;
  for (let j = 0; j < v.length; j += 2) {
    const key: unknown = v[j];
    if (typeof key !== 'string' || j + 1 >= v.length) throw MISFIT;
    member(key, v[j + 1]);
  }
}
