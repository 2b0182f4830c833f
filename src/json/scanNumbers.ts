import { scanJsonNumber } from './JsonNumber';

/** What `JSON.parse` does not keep of a text: its number lexemes, and counts to check a walk of its tree by. */
export interface NumberScan {
  /** Start and end of every number, in text order. */
  readonly bounds: number[];
  /** Members of all objects, counted by their colons. */
  readonly members: number;
  /** Deepest nesting of arrays and objects. */
  readonly depth: number;
}

/**
 * Finds the numbers of a text that `JSON.parse` has accepted, passing over strings with
 * `indexOf`. A walk of the parsed tree that meets its numbers in the same order and visits as
 * many members has seen the text's own order: members with index-like names (which the tree puts
 * first) and repeated names (which it merges) are the walk's to refuse.
 */
export function scanNumbers(text: string): NumberScan {
  const bounds: number[] = [];
  const n = text.length;
  let members = 0;
  let depth = 0;
  let deepest = 0;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      let end = text.indexOf('"', i + 1);
      // A quote after an odd run of backslashes is part of the string.
      for (;;) {
        let k = end - 1;
        while (text.charCodeAt(k) === 92) k--;
        if ((end - k) % 2 === 1) break;
        end = text.indexOf('"', end + 1);
      }
      i = end + 1;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      const end = scanJsonNumber(text, i);
      bounds.push(i, end);
      i = end;
    } else {
      if (c === 58) members++;
      else if (c === 123 || c === 91) {
        if (++depth > deepest) deepest = depth;
      } else if (c === 125 || c === 93) depth--;
      i++;
    }
  }
  return { bounds, members, depth: deepest };
}
