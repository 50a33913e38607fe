// @ts-nocheck
// Imports in src/ run one way: core → features → pages, and core → features → app.ts and the
// files beside it; main.tsx (and the build's prerender.tsx) joins the two. Pages take the app's
// types only; the app never imports a page. Features never import each other; they get what
// they need from the app. Tests may build the whole app.
// Imports in server/ run down its layers (SERVER_LAYERS); app.ts and the files beside it compose
// them. The two meet only in contract/, the shop's operations, which both import and which imports
// nothing of either. In each, no file imports another that imports it back, however far round.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SRC = join(ROOT, 'src');
const SERVER = join(ROOT, 'server');
const CONTRACT = join(ROOT, 'contract');
const FEATURES = ['account', 'catalogue', 'ordering', 'history', 'inbox', 'shop-info', 'reseller'];

/** What the browser runs first, and what the build renders the first pages with. */
const ENTRIES = ['main.tsx', 'prerender.tsx'];

type Layer = 'core' | 'feature' | 'pages' | 'app' | 'main';

export function layerOf(path: string): { layer: Layer; name: string } {
  const [top = '', ...rest] = path.split('/');
  if (rest.length === 0) return { layer: ENTRIES.includes(top) ? 'main' : 'app', name: top };
  if (top === 'core') return { layer: 'core', name: top };
  if (top === 'pages') return { layer: 'pages', name: top };
  if (FEATURES.includes(top)) return { layer: 'feature', name: top };
  throw new Error(`${path}: a folder that has no place in the import order`);
}

/** Why `from` may not import `to`, or null when it may. Paths are relative to src/. */
export function violation(from: string, to: string, typeOnly: boolean): string | null {
  const a = layerOf(from);
  const b = layerOf(to);
  switch (a.layer) {
    case 'core':
      return b.layer === 'core' ? null : 'core imports nothing but core';
    case 'feature':
      if (b.layer === 'core' || b.name === a.name) return null;
      return b.layer === 'feature' ? 'features never import each other' : 'a feature imports only core';
    case 'pages':
      if (b.layer === 'core' || b.layer === 'feature' || b.layer === 'pages') return null;
      return typeOnly && b.name === 'types.ts'
        ? null
        : "pages import only core, features and the app's types";
    case 'app':
      return b.layer === 'core' || b.layer === 'feature' || b.layer === 'app'
        ? null
        : 'app.ts wires core and features';
    case 'main':
      return null;
  }
}

/**
 * The server's layers, each with the layers it may import besides itself. `db/` and `http/` are
 * the base and know nothing of each other; the seed writes through `db/` alone, what it needs of
 * the rate service and the password hash is handed to it; the admin command works on `db/`.
 */
export const SERVER_LAYERS: Readonly<Record<string, readonly string[]>> = {
  db: [],
  http: [],
  rates: ['db', 'http'],
  seed: ['db'],
  shop: ['db', 'http', 'rates'],
  cli: ['db'],
};
/** Files that start a program, like main.tsx: they may import anything. */
const SERVER_ENTRIES = ['start.ts', 'cli/shop-switch.ts'];

/** A server file's layer; "top" for app.ts and the files beside it, which compose the layers. */
export function serverLayerOf(path: string): string {
  const [top = '', ...rest] = path.split('/');
  if (rest.length === 0) return 'top';
  if (Object.hasOwn(SERVER_LAYERS, top)) return top;
  throw new Error(`server/${path}: a folder that has no place in the layers`);
}

/** Why server file `from` may not import `to`, or null when it may. Paths are relative to server/. */
export function serverViolation(from: string, to: string): string | null {
  if (SERVER_ENTRIES.includes(from)) return null;
  const a = serverLayerOf(from);
  const b = serverLayerOf(to);
  if (a === 'top') return null;
  if (b === 'top') return `${a}/ never imports the files that compose the layers`;
  const allowed = [a, ...SERVER_LAYERS[a]!];
  return allowed.includes(b) ? null : `${a}/ imports only ${allowed.map((l) => `${l}/`).join(', ')}`;
}

const IMPORT =
  /^\s*(import|export)\s+(type\s+)?(?:[^'"]*?\s+from\s+)?['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/gm;

/** The TypeScript files of a tree, its tests and the client's test app left out. */
function* sourceFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && entry.name !== 'testing.ts')
      yield path;
  }
}

/** The file an import names: as written, with .ts or .tsx, or a folder's index. */
function resolveModule(path: string): string {
  if (existsSync(path) && statSync(path).isFile()) return path;
  for (const candidate of [`${path}.ts`, `${path}.tsx`, join(path, 'index.ts'), join(path, 'index.tsx')])
    if (existsSync(candidate)) return candidate;
  return path;
}

/** Every circle of imports in the graph, each once, from its first file in the graph's order. */
export function cycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string) => {
    const at = path.indexOf(file);
    if (at >= 0) {
      found.push([...path.slice(at), file]);
      return;
    }
    if (done.has(file)) return;
    path.push(file);
    for (const next of graph.get(file) ?? []) visit(next);
    path.pop();
    done.add(file);
  };
  for (const file of graph.keys()) visit(file);
  return found;
}

/**
 * Why a file of the tree `from` may not import a file outside it (a path relative to the
 * repository), or null when it may: the app and the demo shop import the contract and nothing of
 * each other; the contract imports nothing outside itself.
 */
export function crossing(from: 'src' | 'server' | 'contract', to: string): string | null {
  if (from === 'contract') return 'the contract imports nothing outside contract/';
  return to.startsWith('contract/') ? null : `${from}/ imports nothing outside it but contract/`;
}

interface Tree {
  name: 'src' | 'server' | 'contract';
  dir: string;
  /** Why `from` may not import `to`, or null when it may; paths relative to `dir`. */
  violation: (from: string, to: string, typeOnly: boolean) => string | null;
}

const TREES: Tree[] = [
  { name: 'src', dir: SRC, violation },
  { name: 'server', dir: SERVER, violation: serverViolation },
  { name: 'contract', dir: CONTRACT, violation: () => null },
];

function check({ name, dir, violation }: Tree): string[] {
  const problems: string[] = [];
  const named = (file: string) => relative(ROOT, join(dir, file));
  // Type imports count too: a circle of types is still two files that cannot be read apart.
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(dir)) {
    const from = relative(dir, file);
    const edges: string[] = [];
    graph.set(from, edges);
    for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const source = m[3] ?? m[4] ?? '';
      if (source.endsWith('.css')) continue;
      const target = resolveModule(resolve(dirname(file), source));
      if (!target.startsWith(`${dir}/`)) {
        const why = target.startsWith(`${ROOT}/`) ? crossing(name, relative(ROOT, target)) : null;
        if (why) problems.push(`${named(from)} imports ${source}: ${why}`);
        continue;
      }
      if (!edges.includes(relative(dir, target))) edges.push(relative(dir, target));
      const why = violation(from, relative(dir, target), Boolean(m[2]));
      if (why) problems.push(`${named(from)} imports ${source}: ${why}`);
    }
  }
  for (const circle of cycles(graph))
    problems.push(`imports run in a circle: ${circle.map(named).join(' → ')}`);
  return problems;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = TREES.flatMap(check);
  for (const p of problems) console.error(p);
  if (problems.length) process.exit(1);
}
