// @vitest-environment node
import {
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * This import is type-only and erased before the tests run, so the module is first evaluated
 * inside freshSummary.
 */
type Summary = typeof import('./summary');

// Each test gets the module afresh: its table and prepared tree are module state.
async function freshSummary(): Promise<Summary> {
  // Dropping the cached module makes the import below evaluate it again, with no rows and no
  // prepared tree. A second call in one test therefore acts as a second run. Environment variables
  // are not reset by this.
  vi.resetModules();
  return import('./summary');
}

/**
 * Lists folders as well as files, relative to `dir`; `at` carries the path so far through the
 * recursion. A tree holding src/app.ts gives both src and src/app.ts.
 */
function filesUnder(dir: string, at = ''): string[] {
  return readdirSync(join(dir, at), { withFileTypes: true }).flatMap((entry) => {
    const path = join(at, entry.name);
    return entry.isDirectory() ? [path, ...filesUnder(dir, path)] : [path];
  });
}

/**
 * Read while the file loads, before beforeEach deletes the variables, so afterEach can put back
 * what the surrounding process had.
 */
const saved = {
  base: process.env.BENCH_BASE,
  of: process.env.BENCH_BEFORE_OF,
  out: process.env.BENCH_FIGURES_OUT,
};
let work: string;

beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'summary-test-'));
  // A BENCH_BASE left set would make beforeTree() find a tree without a flag, and
  // BENCH_FIGURES_OUT would send the tests' figures to another run's file.
  delete process.env.BENCH_BASE;
  delete process.env.BENCH_BEFORE_OF;
  delete process.env.BENCH_FIGURES_OUT;
});

afterEach(() => {
  for (const [key, value] of [
    ['BENCH_BASE', saved.base],
    ['BENCH_BEFORE_OF', saved.of],
    ['BENCH_FIGURES_OUT', saved.out],
  ] as const) {
    // process.env turns an assigned value into a string, so assigning undefined would leave the
    // text "undefined" behind; an unset variable has to be deleted.
    if (value === undefined) {
      delete process.env[key];
    } else {
      process.env[key] = value;
    }
  }
  vi.restoreAllMocks();
  rmSync(work, { recursive: true, force: true });
});

describe('beforeTree', () => {
  // An installed older checkout: its sources, its own (older) bench, packages and git folder.
  function olderCheckout(): string {
    const tree = join(work, 'older');
    for (const [path, text] of [
      ['package.json', '{"name":"older"}'],
      ['src/app.ts', 'export const version = 1;'],
      ['bench/old.bench.ts', 'export {};'],
      ['node_modules/some-package/index.js', ''],
      ['.git/HEAD', 'ref: refs/heads/main'],
    ]) {
      // The '..' cuts off the file name: src/app.ts makes older/src, and package.json makes older
      // itself.
      mkdirSync(join(tree, path, '..'), { recursive: true });
      writeFileSync(join(tree, path), text);
    }
    return tree;
  }

  it('copies the older sources with their packages linked and this harness over them, leaving the checkout as it was', async () => {
    const older = olderCheckout();
    const before = filesUnder(older);
    const { beforeTree } = await freshSummary();

    const copy = beforeTree(older) as string;

    expect(copy).not.toBe(older);
    expect(readFileSync(join(copy, 'src/app.ts'), 'utf8')).toBe('export const version = 1;');
    // lstat looks at the link itself; the next check follows it and so proves that it leads to the
    // packages.
    expect(lstatSync(join(copy, 'node_modules')).isSymbolicLink()).toBe(true);
    expect(existsSync(join(copy, 'node_modules/some-package/index.js'))).toBe(true);
    // Today's harness, not the older one.
    expect(existsSync(join(copy, 'bench/summary.ts'))).toBe(true);
    // The older bench folder is skipped as a whole while copying, so its files do not mix with
    // today's.
    expect(existsSync(join(copy, 'bench/old.bench.ts'))).toBe(false);
    expect(existsSync(join(copy, 'fake-backend/src/server.ts'))).toBe(true);
    expect(existsSync(join(copy, '.git'))).toBe(false);
    expect(filesUnder(older)).toEqual(before);
    // One copy a run, whichever bench asks.
    process.env.BENCH_BASE = older;
    // The first call stored its copy along with the resolved source path. BENCH_BASE now names
    // that same path, so the stored copy comes back.
    expect(beforeTree()).toBe(copy);
    rmSync(copy, { recursive: true, force: true });
  });

  it('names no tree when neither a flag nor BENCH_BASE does, and refuses a checkout not installed', async () => {
    const { beforeTree } = await freshSummary();
    expect(beforeTree()).toBeUndefined();
    expect(beforeTree('')).toBeUndefined();
    const bare = join(work, 'bare');
    mkdirSync(join(bare, 'src'), { recursive: true });
    expect(() => beforeTree(bare)).toThrow(/no node_modules/);
  });
});

