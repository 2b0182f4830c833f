/** An enumeration: a fixed list of names, each its own wire text. */
export interface EnumDef<V extends readonly string[]> {
  readonly kind: 'enum';
  readonly name: string;
  readonly values: V;
  /** The value named `text`; fails with the text as message when there is none. */
  valueOf(text: string): V[number];
  isValue(text: unknown): text is V[number];
}

export function defineEnum<const V extends readonly string[]>(name: string, values: V): EnumDef<V> {
  const known = new Set<string>(values);
  const isValue = (text: unknown): text is V[number] => typeof text === 'string' && known.has(text);
  return Object.freeze({
    kind: 'enum' as const,
    name,
    values: Object.freeze([...values]) as unknown as V,
    isValue,
    valueOf(text: string): V[number] {
      if (!isValue(text)) throw new Error(text);
      return text;
    },
  });
}
