/**
 * Runs every `bench/*.bench.ts` in name order. Each exports `run()`, which prints its own
 * measurements and returns whether its goals were met; a missed goal sets a failing exit code.
 * With `BENCH_SLOW=1` the builds and observers under test are slowed on purpose (`paintTiming.ts`),
 * to show that each figure can miss its goal.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

interface BenchModule {
  run?: () => Promise<boolean> | boolean;
}

const here = dirname(fileURLToPath(import.meta.url));
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();

let missed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const mod = (await import(pathToFileURL(join(here, file)).href)) as BenchModule;
  if (typeof mod.run !== 'function') {
    console.log('  (no run() exported)');
    continue;
  }
  // A bench that fails outright counts as a missed goal; the others still run.
  const met = await Promise.resolve(mod.run()).catch((error: unknown) => {
    console.log(`  failed: ${error instanceof Error ? error.message : String(error)}: goal MISSED`);
    return false;
  });
  if (!met) {
    missed += 1;
  }
}
console.log(missed === 0 ? '\nall benchmark goals met' : `\n${missed} benchmark(s) missed a goal`);
process.exitCode = missed === 0 ? 0 : 1;
