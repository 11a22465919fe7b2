/**
 * The news tab in Debian's Chromium, built for production (bench/news_tab/, `prodPage.ts`): the
 * tab holding 1,000 guide picks mounted (script time at 1× CPU: only the rows in view mount), then
 * scrolled to its end to take 5 more with the long tasks meanwhile counted and the rows already
 * shown kept; then 60 seconds of the app's clock, after which only the countdown has changed.
 * Goals: the mount in at most 16 ms, no long task and no shown row replaced for the next page,
 * 60 countdown changes and none elsewhere.
 */
import { benchOf } from './pageBench';
import { onProdPage } from './prodPage';
import { judgeMs, noteSlowed } from './paintTiming';
import { recordFigure } from './summary';

const MOUNT_GOAL_MS = 16;

interface NewsTabBench {
  mount(): Promise<{ ms: number; mounted: number }>;
  nextPage(): Promise<{ longTasks: number; rows: number; replaced: number }>;
  clock(): Promise<{ ticks: number; elsewhere: number }>;
}

/** Prints the measurements; true when the goals are met. */
export async function run(): Promise<boolean> {
  noteSlowed();
  const met = await onProdPage('news_tab', async (page) => {
    const bench = await benchOf<NewsTabBench>(page, '__newsTabBench');
    await bench.call('mount');
    const mounts = [];
    for (let i = 0; i < 3; i++) {
      mounts.push(await bench.call('mount'));
    }
    const worstMount = Math.max(...mounts.map((m) => m.ms));
    console.log(
      `  tab with 1,000 guide picks at 1× CPU: mount ${worstMount.toFixed(1)} ms of script, ${mounts[0].mounted} rows mounted`,
    );
    const next = await bench.call('nextPage');
    console.log(
      `  next page: ${next.rows} rows held, ${next.longTasks} long task(s) (goal 0), ${next.replaced} shown row(s) replaced (goal 0)`,
    );
    const clock = await bench.call('clock');
    console.log(
      `  60 s of the clock: countdown changed ${clock.ticks} times (goal 60), other changes ${clock.elsewhere} (goal 0)`,
    );
    const mountMet = judgeMs('tab mount, worst', worstMount, MOUNT_GOAL_MS);
    recordFigure(
      'next page: long tasks / shown rows replaced',
      `${next.longTasks} / ${next.replaced}`,
      '0 / 0',
      next.longTasks === 0 && next.replaced === 0 && next.rows === 1005,
    );
    recordFigure(
      '60 s of clock: countdown changes / others',
      `${clock.ticks} / ${clock.elsewhere}`,
      '60 / 0',
      clock.ticks === 60 && clock.elsewhere === 0,
    );
    return (
      mountMet &&
      next.longTasks === 0 &&
      next.rows === 1005 &&
      next.replaced === 0 &&
      clock.ticks === 60 &&
      clock.elsewhere === 0
    );
  });
  return met === true;
}
