// Shared pieces of the property tests over outside input: a time budget per property and
// mutations of real texts.
import fc from 'fast-check';

/** Milliseconds each property runs for; FUZZ_MS raises it for a longer local run. */
export const FUZZ_MS = Number(process.env.FUZZ_MS ?? 1200);

const budget = { numRuns: 1_000_000, interruptAfterTimeLimit: FUZZ_MS, markInterruptAsFailure: false };

/** Runs a property for the budget, then stops without failing. */
export function fuzz<T>(property: fc.IProperty<T>): void {
  fc.assert(property, budget);
}

/** Runs an async property for the budget, then stops without failing. */
export function fuzzAsync<T>(property: fc.IAsyncProperty<T>): Promise<void> {
  return fc.assert(property, budget);
}

/** Characters that matter to JSON and the other texts the app reads. */
const SPECIAL = [
  '"',
  '\\',
  '{',
  '}',
  '[',
  ']',
  ',',
  ':',
  '0',
  '-',
  '.',
  'e',
  'n',
  't',
  '&',
  '=',
  '?',
  ';',
  ' ',
  '\u0000',
  '\ud800',
  '9',
];

const edit = fc.oneof(
  fc.record({ kind: fc.constant('delete' as const), at: fc.nat(), length: fc.integer({ min: 1, max: 8 }) }),
  fc.record({
    kind: fc.constant('insert' as const),
    at: fc.nat(),
    text: fc.oneof(fc.constantFrom(...SPECIAL), fc.string({ maxLength: 6 })),
  }),
  fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), text: fc.constantFrom(...SPECIAL) }),
  fc.record({
    kind: fc.constant('copy' as const),
    at: fc.nat(),
    from: fc.nat(),
    length: fc.integer({ min: 1, max: 40 }),
  }),
);

type Edit = typeof edit extends fc.Arbitrary<infer E> ? E : never;

function apply(text: string, e: Edit): string {
  const at = text.length === 0 ? 0 : e.at % (text.length + 1);
  switch (e.kind) {
    case 'delete':
      return text.slice(0, at) + text.slice(at + e.length);
    case 'insert':
      return text.slice(0, at) + e.text + text.slice(at);
    case 'replace':
      return text.slice(0, at) + e.text + text.slice(at + 1);
    case 'copy': {
      const from = text.length === 0 ? 0 : e.from % text.length;
      return text.slice(0, at) + text.slice(from, from + e.length) + text.slice(at);
    }
  }
}

/** A few edits (delete, insert, replace, copy a piece elsewhere) of one of `seeds`. */
export function mutationOf(seeds: fc.Arbitrary<string>): fc.Arbitrary<string> {
  return fc
    .tuple(seeds, fc.array(edit, { minLength: 1, maxLength: 4 }))
    .map(([seed, edits]) => edits.reduce(apply, seed));
}
