/**
 * Cuts `text` into the stretches between matches of `pattern` and the matches themselves, in
 * text order, and maps each: the result starts and ends with an `onNonMatch` result (empty
 * stretches included) and alternates.
 */
export function splitMap<T>(
  text: string,
  pattern: RegExp,
  onMatch: (match: string) => T,
  onNonMatch: (text: string) => T,
): T[] {
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  const out: T[] = [];
  let last = 0;
  for (const m of text.matchAll(global)) {
    // An empty match would not move on; the patterns in use never match empty.
    if (m[0] === '') continue;
    out.push(onNonMatch(text.slice(last, m.index)));
    out.push(onMatch(m[0]));
    last = m.index + m[0].length;
  }
  out.push(onNonMatch(text.slice(last)));
  return out;
}

export const Convenient = { splitMap };
