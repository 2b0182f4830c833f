// Test helper: the app's own source files, read as text, for tests that check the code itself.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The folder src/, absolute. */
export const SRC = fileURLToPath(new URL('..', import.meta.url));

export interface SourceFile {
  /** Relative to src/, with "/" between folders. */
  readonly path: string;
  readonly text: string;
}

const isTest = (name: string) => /\.test\.tsx?$/.test(name);

/** Every .ts, .tsx and .css file below `folder` of src/ ("" for all of it). */
export function sourceFiles(folder = '', options: { tests?: boolean } = {}): SourceFile[] {
  const root = join(SRC, folder);
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(tsx?|css)$/.test(name) && (options.tests !== false || !isTest(name)))
    .sort()
    .map((name) => ({
      path: relative(SRC, join(root, name)).replaceAll('\\', '/'),
      text: readFileSync(join(root, name), 'utf8'),
    }));
}

/** The line numbers (from 1) and lines of `text` that `pattern` matches. */
export function matchingLines(text: string, pattern: RegExp): string[] {
  return text.split('\n').flatMap((line, i) => (pattern.test(line) ? [`${i + 1}: ${line.trim()}`] : []));
}
