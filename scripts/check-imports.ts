// Imports in src/ run one way: core → features → pages → app.ts → main.tsx (and the build's
// prerender.tsx). Features never
// import each other; they get what they need from the app. Tests may build the whole app.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '../src');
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

const IMPORT =
  /^\s*(import|export)\s+(type\s+)?(?:[^'"]*?\s+from\s+)?['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/gm;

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

function check(): string[] {
  const problems: string[] = [];
  // Type imports count too: a circle of types is still two files that cannot be read apart.
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    const from = relative(SRC, file);
    const edges: string[] = [];
    graph.set(from, edges);
    for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const spec = m[3] ?? m[4] ?? '';
      if (spec.endsWith('.css')) continue;
      const target = resolveModule(resolve(dirname(file), spec));
      if (!target.startsWith(SRC)) continue;
      if (!edges.includes(relative(SRC, target))) edges.push(relative(SRC, target));
      const why = violation(from, relative(SRC, target), Boolean(m[2]));
      if (why) problems.push(`${from} imports ${spec}: ${why}`);
    }
  }
  for (const circle of cycles(graph)) problems.push(`imports run in a circle: ${circle.join(' → ')}`);
  return problems;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = check();
  for (const p of problems) console.error(p);
  if (problems.length) process.exit(1);
}
