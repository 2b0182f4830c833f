import { dirname, join, relative } from 'node:path';
import { parseSync, Visitor } from 'vite';
import { describe, expect, it } from 'vitest';
import { type SourceFile, SRC, sourceFiles } from './testing/sourceFiles';

/**
 * The layers of src/, top first. A file imports its own folder and the layers below its own;
 * the names of one layer stand apart and import none of each other. A file's layer is its top
 * folder, or its own name at the top of src/; every test sits in the top layer.
 */
const ORDER: readonly (readonly string[])[] = [
  // Any *.test.ts(x): a test may build a whole root to try one widget.
  ['tests'],
  // The entry: opens the platform, draws the shell, then joins the root.
  ['main.tsx'],
  // The tests' helpers and the browser-test build's hooks.
  ['testing'],
  // app/ builds the root and holds the route table, which imports every page; the local
  // server, outside src/, is for the tests.
  ['app', 'startup.ts', '../dev-server'],
  ['pages'],
  ['widgets'],
  // The root's shape and the hooks by which screens reach it.
  ['root'],
  // routes/: the navigator, the route names and their arguments; no page.
  ['models', 'routes'],
  ['openapi'],
  ['api'],
  ['utils', 'repositorys', 'provider', 'events'],
  ['platform'],
  // The content policy is worked out from the build settings, for the build and the local server.
  ['constants', 'securityPolicy.ts'],
  ['env.ts', 'json', 'app.css'],
];

/** The specifiers of every import of a file: static and type imports, re-exports, `import()`, `import('…')` types and `vi.mock` and its kin. */
function specifiers(file: SourceFile): string[] {
  const found: string[] = [];
  const add = (node: { type: string; value?: unknown } | null | undefined) => {
    if (node?.type === 'Literal' && typeof node.value === 'string') found.push(node.value);
  };
  const { program, errors } = parseSync(file.path, file.text, { lang: file.path.endsWith('x') ? 'tsx' : 'ts' });
  if (errors.length > 0) throw new Error(`${file.path} does not parse: ${errors[0]!.message}`);
  new Visitor({
    ImportDeclaration: (node) => add(node.source),
    ExportNamedDeclaration: (node) => add(node.source),
    ExportAllDeclaration: (node) => add(node.source),
    ImportExpression: (node) => add(node.source),
    TSImportType: (node) => add(node.source),
    CallExpression: (node) => {
      const callee = node.callee;
      if (callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && callee.object.name === 'vi')
        add(node.arguments[0] as { type: string; value?: unknown } | undefined);
    },
  }).visit(program);
  return found;
}

/** Each file's imports within reach of src/, as paths relative to src/ ("../" for those beside it). */
function importGraph(files: readonly SourceFile[]): Map<string, string[]> {
  const known = new Set(files.map((f) => f.path));
  const resolve = (from: string, specifier: string) => {
    const path = relative(SRC, join(SRC, dirname(from), specifier)).replaceAll('\\', '/');
    const suffix = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].find((s) => known.has(path + s));
    return path + (suffix ?? '');
  };
  return new Map(
    files.map((f) => [
      f.path,
      (f.path.endsWith('.css') ? [] : specifiers(f)).filter((s) => s.startsWith('.')).map((s) => resolve(f.path, s)),
    ]),
  );
}

function layerOf(path: string): string {
  if (/\.test\.tsx?$/.test(path)) return 'tests';
  const parts = path.split('/');
  return parts[0] === '..' ? `../${parts[1]}` : parts[0]!;
}

/** Every file outside the order, every import against it, and every layer of it that holds nothing. */
function orderProblems(graph: ReadonlyMap<string, readonly string[]>, order: typeof ORDER): string[] {
  const rank = new Map(order.flatMap((names, i) => names.map((name) => [name, i] as const)));
  const problems: string[] = [];
  const seen = new Set<string>();
  for (const [from, targets] of graph) {
    const own = layerOf(from);
    seen.add(own);
    if (!rank.has(own)) problems.push(`${from} is in no layer`);
    for (const to of targets) {
      const layer = layerOf(to);
      seen.add(layer);
      if (layer === own || !rank.has(own)) continue;
      const theirs = rank.get(layer);
      if (theirs === undefined) problems.push(`${from} imports ${to}, which is in no layer`);
      else if (theirs === rank.get(own)) problems.push(`${from} imports ${to}, from a layer beside its own`);
      else if (theirs < rank.get(own)!) problems.push(`${from} imports ${to}, from a layer above its own`);
    }
  }
  for (const name of rank.keys()) if (!seen.has(name)) problems.push(`the layer ${name} holds nothing`);
  return problems;
}

