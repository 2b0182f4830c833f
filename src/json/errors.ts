/** A text that is not in the form it must have: malformed or too deeply nested JSON, or a bad date text. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}
