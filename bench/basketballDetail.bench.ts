/**
 * The basketball page's header and 赛况 tab in Chromium at 4× CPU, holding 1,000 text-live rows,
 * taking 300 mixed pushes ("tlive", "detail_score", "detail_seconds" in turn, each a Socket.IO
 * frame decoded by the client's parser) and 60 clock ticks, each drawn before the next, then 100
 * more pushes of each kind in one time span. Goals: a push or tick that changes the page paints
 * within one frame, 16.7 ms (median, from the frame's decoding to the first task after the frame
 * that paints it); under 2 ms of script per push (one span over many); and the DOM changes only
 * where the push belongs: a "tlive" in the text-live list alone (its row, or nothing while the row
 * is out of view), a "detail_score" in the header's scores and the quarter table alone, a clock
 * push nowhere until the tick, a tick in the quarter clock alone.
 *
 * The page is bench/basketball_detail/ built for production with the app's config (`prodPage.ts`)
 * over a detail store without a backend, so only the client's work is measured.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { atCpuSlowdown, CPU_SLOWDOWN, judgeMs, noteSlowed, worst } from './paintTiming';
import { onProdPage } from './prodPage';
import { median } from './ssrLoader';
import { recordFigure } from './summary';

const PUSHES = 300;
const TICKS = 60;
const SPAN_PUSHES = 100;
const MS_GOAL = 2;
const PAINT_GOAL_MS = 16.7;
const KINDS = ['tlive', 'score', 'seconds'] as const;
type Kind = (typeof KINDS)[number];

/** Where each kind of step may change the DOM. */
const ALLOWED: Readonly<Record<Kind | 'tick', readonly string[]>> = {
  tlive: ['list'],
  score: ['score', 'compact', 'table'],
  seconds: [],
  tick: ['clock'],
};

interface Step {
  paintMs: number;
  changed: string[];
}

interface Bench {
  __basketballBench: {
    push(kind: Kind, i: number): Promise<Step>;
    tick(): Promise<Step>;
    span(kind: Kind, from: number, n: number): Promise<number>;
    rows(): number;
  };
}

async function measure(page: Page): Promise<boolean> {
  await page.waitForFunction(() => (window as unknown as Partial<Bench>).__basketballBench !== undefined);
  await page.waitForSelector('[data-testid="quarter-clock"]');
  const steps = await atCpuSlowdown(page, () =>
    page.evaluate(
      async ({ pushes, ticks, kinds, spanPushes }) => {
        const bench = (window as unknown as Bench).__basketballBench;
        const out: { kind: string; step: Step }[] = [];
        // A warm-up round of each kind, not counted.
        for (const kind of kinds) {
          await bench.push(kind, 0);
        }
        await bench.tick();
        for (let i = 1; i <= pushes; i += 1) {
          const kind = kinds[i % kinds.length];
          out.push({ kind, step: await bench.push(kind, i) });
          if (i % (pushes / ticks) === 0) {
            out.push({ kind: 'tick', step: await bench.tick() });
          }
        }
        const spans: Record<string, number> = {};
        for (const kind of kinds) {
          spans[kind] = await bench.span(kind, pushes + 1, spanPushes);
        }
        return { out, spans, rows: bench.rows() };
      },
      { pushes: PUSHES, ticks: TICKS, kinds: KINDS, spanPushes: SPAN_PUSHES },
    ),
  );
  console.log(`  at ${CPU_SLOWDOWN}× CPU`);
  let met = true;
  for (const kind of [...KINDS, 'tick'] as const) {
    const ofKind = steps.out.filter((s) => s.kind === kind).map((s) => s.step);
    const strays = new Set(ofKind.flatMap((s) => s.changed.filter((r) => !ALLOWED[kind].includes(r))));
    const placeMet = strays.size === 0;
    met &&= placeMet;
    console.log(
      `  ${kind}: ${ofKind.length} steps; DOM changed outside ${ALLOWED[kind].join(', ') || 'nothing'}: ` +
        `${placeMet ? 'never (met)' : [...strays].join(', ') + ' (MISSED)'}`,
    );
    // A clock push changes nothing until the tick: there is no paint of it to time.
    if (ALLOWED[kind].length > 0) {
      const paints = ofKind.map((s) => s.paintMs);
      console.log(`  ${kind}: worst step to the paint ${worst(paints).toFixed(2)} ms`);
      met = judgeMs(`${kind} to the paint, median`, median(paints), PAINT_GOAL_MS) && met;
    }
    if (kind !== 'tick') {
      met =
        judgeMs(
          `${kind} script per push (${SPAN_PUSHES} in one span)`,
          steps.spans[kind] / SPAN_PUSHES,
          MS_GOAL,
        ) && met;
    }
  }
  const rowsMet = steps.rows === 1000 + PUSHES / KINDS.length + 1 + SPAN_PUSHES;
  console.log(`  text-live rows held: ${steps.rows}`);
  recordFigure(
    'text-live rows held',
    String(steps.rows),
    String(1000 + PUSHES / KINDS.length + 1 + SPAN_PUSHES),
    rowsMet,
  );
  return met && rowsMet;
}

/** Prints the measurements; true when the goals are met. */
export async function run(): Promise<boolean> {
  noteSlowed();
  return (await onProdPage('basketball_detail', measure)) === true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = (await run()) ? 0 : 1;
}
