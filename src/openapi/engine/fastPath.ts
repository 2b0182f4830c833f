// The fast read: JSON.parse makes the tree, its strings fresh native copies, and a scan of the
// text gives what the tree loses (the numbers' lexemes, how many members there were, how deep it
// goes). A codec walks the tree and throws MISFIT wherever it cannot vouch for the exact reader's
// result; the text is then read exactly.
import { isIntegerLexeme, JsonNumber, type JsonValue } from '../../json';
import { scanNumbers } from '../../json/scanNumbers';

/** Thrown by a tree read that leaves the text to the exact reader (which gives the exact error). */
export const MISFIT: unique symbol = Symbol('misfit');

// Shorter slices of a text are copies already; longer ones would keep the whole text alive.
export const SLICE_MIN = 13;

/** The state of one walk of a parsed tree: the text's number lexemes in order, and a member count. */
export class TreeWalk {
  private next = 0;
  members = 0;

  constructor(
    private readonly text: string,
    private readonly bounds: number[],
  ) {}

  get done(): boolean {
    return this.next === this.bounds.length;
  }

  /** The lexeme of the next number of the text, which must be the tree's `v`. */
  lexeme(v: number): string {
    const k = this.next;
    this.next = k + 2;
    const lexeme = this.text.slice(this.bounds[k], this.bounds[k + 1]);
    if (Number(lexeme) !== v) throw MISFIT;
    return lexeme;
  }

  /** Same as `lexeme`, as a string that shares nothing with the text. */
  keptLexeme(v: number): string {
    const lexeme = this.lexeme(v);
    return lexeme.length < SLICE_MIN ? lexeme : (JSON.parse(`"${lexeme}"`) as string);
  }

  /** A member name of an object; one the tree may have moved (an array index) is refused. */
  key(name: string): string {
    const c = name.charCodeAt(0);
    if (c >= 48 && c <= 57) throw MISFIT;
    this.members++;
    return name;
  }

  /** Counts what a value that no field takes holds. */
  skip(v: unknown): void {
    if (typeof v === 'number') this.lexeme(v);
    else if (Array.isArray(v)) for (const item of v) this.skip(item);
    else if (typeof v === 'object' && v !== null) {
      for (const name in v) this.skip((v as Record<string, unknown>)[this.key(name)]);
    }
  }

  /** The lossless JSON value of a node. */
  json(v: unknown): JsonValue {
    switch (typeof v) {
      case 'string':
      case 'boolean':
        return v;
      case 'number': {
        const lexeme = this.keptLexeme(v);
        return JsonNumber.fromLexeme(lexeme, isIntegerLexeme(lexeme));
      }
    }
    if (v === null) return null;
    if (Array.isArray(v)) return v.map((item) => this.json(item));
    const map = new Map<string, JsonValue>();
    for (const name in v as object) map.set(this.key(name), this.json((v as Record<string, unknown>)[name]));
    return map;
  }
}

export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Reads `text` through `JSON.parse` and `reader`'s walk of the tree; MISFIT where that cannot
 * give the exact reader's result.
 */
export function readFast(
  reader: { fromTree(v: unknown, w: TreeWalk): unknown },
  text: string,
  maxDepth: number,
): unknown {
  let tree: unknown;
  try {
    tree = JSON.parse(text);
  } catch {
    return MISFIT;
  }
  const scan = scanNumbers(text);
  if (scan.depth > maxDepth) return MISFIT;
  const walk = new TreeWalk(text, scan.bounds);
  try {
    const value = reader.fromTree(tree, walk);
    return walk.done && walk.members === scan.members ? value : MISFIT;
  } catch {
    return MISFIT;
  }
}
