/**
 * The basketball page's header and 赛况 tab in Chromium, holding 1,000 text-live rows, taking 300
 * mixed pushes ("tlive", "detail_score", "detail_seconds" in turn) and 60 clock ticks, each drawn
 * before the next. Goals: under 2 ms of script per push (median), and the DOM changes only where
 * the push belongs: a "tlive" in the text-live list alone (its row, or nothing while the row is
 * out of view), a "detail_score" in the header's scores and the quarter table alone, a clock push
 * nowhere until the tick, a tick in the quarter clock alone.
 *
 * The page is bench/basketball_detail/ built for production with the app's config (`prodPage.ts`)
 * over a detail store without a backend, so only the client's work is measured.
 */
import type { Page } from '@playwright/test';
import { onProdPage } from './prodPage';
import { median } from './ssrLoader';

const PUSHES = 300;
const TICKS = 60;
const MS_GOAL = 2;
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
  ms: number;
  changed: string[];
}

interface Bench {
  __basketballBench: { push(kind: Kind, i: number): Promise<Step>; tick(): Promise<Step>; rows(): number };
}

async function measure(page: Page): Promise<boolean> {
  await page.waitForFunction(() => (window as unknown as Partial<Bench>).__basketballBench !== undefined);
  await page.waitForSelector('[data-testid="quarter-clock"]');
  const steps = await page.evaluate(
    async ({ pushes, ticks, kinds }) => {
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
      return { out, rows: bench.rows() };
    },
    { pushes: PUSHES, ticks: TICKS, kinds: KINDS },
  );
  let met = true;
  for (const kind of [...KINDS, 'tick'] as const) {
    const ofKind = steps.out.filter((s) => s.kind === kind).map((s) => s.step);
    const ms = median(ofKind.map((s) => s.ms));
    const strays = new Set(ofKind.flatMap((s) => s.changed.filter((r) => !ALLOWED[kind].includes(r))));
    const timeMet = ms < MS_GOAL;
    const placeMet = strays.size === 0;
    met &&= timeMet && placeMet;
    console.log(
      `  ${kind}: ${ofKind.length} steps, ${ms.toFixed(3)} ms median (goal < ${MS_GOAL} ms: ${timeMet ? 'met' : 'MISSED'}); ` +
        `DOM changed outside ${ALLOWED[kind].join(', ') || 'nothing'}: ${placeMet ? 'never (met)' : [...strays].join(', ') + ' (MISSED)'}`,
    );
  }
  const rowsMet = steps.rows === 1000 + PUSHES / KINDS.length + 1;
  console.log(`  text-live rows held: ${steps.rows}`);
  return met && rowsMet;
}

/** Prints the measurements; true when the goals are met. */
export async function run(): Promise<boolean> {
  return (await onProdPage('basketball_detail', measure)) === true;
}
