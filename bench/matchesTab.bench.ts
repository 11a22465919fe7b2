/**
 * The matches tab over long lists. The app is built against a fake backend this bench starts on
 * free ports, whose football and basketball immediate lists are forced to 1,000 matches each
 * (football: every row in its second half, so every row's minute runs). In Debian's Chromium
 * (375 × 667, no CPU slowdown) the bench opens 赛事 and measures:
 * - mount: the script time of a sport tap that mounts the other sport's 1,000-row body (the tap's
 *   handler, render and commit; the list is already in the store), median of several taps;
 * - clock tick: which rows' DOM the one-second clock changes: only running minute cells may change;
 * - basketball push, at 4× CPU: from the socket frame's arrival (noted by a wrapper of the page's
 *   WebSocket) to the start of the frame that paints the row's new score.
 * Goals: a mount under 16 ms of script (median); a tick touches minute cells only; a push paints
 * within one frame, 16.7 ms (median).
 * Runs through `npm run bench`, or alone with `npx tsx bench/matchesTab.bench.ts`.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { forceAnswer, inChromium } from './chromiumApp';

const ROWS = 1000;
const TAPS = 12;
const GOAL_MS = 16;
const PUSHES = 22;
const PUSH_GOAL_MS = 16.7;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The forced football immediate list: 1,000 rows in their second half. */
export function footballRows(): Record<string, unknown>[] {
  const nowS = Math.floor(Date.now() / 1000);
  return Array.from({ length: ROWS }, (_, i) => ({
    id: String(3_900_000 + i),
    haveLive: i % 2 === 0 ? '1' : '0',
    statusId: '4',
    statusStr: '下半场',
    matchTime: String(nowS - 3600),
    openBallTime: String(nowS - 600 - i),
    homeScores: [1, 0, 0, 0, 0, 0, 0],
    awayScores: [0, 0, 0, 0, 0, 0, 0],
    competitionInfo: { nameZh: `联赛${i % 20}`, shortNameZh: `联赛${i % 20}` },
    homeTeamInfo: { nameZh: `主队${i}` },
    awayTeamInfo: { nameZh: `客队${i}` },
  }));
}

