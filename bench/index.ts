/**
 * Runs every `bench/*.bench.ts` in name order. Each exports `run()`, which prints its own
 * measurements and returns whether its goals were met; a missed goal sets a failing exit code.
 * With `BENCH_SLOW=1` the builds and observers under test are slowed on purpose (`paintTiming.ts`),
 * to show that each figure can miss its goal. `--only <name>` runs the benches whose file name
 * contains it.
 *
 * With `BENCH_BASE=<checkout>` (an installed older tree) every bench also measures that tree: a bench
 * that compares builds itself (`comparesBuilds`) is handed it and runs both in turns; any other runs
 * once in a copy of the older tree with this tree's harness (`summary.ts`, `beforeTree`) just before
 * it runs here. The run ends with one table of every figure, before and after, with the load.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  beforeTree,
  benchStarted,
  machineLoad,
  mergeBeforeFigures,
  printSummary,
  recordFailure,
} from './summary';

interface BenchModule {
  run?: () => Promise<boolean> | boolean;
  /** True for a bench that measures the older tree itself, in turns with this one. */
  comparesBuilds?: boolean;
}

const here = dirname(fileURLToPath(import.meta.url));
const started = Date.now();
const onlyAt = process.argv.indexOf('--only');
const only = onlyAt >= 0 ? process.argv[onlyAt + 1] : undefined;
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts') && (only === undefined || f.includes(only)))
  .sort();
const before = process.env.BENCH_SIDE === 'before' ? undefined : beforeTree();
if (before !== undefined) {
  console.log(`older tree ${process.env.BENCH_BASE ?? ''}, copied with this harness to ${before}`);
}

/** Runs `file` in the older tree's copy, its output indented, its figures into the "before" column. */
async function runBefore(tree: string, file: string): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'tavlune-bench-before-'));
  const out = join(work, 'figures.jsonl');
  console.log(`  -- the older tree (load ${machineLoad()})`);
  const lines: string[] = [];
  const code = await new Promise<number | null>((done) => {
    const child = spawn(join(tree, 'node_modules', '.bin', 'tsx'), ['bench/index.ts', '--only', file], {
      cwd: tree,
      env: { ...process.env, BENCH_SIDE: 'before', BENCH_FIGURES_OUT: out, BENCH_BASE: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const echo = (chunk: Buffer) => {
      for (const line of chunk.toString().split('\n')) {
        if (line.trim() !== '' && !line.startsWith('== ')) {
          lines.push(line);
          console.log(`  before|${line}`);
        }
      }
    };
    child.stdout.on('data', echo);
    child.stderr.on('data', echo);
    child.on('close', done);
    child.on('error', () => done(null));
  });
  const why = lines.findLast((line) => /failed:|MISSED|rror/.test(line))?.trim();
  mergeBeforeFigures(file, out, code === null ? 'could not start' : why);
  rmSync(work, { recursive: true, force: true });
}

let missed = 0;
for (const file of files) {
  console.log(`\n== ${file} (load ${machineLoad()})`);
  const mod = (await import(pathToFileURL(join(here, file)).href)) as BenchModule;
  if (typeof mod.run !== 'function') {
    console.log('  (no run() exported)');
    continue;
  }
  if (before !== undefined && mod.comparesBuilds !== true) {
    await runBefore(before, file);
    console.log(`  -- this tree (load ${machineLoad()})`);
  }
  benchStarted(file);
  // A bench that fails outright counts as a missed goal; the others still run.
  const met = await Promise.resolve(mod.run()).catch((error: unknown) => {
    const message = error instanceof Error ? error.message : String(error);
    console.log(`  failed: ${message}: goal MISSED`);
    recordFailure(message);
    return false;
  });
  if (!met) {
    missed += 1;
  }
}
console.log(missed === 0 ? '\nall benchmark goals met' : `\n${missed} benchmark(s) missed a goal`);
if (process.env.BENCH_SIDE !== 'before') {
  printSummary(started);
}
process.exitCode = missed === 0 ? 0 : 1;
