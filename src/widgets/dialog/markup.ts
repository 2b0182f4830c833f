import { splitMap } from '../../utils/Convenient';

export interface MarkupSpan {
  readonly text: string;
  readonly highlighted: boolean;
}

// "." stops at line terminators, so a brace pair across a line break stays plain.
const MARKED = /\{.+?\}/g;

/** Splits a dialog text into plain and highlighted spans: text between braces, braces removed. */
export function markupSpans(text: string): MarkupSpan[] {
  return splitMap<MarkupSpan>(
    text,
    MARKED,
    (match) => ({ text: match.replace(/[{}]/g, ''), highlighted: true }),
    (plain) => ({ text: plain, highlighted: false }),
  );
}
