/*
 * Reads source files as text and fails when one in a `LOWER` folder imports from an `UPPER`
 * folder. `importedFolders` turns each relative specifier into the first folder of its path under
 * src, and the last test reports the forbidden ones by file.
 */
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SRC, sourceFiles } from './testing/sourceFiles';

// Screen code sits above everything else: nothing below it may reach up into it.
const LOWER = [
  'provider',
  'events',
  'models',
  'api',
  'repositorys',
  'openapi',
  'json',
  'platform',
  'utils',
  'constants',
];
const UPPER = ['widgets', 'routes', 'pages'];

// Static imports and re-exports, `import()`, and `vi.mock` of a path.
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.mock\(\s*)['"]([^'"]+)['"]/g;

/** The src/ folders that `file`'s imports lead into. */
function importedFolders(file: { path: string; text: string }): string[] {
  const folders: string[] = [];
  for (const [, specifier] of file.text.matchAll(SPECIFIER)) {
    // Package names do not start with a dot and lead to no src/ folder.
    if (!specifier!.startsWith('.')) continue;
    // From root/AppView.tsx, '../widgets/toast' becomes widgets/toast, which gives widgets.
    // Windows separators are turned round first, or the split would find none.
    const target = relative(SRC, join(SRC, dirname(file.path), specifier!)).replaceAll('\\', '/');
    folders.push(target.split('/')[0]!);
  }
  return folders;
}

describe('the direction of imports', () => {
  // Without this, a pattern that matched nothing would let the check below pass.
  it('finds the imports it checks', () => {
    const view = { path: 'root/AppView.tsx', text: "import { ToastHost } from '../widgets/toast';" };
    expect(importedFolders(view)).toEqual(['widgets']);
    const lazy = { path: 'models/x.ts', text: "const m = await import('../pages/Login');\nvi.mock('../routes/A');" };
    expect(importedFolders(lazy)).toEqual(['pages', 'routes']);
  });

  it.each(LOWER)('nothing under src/%s imports screen code', (folder) => {
    const upward = sourceFiles(folder).flatMap((file) =>
      importedFolders(file)
        .filter((target) => UPPER.includes(target))
        .map((target) => `${file.path} imports ${target}/`),
    );
    expect(upward).toEqual([]);
  });
});
