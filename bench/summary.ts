/**
 * The closing table of a bench run: each bench hands its figures here (`recordFigure`), the older
 * build's beside this tree's where it measured both, and bench/index.ts prints them in one table.
 *
 * The older build is the checkout named by `BENCH_BASE` (or a bench's own base flag). It is never
 * written to: `beforeTree()` makes a copy of its sources in a temporary folder, with its installed
 * packages linked, and puts this tree's bench pages, fake backend and scripts over it, so the older
 * app is measured by today's harness against today's backend.
 */
import {
  appendFileSync,
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Which build a figure belongs to. */
export type Side = 'before' | 'after';

/** One figure of one bench, as the closing table shows it. */
export interface FigureRow {
  bench: string;
  figure: string;
  before?: string;
  after?: string;
  goal: string;
  /** Whether this tree's figure meets its goal; undefined for a figure with no goal of its own. */
  met?: boolean;
  /** The machine's one-minute load when this tree's figure was taken. */
  load: string;
  /** The load when the older build's figure was taken, in a run of its own. */
  loadBefore?: string;
}

const rows: FigureRow[] = [];
// Why a bench's older build gave no figure at all, by bench.
const noBefore = new Map<string, string>();
let currentBench = '';

/** The one-minute load average, as printed beside figures. */
export function machineLoad(): string {
  return loadavg()[0].toFixed(2);
}

/** Names the bench whose figures follow (bench/index.ts calls it before each bench). */
export function benchStarted(name: string): void {
  currentBench = name;
}

/** The side a figure is of when the bench does not say: a run inside the older tree measures "before". */
function defaultSide(): Side {
  return process.env.BENCH_SIDE === 'before' ? 'before' : 'after';
}

function rowOf(figure: string, goal: string): FigureRow {
  const bench = currentBench || 'bench';
  let row = rows.find((r) => r.bench === bench && r.figure === figure);
  if (row === undefined) {
    row = { bench, figure, goal, load: machineLoad() };
    rows.push(row);
  }
  return row;
}

/**
 * Records a figure for the closing table: `value` as printed, its goal, and whether it meets it.
 * In a run of the older tree (BENCH_SIDE=before, BENCH_FIGURES_OUT set) the figure is also written
 * to that file, for the parent run to put beside its own.
 */
export function recordFigure(
  figure: string,
  value: string,
  goal: string,
  met?: boolean,
  side: Side = defaultSide(),
): void {
  const row = rowOf(figure, goal);
  row[side] = value;
  if (side === 'after') {
    row.met = met;
    row.goal = goal;
    row.load = machineLoad();
  }
  const out = process.env.BENCH_FIGURES_OUT;
  if (out !== undefined && out !== '') {
    appendFileSync(out, `${JSON.stringify({ figure, value, goal, met, side, load: machineLoad() })}\n`);
  }
}

/** Sets whether this tree's `figure` of the current bench meets its goal, judged after it was recorded. */
export function judgeFigure(figure: string, met: boolean): void {
  const row = rows.find((r) => r.bench === (currentBench || 'bench') && r.figure === figure);
  if (row !== undefined) {
    row.met = met;
  }
}

/**
 * A failure in a line: a module the bench needs that the tree lacks (a page or store that did not
 * exist yet) is named as such; anything else is its first line.
 */
export function shortReason(message: string): string {
  const missing = [
    ...message.matchAll(
      /Could not load (\S+)|Cannot find module '([^']+)'|Failed to resolve import "([^"]+)"|Failed to load url (\S+)/g,
    ),
  ].map((m) => m[1] ?? m[2] ?? m[3] ?? m[4]);
  if (missing.length > 0) {
    const names = [...new Set(missing)];
    return `did not exist before: ${names.slice(0, 2).join(', ')}${names.length > 2 ? ' …' : ''}`;
  }
  return message.split('\n')[0].slice(0, 160);
}

/** Records that the current bench failed outright, for the table (and a parent run). */
export function recordFailure(message: string): void {
  const short = shortReason(message);
  const out = process.env.BENCH_FIGURES_OUT;
  if (out !== undefined && out !== '') {
    appendFileSync(out, `${JSON.stringify({ failure: short })}\n`);
  }
  const row = rowOf('(the bench)', '—');
  row[defaultSide()] = `failed: ${short}`;
}

