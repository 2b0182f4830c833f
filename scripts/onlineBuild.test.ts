/*
 * Runs the output check on small build folders written under the system's temporary directory: one
 * it should pass, and one that holds a source map, files that name maps, and a page without a
 * policy. Each folder is noted as it is made, and the hook after each test deletes the noted ones.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { onlineBuildFaults } from './onlineBuild';

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the entries, so the next test's hook does not go
  // over folders already removed.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A build folder holding `files` (path to text). */
function output(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'kavo-output-'));
  dirs.push(dir);
  for (const [path, text] of Object.entries(files)) {
    // `join` resolves the `..`, so this makes the file's parent: `assets` for `assets/a.js`, and
    // for `index.html` the build folder itself, whose existence `recursive` tolerates.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

const PAGE = `<head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; frame-src http: https:"></head>`;

describe('the online build check', () => {
  it('passes a clean output and names every source map, map comment and a missing policy', () => {
    expect(onlineBuildFaults(output({ 'index.html': PAGE, 'assets/a.js': 'void 0;' }))).toEqual([]);
    const faults = onlineBuildFaults(
      output({
        'index.html': '<head></head>',
        'assets/a.js': 'void 0;\n//# sourceMappingURL=a.js.map',
        'assets/a.js.map': '{}',
        'assets/b.css': 'a{}/*# sourceMappingURL=b.css.map */',
      }),
    );
    // Sorted on both sides because the check reports files in directory listing order, which is
    // not the point here.
    expect(faults.sort()).toEqual(
      [
        'a source map: assets/a.js.map',
        'names a source map: assets/a.js',
        'names a source map: assets/b.css',
        'index.html carries no content policy',
      ].sort(),
    );
  });
});