/** One shortest loop through the first file of each group of files that reach each other. */
function loops(graph: ReadonlyMap<string, readonly string[]>): string[] {
  const next = (file: string) => (graph.get(file) ?? []).filter((to) => graph.has(to));
  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const groups: string[][] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    for (const to of next(file)) {
      if (!index.has(to)) {
        visit(to);
        low.set(file, Math.min(low.get(file)!, low.get(to)!));
      } else if (stack.includes(to)) low.set(file, Math.min(low.get(file)!, index.get(to)!));
    }
    if (low.get(file) !== index.get(file)) return;
    const group = stack.splice(stack.indexOf(file));
    if (group.length > 1 || next(file).includes(file)) groups.push(group.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return groups.map((group) => {
    const start = group[0]!;
    const cameFrom = new Map<string, string>();
    const queue = [start];
    while (queue.length > 0 && !cameFrom.has(start)) {
      const file = queue.shift()!;
      for (const to of next(file))
        if (group.includes(to) && !cameFrom.has(to)) {
          cameFrom.set(to, file);
          queue.push(to);
        }
    }
    const path = [start];
    for (let at = cameFrom.get(start)!; at !== start; at = cameFrom.get(at)!) path.unshift(at);
    return group.length === 1
      ? `${start} imports itself`
      : `${group.length} files in one loop: ${[start, ...path].join(' → ')}`;
  });
}

describe('the direction of imports', () => {
  it('reads every way a file imports, and nothing in comments or texts', () => {
    const text = [
      "// import { x } from '../commented';",
      "import type { A } from './a';",
      "import b, { type C } from './b';",
      "import './c.css';",
      "export { D } from './d';",
      "export type * from './e';",
      'const quoted = "from \'../quoted\'";',
      "type F = typeof import('./f').F;",
      "const g = () => import('./g');",
      "vi.mock('./h', () => ({}));",
      "const i = await vi.importActual<typeof import('./i')>('./i2');",
      'const view = <p>{quoted}</p>;',
    ].join('\n');
    expect(specifiers({ path: 'x.tsx', text }).sort()).toEqual([
      './a',
      './b',
      './c.css',
      './d',
      './e',
      './f',
      './g',
      './h',
      './i',
      './i2',
    ]);
  });

  it('names an import from a layer above or beside, and a loop, in a small tree', () => {
    const tree = importGraph([
      { path: 'models/a.ts', text: "import type { P } from '../pages/p';" },
      { path: 'pages/p.tsx', text: "export const p = () => import('../models/a');" },
      { path: 'pages/q.ts', text: "import { r } from '../routes/r';\nimport { q } from './q';" },
      { path: 'routes/r.ts', text: "vi.mock('../models/a');" },
      { path: 'lib/s.ts', text: "import '../models/a';" },
    ]);
    expect(orderProblems(tree, [['pages'], ['models', 'routes'], ['json']])).toEqual([
      'models/a.ts imports pages/p.tsx, from a layer above its own',
      'routes/r.ts imports models/a.ts, from a layer beside its own',
      'lib/s.ts is in no layer',
      'the layer json holds nothing',
    ]);
    expect(loops(tree)).toEqual([
      '2 files in one loop: models/a.ts → pages/p.tsx → models/a.ts',
      'pages/q.ts imports itself',
    ]);
  });

  const graph = importGraph(sourceFiles());

  it('places every file of src/ in the order, and every import keeps to it', () => {
    expect(orderProblems(graph, ORDER)).toEqual([]);
  });

  it('finds no import loop in src/', () => {
    expect(loops(graph)).toEqual([]);
  });
});
