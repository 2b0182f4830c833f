import { ChangeNotifier } from '../provider/ChangeNotifier';

/** The text of one field, which its page can read and set from outside the field. */
export class TextEditingController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** Turns the edited text into the text the field keeps, given the text before the edit. */
export type TextInputFormatter = (oldText: string, newText: string) => string;

/** Removes every match of `pattern` from the edited text. */
export function denyFormatter(pattern: RegExp): TextInputFormatter {
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  return (_old, text) => text.replace(global, '');
}

/** Keeps only the matches of `pattern`, joined. */
export function allowFormatter(pattern: RegExp): TextInputFormatter {
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  return (_old, text) => (text.match(global) ?? []).join('');
}

/** Keeps the text at most `max` characters: a full field refuses the edit, a longer paste is cut. */
export function lengthLimitFormatter(max: number): TextInputFormatter {
  return (old, text) => {
    const chars = [...text];
    if (chars.length <= max) return text;
    return [...old].length === max ? old : chars.slice(0, max).join('');
  };
}

export const singleLineFormatter: TextInputFormatter = denyFormatter(/[\n\r]/);
export const digitsOnlyFormatter: TextInputFormatter = allowFormatter(/[0-9]/);

/** Runs the formatters in order, each on the result of the one before. */
export function applyFormatters(formatters: readonly TextInputFormatter[], oldText: string, newText: string): string {
  return formatters.reduce((text, format) => format(oldText, text), newText);
}
