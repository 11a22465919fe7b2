/**
 * The news pages in Debian's Chromium, built for production (bench/news_pages/, `prodPage.ts`):
 * a 200 KB article answer sanitised and shown by the article page, to the painted frame (4× CPU);
 * the overseas list of 1,000 rows mounted (script time at 1× CPU: only the rows in view mount),
 * then scrolled to its end to take one more page, with the long tasks meanwhile counted.
 * Goals: the article in at most 50 ms, the mount in at most 16 ms, no long task for the next page.
 */
import { benchOf } from './pageBench';
import { onProdPage } from './prodPage';
import { atCpuSlowdown, CPU_SLOWDOWN, judgeMs, noteSlowed } from './paintTiming';
import { recordFigure } from './summary';

const ARTICLE_BYTES = 200_000;
const ARTICLE_GOAL_MS = 50;
const MOUNT_GOAL_MS = 16;

interface NewsBench {
  sanitizeMs(bytes: number): number;
  article(bytes: number): Promise<{
    ms: number;
    first: number;
    shown: number;
    wholeMs: number;
    longTasks: number;
    hacked: boolean;
  }>;
  mountList(): Promise<{ ms: number; mounted: number }>;
  nextPage(): Promise<{ longTasks: number; rows: number }>;
}

/** Prints the measurements; true when the goals are met. */
export async function run(): Promise<boolean> {
  noteSlowed();
  const met = await onProdPage('news_pages', async (page) => {
    const bench = await benchOf<NewsBench>(page, '__newsBench');
    // A warm-up of each, then the measured runs; the worst article run counts.
    await bench.call('article', 20_000);
    const articles = await atCpuSlowdown(page, async () => {
      const runs = [];
      for (let i = 0; i < 3; i++) {
        runs.push(await bench.call('article', ARTICLE_BYTES));
      }
      return runs;
    });
    const atFullSpeed = await bench.call('article', ARTICLE_BYTES);
    console.log(
      `  article at 1× CPU: top painted in ${atFullSpeed.ms.toFixed(1)} ms (for reference; judged at ${CPU_SLOWDOWN}×)`,
    );
    const sanitize = await atCpuSlowdown(page, () => bench.call('sanitizeMs', ARTICLE_BYTES));
    console.log(`  of which sanitising alone: ${sanitize.toFixed(1)} ms`);
    const worstArticle = Math.max(...articles.map((a) => a.ms));
    const last = articles[articles.length - 1];
    console.log(
      `  article of ${ARTICLE_BYTES / 1000} KB at ${CPU_SLOWDOWN}× CPU: top painted in ${worstArticle.toFixed(1)} ms ` +
        `(worst; ${last.first} paragraphs), whole body in ${last.wholeMs.toFixed(0)} ms (${last.shown} paragraphs), ` +
        `long tasks meanwhile: ${Math.max(...articles.map((a) => a.longTasks))}, scripts ran: ${String(articles.some((a) => a.hacked))}`,
    );
    await bench.call('mountList');
    const mounts = [];
    for (let i = 0; i < 3; i++) {
      mounts.push(await bench.call('mountList'));
    }
    const worstMount = Math.max(...mounts.map((m) => m.ms));
    console.log(
      `  list of 1,000 rows at 1× CPU: mount ${worstMount.toFixed(1)} ms of script, ${mounts[0].mounted} rows mounted`,
    );
    const next = await bench.call('nextPage');
    console.log(`  next page: ${next.rows} rows held, ${next.longTasks} long task(s) (goal 0)`);
    const articleMet = judgeMs('article to the paint, worst', worstArticle, ARTICLE_GOAL_MS);
    const mountMet = judgeMs('list mount, worst', worstMount, MOUNT_GOAL_MS);
    const safe = !articles.some((a) => a.hacked);
    recordFigure(
      'next page: long tasks',
      String(next.longTasks),
      '0',
      next.longTasks === 0 && next.rows === 1020,
    );
    return articleMet && mountMet && next.longTasks === 0 && next.rows === 1020 && safe;
  });
  return met === true;
}