describe('the closing table', () => {
  // Silences console.log and keeps the lines starting with a bar and a space: the column heads,
  // which come first, and the rows. The summary line starts with a line break and the rule with
  // |---, so both drop out.
  function printed(summary: Summary): string[] {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    summary.printSummary(Date.now());
    return log.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('| '));
  }

  it('puts each figure of both builds in one row, the older run read back from its file', async () => {
    const summary = await freshSummary();
    const file = join(work, 'figures.jsonl');
    // What a run in the older tree writes.
    process.env.BENCH_FIGURES_OUT = file;
    summary.benchStarted('a.bench.ts');
    summary.recordFigure('mount', '30.00 ms', '≤ 16 ms', false, 'after');
    delete process.env.BENCH_FIGURES_OUT;
    expect(readFileSync(file, 'utf8')).toContain('"figure":"mount"');

    // This second copy plays the parent run. It starts with no rows, so 30.00 ms can reach the
    // table from the file alone, and merging puts it under before although it was recorded as
    // after.
    const table = await freshSummary();
    table.mergeBeforeFigures('a.bench.ts', file);
    table.benchStarted('a.bench.ts');
    table.recordFigure('mount', '7.10 ms', '≤ 16 ms', true);
    // A bench that compares builds itself hands both sides.
    table.benchStarted('b.bench.ts');
    // The false given here is not kept: the verdict is taken from the after side.
    table.recordFigure('worst frame', '80.0 ms', '≤ 50 ms', false, 'before');
    table.recordFigure('worst frame', '60.0 ms', '≤ 50 ms', false, 'after');
    table.recordFigure('frames over 16.7 ms', '3.0 %', '≤ 10 %', true);

    // Loads vary by machine, so patterns match them. Rows are sorted by bench and keep their
    // recorded order within one.
    expect(printed(table)).toEqual([
      '| bench | figure | before | after | goal | met/missed | load (before / after) |',
      expect.stringMatching(
        /^\| a\.bench\.ts \| mount \| 30\.00 ms \| 7\.10 ms \| ≤ 16 ms \| met \| [\d.]+ \/ [\d.]+ \|$/,
      ),
      expect.stringMatching(
        /^\| b\.bench\.ts \| worst frame \| 80\.0 ms \| 60\.0 ms \| ≤ 50 ms \| MISSED \|/,
      ),
      expect.stringMatching(/^\| b\.bench\.ts \| frames over 16\.7 ms \| – \| 3\.0 % \| ≤ 10 % \| met \|/),
    ]);
  });

  it('says once why the older build gave nothing, and shows a bench that gave nothing at all', async () => {
    const summary = await freshSummary();
    const file = join(work, 'figures.jsonl');
    writeFileSync(
      file,
      `${JSON.stringify({ failure: summary.shortReason('Build failed\nCould not load src/pages/New.tsx') })}\n`,
    );
    // The file holds a failure and no figure, so the reason is kept for the bench and printed on
    // its first row; the second row gets a bare dash.
    summary.mergeBeforeFigures('new.bench.ts', file);
    summary.benchStarted('new.bench.ts');
    summary.recordFigure('mount', '5.00 ms', '≤ 16 ms', true);
    summary.recordFigure('rows in the DOM', '18', '≤ 27', true);
    // A run that wrote no file at all (it could not start).
    summary.mergeBeforeFigures('gone.bench.ts', join(work, 'missing.jsonl'), 'could not start');

    const rows = printed(summary).slice(1);
    // gone.bench.ts recorded nothing, so printing adds its (all figures) row, and sorting puts it
    // ahead of new.bench.ts.
    expect(rows).toEqual([
      expect.stringContaining('| gone.bench.ts | (all figures) | – (could not start) | – |'),
      expect.stringContaining(
        '| new.bench.ts | mount | – (did not exist before: src/pages/New.tsx) | 5.00 ms |',
      ),
      expect.stringContaining('| new.bench.ts | rows in the DOM | – | 18 |'),
    ]);
  });

  // The first column is just the title. In the third case four matches shrink to three distinct
  // names: two are shown and the third becomes the ellipsis.
  it.each([
    [
      'a module the bundler could not load',
      '[UNLOADABLE_DEPENDENCY] Could not load src/pages/A\nmore',
      'did not exist before: src/pages/A',
    ],
    [
      'a module Node could not find',
      "Cannot find module '../src/stores/B' imported from x",
      'did not exist before: ../src/stores/B',
    ],
    [
      'three missing imports',
      'Could not load a\nCould not load b\nCould not load c\nCould not load a',
      'did not exist before: a, b …',
    ],
    [
      'a module the dev server could not load',
      'Failed to load url /src/stores/C.ts (resolved id: /src/stores/C.ts). Does the file exist?',
      'did not exist before: /src/stores/C.ts',
    ],
    ['any other failure', 'timed out waiting for the row\n    at stack', 'timed out waiting for the row'],
  ])('gives %s as a short reason', async (_, message, reason) => {
    const { shortReason } = await freshSummary();
    expect(shortReason(message)).toBe(reason);
  });
});
