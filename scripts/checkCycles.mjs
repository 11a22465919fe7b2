// Fails when the source tree has an import loop. Reads every .ts/.tsx file under src/ and
// fake-backend/, resolves relative and "@/" imports, and walks the graph depth-first.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/**
 * Taken from the script's own location, so the check covers the same tree whichever directory it
 * is started from.
 */
const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const roots = ['src', 'fake-backend'].map((d) => join(root, d));

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      return filesUnder(path);
    }
    // Test files stay out of the graph, so a loop that runs through one is not reported.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function resolveImport(from, spec) {
  let base;
  if (spec.startsWith('@/')) {
    base = join(root, 'src', spec.slice(2));
  } else if (spec.startsWith('.')) {
    base = resolve(dirname(from), spec);
  } else {
    return null;
  }
  // The path as written is tried first. The isFile test rejects a directory, so an import of ./foo
  // falls through to foo/index.ts when there is no foo.ts or foo.tsx.
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) {
      return candidate;
    }
  }
  return null;
}

const graph = new Map();
for (const file of roots.flatMap(filesUnder)) {
  const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  const deps = [];
  for (const ref of info.importedFiles) {
    const target = resolveImport(file, ref.fileName);
    if (target !== null) {
      deps.push(target);
    }
  }
  graph.set(file, deps);
}

const state = new Map(); // 1 visiting, 2 done
const cycles = [];
function visit(node, stack) {
  state.set(node, 1);
  stack.push(node);
  for (const dep of graph.get(node) ?? []) {
    if (state.get(dep) === 1) {
      // The dependency is still on the stack, so the path from it to this file closes a loop: with
      // a, b, c on the stack and c importing b, this records b -> c -> b.
      cycles.push([...stack.slice(stack.indexOf(dep)), dep].map((f) => relative(root, f)));
    } else if (state.get(dep) === undefined && graph.has(dep)) {
      visit(dep, stack);
    }
  }
  stack.pop();
  // A done file is not entered again, which keeps the walk linear; where several loops share
  // files, some of them may go unlisted.
  state.set(node, 2);
}
for (const node of graph.keys()) {
  if (state.get(node) === undefined) {
    visit(node, []);
  }
}
if (cycles.length > 0) {
  console.error('import loops:');
  for (const cycle of cycles) {
    console.error('  ' + cycle.join(' -> '));
  }
  process.exit(1);
}
console.log(`no import loops (${graph.size} files)`);