/** Reads the figures a run of the older tree wrote to `file` into this run's "before" column. */
export function mergeBeforeFigures(bench: string, file: string, failure?: string): void {
  benchStarted(bench);
  const entries = (existsSync(file) ? readFileLines(file) : []).map(
    (line) =>
      JSON.parse(line) as { figure?: string; value?: string; goal?: string; load?: string; failure?: string },
  );
  let why = failure;
  let figures = 0;
  for (const entry of entries) {
    if (entry.failure !== undefined) {
      why = entry.failure;
    } else if (entry.figure !== undefined) {
      const row = rowOf(entry.figure, entry.goal ?? '—');
      row.before = entry.value;
      row.loadBefore = entry.load;
      figures += 1;
    }
  }
  if (figures === 0) {
    noBefore.set(bench, why ?? 'the older build gave no figure');
  }
}

function readFileLines(file: string): string[] {
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '');
}

/** The figures recorded so far, in the order they came. */
export function figureRows(): readonly FigureRow[] {
  return rows;
}

/** Prints the closing table of every recorded figure, with the machine's load. */
export function printSummary(started: number): void {
  const cell = (text: string | undefined) => (text ?? '–').replaceAll('|', '/');
  console.log(
    `\n== summary (load now ${loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')}, ${String(Math.round((Date.now() - started) / 60_000))} min)`,
  );
  console.log('| bench | figure | before | after | goal | met/missed | load (before / after) |');
  console.log('|---|---|---|---|---|---|---|');
  for (const bench of noBefore.keys()) {
    if (!rows.some((row) => row.bench === bench)) {
      rows.push({ bench, figure: '(all figures)', goal: '—', load: '' });
    }
  }
  const explained = new Set<string>();
  for (const row of [...rows].sort((a, b) => a.bench.localeCompare(b.bench))) {
    const why = noBefore.get(row.bench);
    // Why the older build gave nothing is said once, on the bench's first row.
    const before = row.before ?? (why === undefined || explained.has(row.bench) ? undefined : `– (${why})`);
    explained.add(row.bench);
    const verdict = row.met === undefined ? '—' : row.met ? 'met' : 'MISSED';
    console.log(
      `| ${[row.bench, row.figure, before, row.after, row.goal, verdict, row.loadBefore === undefined ? row.load : `${row.loadBefore} / ${row.load}`].map(cell).join(' | ')} |`,
    );
  }
}

let preparedBefore: string | undefined;

// Folders of the older checkout that are not its sources.
const NOT_COPIED = new Set(['node_modules', '.git', 'dist', 'coverage', 'test-results', 'playwright-report']);
// This tree's harness, put over the older sources.
const HARNESS = ['bench', 'fake-backend', 'scripts'];

/**
 * The older tree to measure beside this one: `given` (a bench's own flag) or BENCH_BASE, as a copy
 * in a temporary folder with this tree's harness over it; undefined when neither names one.
 * A bench that builds its own pages into the base can write there freely.
 */
export function beforeTree(given?: string): string | undefined {
  const named = given !== undefined && given !== '' ? given : process.env.BENCH_BASE;
  if (named === undefined || named === '') {
    return undefined;
  }
  const source = resolve(named);
  if (!existsSync(join(source, 'node_modules'))) {
    throw new Error(`${source} has no node_modules: install it first`);
  }
  if (preparedBefore !== undefined && process.env.BENCH_BEFORE_OF === source) {
    return preparedBefore;
  }
  const copy = mkdtempSync(join(tmpdir(), 'tavlune-before-tree-'));
  for (const entry of readdirSync(source)) {
    if (!NOT_COPIED.has(entry) && !HARNESS.includes(entry)) {
      cpSync(join(source, entry), join(copy, entry), { recursive: true });
    }
  }
  symlinkSync(join(source, 'node_modules'), join(copy, 'node_modules'));
  for (const folder of HARNESS) {
    cpSync(join(root, folder), join(copy, folder), {
      recursive: true,
      filter: (from) => !from.includes('node_modules'),
    });
  }
  process.on('exit', () => rmSync(copy, { recursive: true, force: true }));
  process.env.BENCH_BEFORE_OF = source;
  preparedBefore = copy;
  return copy;
}
