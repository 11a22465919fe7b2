/**
 * The live room page in Chromium receiving 10,000 chat lines, each dispatched by the live-room
 * socket's receiver and drawn before the next: the page's DOM nodes afterwards and the script time
 * per line. Goals: at most 1,400 nodes and under 1 ms per line; the chat keeps its newest 1,000
 * lines, and the oldest of them is reachable by scrolling the chat list to its top.
 *
 * The page is bench/live_room/ built for production with the app's config (`prodPage.ts`), over a
 * room store without a backend, so only the client's work is measured.
 */
import { onProdPage } from './prodPage';

const WARM_UP = 200;
const LINES = 10_000;
/** Lines the chat keeps (the store's limit). */
const KEPT = 1_000;
const NODE_GOAL = 1_400;
const MS_GOAL = 1;

interface Bench {
  __liveRoomBench: { receive(n: number): number; nodes(): number; lines(): number; scrollToTop(): string };
}

/** Prints the measurements; true when the goals are met. */
export async function run(): Promise<boolean> {
  const met = await onProdPage('live_room', async (page) => {
    await page.waitForFunction(() => (window as unknown as Partial<Bench>).__liveRoomBench !== undefined);
    await page.waitForSelector('[data-testid="live-house"]');
    // A warm-up round, then the measured one.
    await page.evaluate((n) => (window as unknown as Bench).__liveRoomBench.receive(n), WARM_UP);
    const ms = await page.evaluate((n) => (window as unknown as Bench).__liveRoomBench.receive(n), LINES);
    const nodes = await page.evaluate(() => (window as unknown as Bench).__liveRoomBench.nodes());
    const lines = await page.evaluate(() => (window as unknown as Bench).__liveRoomBench.lines());
    await page.evaluate(() => (window as unknown as Bench).__liveRoomBench.scrollToTop());
    await page.waitForTimeout(200);
    const top = await page.evaluate(() => (window as unknown as Bench).__liveRoomBench.scrollToTop());
    const perLine = ms / LINES;
    const reachable = top.includes(`第${WARM_UP + LINES - KEPT + 1}句`);
    console.log(`  lines held: ${lines}; DOM nodes of the page: ${nodes} (goal ≤ ${NODE_GOAL})`);
    console.log(`  script time per line: ${perLine.toFixed(3)} ms (goal < ${MS_GOAL} ms)`);
    console.log(`  oldest kept line reachable by scrolling: ${reachable ? 'yes' : 'NO'}`);
    return nodes <= NODE_GOAL && perLine < MS_GOAL && reachable && lines === KEPT;
  });
  return met === true;
}
