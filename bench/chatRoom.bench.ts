/**
 * Cost of a chat line in a full room, in Debian's Chromium: the chat room of the match pages
 * (bench/chat/, built for production with the app's config: `prodPage.ts`) opens a room of 1,000 lines,
 * then takes 200 lines one by one, each measured at the start of a frame from the store's push
 * through React's render task and commit to a forced layout, with the chat lines the page added
 * to the document counted once the frame has painted. Then it takes 10,000 lines more
 * and counts the document's elements.
 * Goals: under 8 ms a line (median), one line element added per push, at most 1,400 elements
 * after 10,000 lines.
 */
import { onProdPage } from './prodPage';
import { median } from './ssrLoader';
import { recordFigure } from './summary';

const PUSHES = 200;
const LONG_RUN = 10_000;
const GOAL_MS = 8;
const GOAL_NODES = 1400;

/** Prints the measurements; true when the goals are met. */
export async function run(): Promise<boolean> {
  const met = await onProdPage('chat', async (page) => {
    await page.waitForFunction(() => window.__chatBench !== undefined);
    await page.evaluate(() => window.__chatBench?.ready);
    await page.waitForSelector('p');
    const idle = median(await page.evaluate((count) => window.__chatBench!.baseline(count), PUSHES));
    const result = await page.evaluate((count) => window.__chatBench!.measure(count), PUSHES);
    const nodes = await page.evaluate((count) => window.__chatBench!.longRun(count), LONG_RUN);
    // The measuring steps cost the same with or without a line; only the rest is the line's.
    const perLine = Math.max(0, median(result.times) - idle);
    console.log(`  measuring steps alone: ${idle.toFixed(2)} ms`);
    const maxAdded = Math.max(...result.adds);
    console.log(
      `  per line (median of ${String(PUSHES)}): ${perLine.toFixed(2)} ms (goal < ${String(GOAL_MS)})`,
    );
    console.log(`  line elements added per push: at most ${String(maxAdded)} (goal 1)`);
    console.log(
      `  elements after ${String(LONG_RUN)} more lines: ${String(nodes)} (goal <= ${String(GOAL_NODES)})`,
    );
    recordFigure('per line, median', `${perLine.toFixed(2)} ms`, `< ${GOAL_MS} ms`, perLine < GOAL_MS);
    recordFigure('line elements added per push', String(maxAdded), '≤ 1', maxAdded <= 1);
    recordFigure(
      `elements after ${LONG_RUN} more lines`,
      String(nodes),
      `≤ ${GOAL_NODES}`,
      nodes <= GOAL_NODES,
    );
    return perLine < GOAL_MS && maxAdded <= 1 && nodes <= GOAL_NODES;
  });
  return met === true;
}
