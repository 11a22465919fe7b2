/**
 * The experts tab in Chromium over a scheme list of 1,000 schemes already held:
 * - at 1× CPU, the script time of its mount, from the first render to two frames later (the list
 *   attaches and draws its rows in its first resize report), as Chromium's own script duration:
 *   the first mount (the code still cold) is printed, the median of the next rounds judged;
 * - at 4× CPU, after one page taken to warm the paging code, with the list at its end, one more
 *   page of 20 (`SchemeStore.push`, as the list's end asks for it): the long tasks
 *   meanwhile, the cells added or changed (only cells of the new page may be added, and no cell
 *   already shown may change), and the cells in the DOM afterwards.
 * Goals: mount ≤ 16 ms of script; no long task for the page; only new cells drawn; ≤ 60 cells in the DOM.
 *
 * The page is bench/experts_tab/ built for production with the app's config (`prodPage.ts`),
 * over stores answering from memory, so only the client's work is measured.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { benchOf, type BenchPage } from './pageBench';
import { atCpuSlowdown, CPU_SLOWDOWN, judgeAtMost, judgeMs, noteSlowed } from './paintTiming';
import { onProdPage } from './prodPage';
import { median } from './ssrLoader';
import { recordFigure } from './summary';

const HELD = 1000;
const PAGE = 20;
const MOUNT_GOAL_MS = 16;
const DOM_CELL_GOAL = 60;
const MOUNT_ROUNDS = 6;

interface ExpertsBench {
  ready(): Promise<number>;
  mount(): number;
  unmount(): void;
  cellIds(): string[];
  rows(): number;
  push(): void;
  scrollBy(px: number): void;
  scrollToEnd(short?: number): void;
}
type Bench = { __expertsBench: ExpertsBench };

/** Waits for `n` frames to be painted. */
const frames = (page: Page, n: number) =>
  page.evaluate(async (count) => {
    for (let i = 0; i < count; i += 1) {
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    }
  }, n);

type Cdp = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;

/** Chromium's script time so far, in ms, on a session whose metrics are enabled. */
async function scriptMs(cdp: Cdp): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? Number.NaN) * 1000;
}

/** Scrolls the list until its last row is drawn; the list then asks for its next page. */
async function scrollToLast(bench: BenchPage<ExpertsBench>, lastId: string): Promise<void> {
  for (let i = 0; i < 300; i += 1) {
    const ids = await bench.call('cellIds');
    if (ids.includes(lastId)) {
      return;
    }
    await bench.call('scrollBy', 5000);
    await frames(bench.page, 1);
  }
}

