// Folders of src/ must not import each other's values in a circle: every
// value import between two folders points one way; nor may files. Type-only
// imports are free (they vanish from the build); so is import(), which loads
// a part later. Tests and fixtures are not counted.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

const SRC = 'src';
const files = [];
(function walk(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p);
    else if (/\.ts$/.test(name) && !/\.(test|fixture)\.ts$/.test(name) && !name.endsWith('.d.ts')) files.push(p);
  }
})(SRC);

const folderOf = (p) => relative(SRC, p).split('/')[0];
const IMPORT = /^\s*(import|export)\s+(type\s+)?([^'"]*?)\s*from\s*['"]([^'"]+)['"]|^\s*import\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/gm;

/** folder -> folder -> one example "file -> target" */
const edges = new Map();
/** file -> files it imports values from */
const fileEdges = new Map(files.map((f) => [f, new Map()]));
const fileOf = (target) => [target, `${target}.ts`, join(target, 'index.ts')].find((c) => fileEdges.has(c) && existsSync(c));
for (const f of files) {
  const text = readFileSync(f, 'utf8');
  for (const m of text.matchAll(IMPORT)) {
    const source = m[4] ?? m[5] ?? m[6];
    if (!source || !source.startsWith('.')) continue;
    if (m[2]) continue; // import type …
    const names = m[3] ?? '';
    // `import { type A, type B }`: nothing of it stays in the build.
    if (/^\{[^}]*\}$/.test(names) && names.slice(1, -1).split(',').every((n) => /^\s*type\s/.test(n) || n.trim() === '')) continue;
    const from = folderOf(f);
    const target = normalize(join(dirname(f), source));
    const file = m[6] ? undefined : fileOf(target);
    if (file) fileEdges.get(f).set(file, source);
    const to = folderOf(target);
    if (!to || from === to || to.endsWith('.ts') || from.endsWith('.ts')) continue;
    if (!edges.has(from)) edges.set(from, new Map());
    if (!edges.get(from).has(to)) edges.get(from).set(to, `${f} -> ${source}`);
  }
}

/** Every circle of a graph, as its strongly connected parts of more than one node. */
function circles(graph) {
  const nodes = [...new Set([...graph.keys(), ...[...graph.values()].flatMap((m) => [...m.keys()])])];
  let index = 0;
  const idx = new Map();
  const low = new Map();
  const stack = [];
  const on = new Set();
  const parts = [];
  function connect(v) {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    on.add(v);
    for (const w of graph.get(v)?.keys() ?? []) {
      if (!idx.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (on.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
    }
    if (low.get(v) === idx.get(v)) {
      const part = [];
      let w;
      do {
        w = stack.pop();
        on.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1) parts.push(part.sort());
    }
  }
  for (const v of nodes) if (!idx.has(v)) connect(v);
  return { nodes, parts };
}

const { nodes, parts } = circles(edges);
const fileParts = circles(fileEdges).parts;

if (parts.length === 0 && fileParts.length === 0) {
  console.log(`layers: no import circle between the ${nodes.length} folders of src/ nor between its ${files.length} files`);
  process.exit(0);
}
for (const part of fileParts) {
  console.error(`Import circle between files: ${part.join(', ')}`);
  for (const a of part) for (const [b, source] of fileEdges.get(a) ?? []) if (part.includes(b)) console.error(`  ${a} -> ${source}`);
}
for (const part of parts) {
  console.error(`Import circle between folders: ${part.join(', ')}`);
  for (const a of part) for (const [b, why] of edges.get(a) ?? []) if (part.includes(b)) console.error(`  ${a} -> ${b}: ${why}`);
}
process.exit(1);