function basketballRows(): Record<string, unknown>[] {
  const nowS = Math.floor(Date.now() / 1000);
  return Array.from({ length: ROWS }, (_, i) => ({
    id: String(3_950_000 + i),
    haveLive: '0',
    statusId: '3',
    beginTime: String(nowS - 1200),
    homeScore: '20,18,0,0,0',
    visitingScore: '19,21,0,0,0',
    matcheventInfo: { nameZh: `篮球联赛${i % 10}`, shortNameZh: `篮联${i % 10}` },
    homeInfo: { nameZh: `主队${i}` },
    visitingInfo: { nameZh: `客队${i}` },
  }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Prints the measurements; true when the goals are met. */
export async function run(): Promise<boolean> {
  try {
    const result = await inChromium(root, {
      name: 'matches',
      prepare: async (api) => {
        await forceAnswer(api, '/match/list', { matchType: '1', status: '4' }, footballRows());
        await forceAnswer(api, '/match/list', { matchType: '2', status: '4' }, basketballRows());
      },
      measure,
    });
    return result ?? false;
  } catch (error) {
    console.log(`  goal MISSED: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

async function measure(page: Page, url: string, api: number): Promise<boolean> {
  // Notes when each socket frame of the list channel arrives, before the app's own handler runs.
  await page.addInitScript(() => {
    const probe = window as unknown as { __listFrames: number[] };
    probe.__listFrames = [];
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(...args: ConstructorParameters<typeof WebSocket>) {
        super(...args);
        this.addEventListener('message', (event: MessageEvent) => {
          if (typeof event.data === 'string' && event.data.includes('"pushChannel":"list"')) {
            probe.__listFrames.push(performance.now());
          }
        });
      }
    };
  });
  await page.goto(url);
  await page.locator('[data-tab-key="vs"]').click({ timeout: 15_000 });
  await page.waitForSelector('[data-testid="sport-body-0"] [data-testid="football-cell"]');
  // Load basketball once, so each later tap mounts a body over a list the store holds.
  await page.getByRole('tab', { name: '篮球', exact: true }).click();
  await page.waitForSelector('[data-testid="sport-body-1"] [data-testid="basketball-cell"]');

  const mounts = await page.evaluate(async (taps) => {
    // No named inner functions: the bench's loader would wrap them in a helper the page lacks.
    const tabs = [...document.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
    const out: { ms: number; rows: number }[] = [];
    for (let i = 0; i < taps; i++) {
      const name = i % 2 === 0 ? '足球' : '篮球';
      const start = performance.now();
      tabs.find((b) => b.textContent === name)?.click();
      const ms = performance.now() - start;
      const rows = document.querySelectorAll('[data-testid$="-cell"]').length;
      out.push({ ms, rows });
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
    return out;
  }, TAPS);

  // Back on football: watch one clock tick's DOM changes.
  await page.getByRole('tab', { name: '足球', exact: true }).click();
  await page.waitForSelector('[data-testid="sport-body-0"] [data-testid="football-cell"]');
  await page.waitForTimeout(500);
  const tick = await page.evaluate(async () => {
    const list = document.querySelector('[data-testid="match-list-0"]') as HTMLElement;
    const touched = new Set<Element>();
    const outside: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target instanceof Element ? record.target : record.target.parentElement;
        const cell = target?.closest('[data-testid="football-minute"]');
        if (cell) {
          touched.add(cell);
        } else if (target && !target.closest('.adm-pull-to-refresh-head')) {
          outside.push(target.className || target.tagName);
        }
      }
    });
    observer.observe(list, { subtree: true, childList: true, characterData: true, attributes: true });
    await new Promise((resolve) => setTimeout(resolve, 2100));
    observer.disconnect();
    const running = list.querySelectorAll('[data-testid="football-minute"]').length;
    return { touched: touched.size, running, outside: outside.slice(0, 5), outsideCount: outside.length };
  });

  const pushes = await pushToPaint(page, api);

  const warm = mounts.slice(2).map((m) => m.ms);
  const mountMs = median(warm);
  const rowsMounted = Math.max(...mounts.map((m) => m.rows));
  const mountMet = mountMs < GOAL_MS;
  const tickMet = tick.running > 0 && tick.touched > 0 && tick.outsideCount === 0;
  console.log(`  goal: a ${ROWS}-row list body mounts in under ${GOAL_MS} ms of script (median)`);
  console.log(
    `  sport tap to committed body: median ${mountMs.toFixed(2)} ms, max ${Math.max(...warm).toFixed(2)} ms ` +
      `over ${warm.length} taps; ${rowsMounted} rows mounted of ${ROWS}`,
  );
  console.log(`  goal ${mountMet ? 'met' : 'MISSED'}: ${mountMs.toFixed(2)} ms per mount`);
  console.log("  goal: a clock tick changes only the running rows' minute cells");
  console.log(
    `  two ticks: ${tick.touched} of ${tick.running} minute cells changed, ${tick.outsideCount} other changes` +
      (tick.outsideCount > 0 ? ` (${tick.outside.join(', ')})` : ''),
  );
  console.log(`  goal ${tickMet ? 'met' : 'MISSED'}`);
  const frames = pushes.map((p) => p.frame);
  const pushMs = median(frames);
  const domMs = median(pushes.map((p) => p.dom));
  const pushMet = pushes.length > 0 && pushMs <= PUSH_GOAL_MS;
  console.log(
    `  goal: at 4× CPU a basketball push paints within one frame (${PUSH_GOAL_MS} ms) of its socket frame`,
  );
  console.log(
    `  socket frame to the start of the frame that paints the new score: median ${pushMs.toFixed(2)} ms, ` +
      `max ${Math.max(...frames).toFixed(2)} ms over ${pushes.length} pushes; to the DOM change: median ${domMs.toFixed(2)} ms`,
  );
  console.log(`  goal ${pushMet ? 'met' : 'MISSED'}`);
  return mountMet && tickMet && pushMet;
}

/**
 * Basketball pushes of new scores for the first shown row, at 4× CPU: from the socket frame's
 * arrival to the animation frame after the row's score changed in the DOM.
 */
async function pushToPaint(page: Page, api: number): Promise<{ dom: number; frame: number }[]> {
  await page.getByRole('tab', { name: '篮球', exact: true }).click();
  await page.waitForSelector('[data-testid="sport-body-1"] [data-testid="basketball-cell"]');
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const out: { dom: number; frame: number }[] = [];
  try {
    for (let i = 0; i < PUSHES; i++) {
      const painted = page.evaluate(
        () =>
          new Promise<{ dom: number; frame: number }>((resolve) => {
            const list = document.querySelector('[data-testid="match-list-0"]') as HTMLElement;
            const observer = new MutationObserver(() => {
              observer.disconnect();
              const frames = (window as unknown as { __listFrames: number[] }).__listFrames;
              const arrived = frames[frames.length - 1];
              const dom = performance.now() - arrived;
              // The frame that paints the change starts at the time this callback is given.
              requestAnimationFrame((frameStart) => resolve({ dom, frame: frameStart - arrived }));
            });
            observer.observe(list, { subtree: true, childList: true, characterData: true });
          }),
      );
      // The observer is in place before the push goes out.
      await page.waitForTimeout(50);
      await fetch(`http://127.0.0.1:${api}/__control/socket/match/emit`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          event: 'push',
          room: 'basket_list3',
          payload: {
            code: 200,
            pushChannel: 'list',
            data: { matchesId: '3950000', homeScore: `${30 + i},18,0,0,0`, visitingScore: '19,21,0,0,0' },
          },
        }),
      });
      out.push(await painted);
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return out.slice(2);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = (await run()) ? 0 : 1;
}