/** Prints the measurements; true when the goals are met. */
export async function run(): Promise<boolean> {
  noteSlowed();
  const met = await onProdPage('experts_tab', async (page) => {
    const bench = await benchOf<ExpertsBench>(page, '__expertsBench');
    const held = await bench.call('ready');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const mounts: number[] = [];
    let shownAtMount = 0;
    for (let round = 0; round < MOUNT_ROUNDS; round += 1) {
      if (round > 0) {
        await bench.call('unmount');
        await frames(page, 2);
      }
      const before = await scriptMs(cdp);
      await bench.call('mount');
      await frames(page, 2);
      mounts.push((await scriptMs(cdp)) - before);
      shownAtMount = (await bench.call('cellIds')).length;
    }
    await cdp.detach();

    // One page warms the paging code; the page after it is what the watched scroll brings.
    await scrollToLast(bench, String(800_000 + HELD - 1));
    await bench.call('scrollToEnd');
    await page.waitForFunction(
      (rows) => (window as unknown as Bench).__expertsBench.rows() >= rows,
      HELD + PAGE,
    );
    // At the end, once no page is on its way (rows measured at the end may shorten the list, so a
    // scroll there can ask for a page by itself): the watched page is asked for directly.
    let rowsThen = -1;
    for (let i = 0; i < 20; i += 1) {
      await bench.call('scrollToEnd');
      await frames(page, 3);
      const rowsNow = await bench.call('rows');
      if (rowsNow === rowsThen) {
        break;
      }
      rowsThen = rowsNow;
    }
    const before = await bench.call('rows');
    const watched = await atCpuSlowdown(page, () =>
      page.evaluate(
        async ({ rows }) => {
          const b = (window as unknown as Bench).__expertsBench;
          const longTasks: number[] = [];
          const observer = new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) {
              longTasks.push(entry.duration);
            }
          });
          observer.observe({ type: 'longtask' });
          const list = document.querySelector('[data-testid="scheme-list"]') as HTMLElement;
          const shown = new Set(b.cellIds());
          const added: string[] = [];
          const changedShown = new Set<string>();
          const mutations = new MutationObserver((records) => {
            for (const record of records) {
              for (const node of record.addedNodes) {
                if (node instanceof HTMLElement) {
                  const cells = node.matches('[data-testid="scheme-cell"]')
                    ? [node]
                    : [...node.querySelectorAll<HTMLElement>('[data-testid="scheme-cell"]')];
                  added.push(...cells.map((cell) => cell.dataset.schemeId ?? ''));
                }
              }
              const target =
                record.target instanceof HTMLElement ? record.target : record.target.parentElement;
              const cell = target?.closest<HTMLElement>('[data-testid="scheme-cell"]');
              const id = cell?.dataset.schemeId;
              if (id !== undefined && shown.has(id) && !added.includes(id)) {
                changedShown.add(id);
              }
            }
          });
          mutations.observe(list, { childList: true, subtree: true, characterData: true, attributes: true });
          b.push();
          const grown = performance.now();
          while (b.rows() < rows && performance.now() - grown < 10_000) {
            await new Promise((resolve) => setTimeout(resolve, 10));
          }
          for (let i = 0; i < 3; i += 1) {
            await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
          }
          // The page's long tasks end here; the scroll that then brings the new rows into view is not the page's.
          const pageLongTasks = longTasks.slice();
          b.scrollToEnd();
          for (let i = 0; i < 3; i += 1) {
            await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
          }
          observer.disconnect();
          mutations.disconnect();
          return {
            longTasks: pageLongTasks,
            added,
            shownBefore: [...shown],
            changedShown: [...changedShown],
            rows: b.rows(),
            inDom: b.cellIds().length,
          };
        },
        { rows: before + PAGE },
      ),
    );
    // A cell drawn during the watch must not be one that was on screen before it.
    const redrawn = watched.added.filter((id) => watched.shownBefore.includes(id));
    const onlyNew = watched.added.some((id) => Number(id) - 800_000 >= before) && redrawn.length === 0;
    console.log(
      `  ${held} schemes held; ${shownAtMount} cells drawn; first (cold) mount ${mounts[0].toFixed(2)} ms of script`,
    );
    const mountMet = judgeMs(
      `mount at 1× CPU, script to two frames later, median of ${MOUNT_ROUNDS - 1} warm rounds`,
      median(mounts.slice(1)),
      MOUNT_GOAL_MS,
    );
    const pageMet = watched.rows >= before + PAGE;
    console.log(`  one more page at ${CPU_SLOWDOWN}× CPU: ${before} rows, then ${watched.rows}`);
    console.log(
      `  long tasks meanwhile: ${watched.longTasks.length}${watched.longTasks.length > 0 ? ` (${watched.longTasks.map((d) => d.toFixed(0)).join(', ')} ms)` : ''} (goal 0): ${watched.longTasks.length === 0 ? 'met' : 'MISSED'}`,
    );
    console.log(
      `  cells added: ${watched.added.length}, the new page among them and none of those shown before: ${onlyNew ? 'yes' : 'NO'}; cells already shown that changed: ${watched.changedShown.length} (goal 0): ${onlyNew && watched.changedShown.length === 0 ? 'met' : 'MISSED'}`,
    );
    const cellsMet = judgeAtMost('cells in the DOM', watched.inDom, DOM_CELL_GOAL);
    recordFigure(
      'long tasks while a page is added',
      String(watched.longTasks.length),
      '0',
      watched.longTasks.length === 0,
    );
    recordFigure(
      'cells already shown that changed',
      String(watched.changedShown.length),
      '0, only new cells added',
      onlyNew && watched.changedShown.length === 0,
    );
    return (
      mountMet &&
      pageMet &&
      watched.longTasks.length === 0 &&
      onlyNew &&
      watched.changedShown.length === 0 &&
      cellsMet
    );
  });
  return met === true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = (await run()) ? 0 : 1;
}
