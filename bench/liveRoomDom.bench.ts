/**
 * The live room page in Chromium receiving chat lines as Socket.IO frames decoded by the client's
 * parser and dispatched by the live-room socket's receiver, each drawn before the next:
 * - 10,000 lines at full speed: the page's DOM nodes afterwards; the chat keeps its newest 1,000
 *   lines, and the oldest of them is reachable by scrolling the chat list to its top;
 * - at 4× CPU, 100 lines one by one from the frame's decoding to the first task after the frame
 *   that paints it (median and worst), and 2,000 lines in one time span, per line.
 * Goals: at most 1,400 nodes; a line paints within one frame, 16.7 ms (median); under 1 ms of
 * script per line.
 *
 * The page is bench/live_room/ built for production with the app's config (`prodPage.ts`), over a
 * room store without a backend, so only the client's work is measured.
 */
import { fileURLToPath } from 'node:url';
import { atCpuSlowdown, CPU_SLOWDOWN, judgeMs, noteSlowed, worst } from './paintTiming';
import { onProdPage } from './prodPage';
import { median } from './ssrLoader';
import { recordFigure } from './summary';

const WARM_UP = 200;
const LINES = 10_000;
const PAINTED = 100;
const SPAN_LINES = 2_000;
/** Lines the chat keeps (the store's limit). */
const KEPT = 1_000;
const NODE_GOAL = 1_400;
const MS_GOAL = 1;
const PAINT_GOAL_MS = 16.7;

interface Bench {
  __liveRoomBench: {
    receive(n: number): number;
    toPaint(n: number): Promise<number[]>;
    nodes(): number;
    lines(): number;
    scrollToTop(): string;
  };
}

/** Prints the measurements; true when the goals are met. */
export async function run(): Promise<boolean> {
  noteSlowed();
  const met = await onProdPage('live_room', async (page) => {
    await page.waitForFunction(() => (window as unknown as Partial<Bench>).__liveRoomBench !== undefined);
    await page.waitForSelector('[data-testid="live-house"]');
    // A warm-up round, then the measured ones.
    await page.evaluate((n) => (window as unknown as Bench).__liveRoomBench.receive(n), WARM_UP);
    await page.evaluate((n) => (window as unknown as Bench).__liveRoomBench.receive(n), LINES);
    const nodes = await page.evaluate(() => (window as unknown as Bench).__liveRoomBench.nodes());
    const lines = await page.evaluate(() => (window as unknown as Bench).__liveRoomBench.lines());
    await page.evaluate(() => (window as unknown as Bench).__liveRoomBench.scrollToTop());
    await page.waitForTimeout(200);
    const top = await page.evaluate(() => (window as unknown as Bench).__liveRoomBench.scrollToTop());
    const reachable = top.includes(`第${WARM_UP + LINES - KEPT + 1}句`);
    const { paints, spanMs } = await atCpuSlowdown(page, async () => ({
      paints: await page.evaluate((n) => (window as unknown as Bench).__liveRoomBench.toPaint(n), PAINTED),
      spanMs: await page.evaluate((n) => (window as unknown as Bench).__liveRoomBench.receive(n), SPAN_LINES),
    }));
    console.log(`  lines held: ${lines}; DOM nodes of the page: ${nodes} (goal ≤ ${NODE_GOAL})`);
    console.log(`  oldest kept line reachable by scrolling: ${reachable ? 'yes' : 'NO'}`);
    console.log(`  at ${CPU_SLOWDOWN}× CPU: worst line to the paint ${worst(paints).toFixed(2)} ms`);
    const paintMet = judgeMs('line to the paint, median', median(paints), PAINT_GOAL_MS);
    const scriptMet = judgeMs(`script per line (${SPAN_LINES} in one span)`, spanMs / SPAN_LINES, MS_GOAL);
    recordFigure('DOM nodes of the page', String(nodes), `≤ ${NODE_GOAL}`, nodes <= NODE_GOAL);
    return nodes <= NODE_GOAL && paintMet && scriptMet && reachable && lines === KEPT;
  });
  return met === true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = (await run()) ? 0 : 1;
}
