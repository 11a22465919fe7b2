/**
 * A basketball list push, in two parts.
 *
 * In Chromium, at 4× CPU, on the production build of the app against a fake backend this bench
 * starts (its basketball immediate list forced to 1,000 matches): the matches tab shows the list
 * and the backend's match socket pushes new scores of the first row. Each push is timed from the
 * socket frame's arrival (noted by a wrapper of the page's WebSocket, before the app's handler) to
 * the DOM change and to the paint (the first task after the next frame), and the rows whose DOM it
 * changed are counted. Goals: a push paints within one frame, 16.7 ms (median), and changes
 * exactly its own row.
 *
 * In Node, the store alone: a sports list store holds 1,000 basketball rows in its shown
 * immediate list, with one MobX `autorun` per row reading what that row's cell shows and one
 * reading the list (as the list view does). It takes 100 pushes, score and clock updates of random
 * rows in turn, in several rounds, each as the socket hands it over: the envelope checked and the
 * "list" channel's data decoded (`channelData` and the channel's decoder, as `MySocket.onPush`).
 * Goals: the observers of exactly 1 row re-run per push (the list's never), and under 0.3 ms per
 * push (median of the rounds).
 *
 * The store is loaded through Vite's SSR loader, so its build settings and the "@/" alias resolve
 * as in the app; MobX itself is the one package both sides import.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { autorun } from 'mobx';
import { forceAnswer, inChromium } from './chromiumApp';
import { basketballRows } from './matchRows';
import {
  atCpuSlowdown,
  CPU_SLOWDOWN,
  emitToRoom,
  judgeMs,
  noteSlowed,
  noteSocketFrames,
  pushToPaint,
  slowedWork,
  worst,
  type PushPaint,
} from './paintTiming';
import { median, withAppModules } from './ssrLoader';
import { recordFigure } from './summary';

type StoreModule = typeof import('../src/stores/match/SportsListStore');
type RowModule = typeof import('../src/services/match/DetailResponse');
type SocketModule = typeof import('../src/utils/MySocket');

const ROWS = 1000;
const PUSHES = 100;
const ROUNDS = 30;
const GOAL_MS = 0.3;
const GOAL_ROWS = 1;
const VIEW_PUSHES = 22;
const PAINT_GOAL_MS = 16.7;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** A small seeded random source, so every run pushes the same rows. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Prints the measurements of both parts; true when every goal is met. */
export async function run(): Promise<boolean> {
  noteSlowed();
  console.log('  in the matches tab:');
  let viewMet = false;
  try {
    viewMet =
      (await inChromium(root, {
        name: 'list-push',
        prepare: (api) =>
          forceAnswer(api, '/match/list', { matchType: '2', status: '4' }, basketballRows(ROWS)),
        measure: pushesToPaint,
      })) ?? false;
  } catch (error) {
    console.log(`  goal MISSED: ${error instanceof Error ? error.message : String(error)}`);
  }
  console.log('  in the store alone:');
  const storeMet = await inStore();
  return viewMet && storeMet;
}

/** Basketball pushes of new scores for the first shown row, at 4× CPU, to the paint. */
async function pushesToPaint(page: Page, url: string, api: number): Promise<boolean> {
  await noteSocketFrames(page, '"pushChannel":"list"');
  await page.goto(url);
  await page.locator('[data-tab-key="vs"]').click({ timeout: 15_000 });
  await page.getByRole('tab', { name: '篮球', exact: true }).click();
  await page.waitForSelector('[data-testid="sport-body-1"] [data-testid="basketball-cell"]');
  await page.waitForTimeout(1000);
  const out = await atCpuSlowdown(page, async () => {
    const steps: PushPaint[] = [];
    for (let i = 0; i < VIEW_PUSHES; i++) {
      const data = { matchesId: '3950000', homeScore: `${30 + i},18,0,0,0`, visitingScore: '19,21,0,0,0' };
      steps.push(
        await pushToPaint(
          page,
          {
            watch: '[data-testid="sport-body-1"]',
            parts: '[data-testid="basketball-cell"]',
            pushed: '[data-testid="basketball-cell"]',
          },
          () => emitToRoom(api, 'basket_list3', 'push', { code: 200, pushChannel: 'list', data }),
        ),
      );
    }
    // The first pushes warm the code up.
    return steps.slice(2);
  });
  const paints = out.map((p) => p.paint);
  const rowCounts = out.map((p) => p.parts.filter((part) => part === 'basketball-cell').length);
  const outside = out.some((p) => p.parts.some((part) => part.startsWith('other')));
  console.log(
    `  at ${CPU_SLOWDOWN}× CPU over ${out.length} pushes: socket frame to the DOM change, median ` +
      `${median(out.map((p) => p.dom)).toFixed(2)} ms; to the paint, worst ${worst(paints).toFixed(2)} ms`,
  );
  const paintMet = judgeMs(
    'socket frame to the paint of the new score, median',
    median(paints),
    PAINT_GOAL_MS,
  );
  const rowsMet = !outside && rowCounts.every((count) => count === GOAL_ROWS);
  console.log(
    `  rows whose DOM a push changed: ${[...new Set(rowCounts)].join(', ')} (goal ${GOAL_ROWS}); changes outside the rows: ${outside ? 'some' : 'none'}: ${rowsMet ? 'met' : 'MISSED'}`,
  );
  recordFigure(
    'rows whose DOM a push changed',
    [...new Set(rowCounts)].join(', '),
    String(GOAL_ROWS),
    rowsMet,
  );
  return paintMet && rowsMet;
}

/** The store alone; true when both of its goals are met. */
async function inStore(): Promise<boolean> {
  return withAppModules(async (load) => {
    const { SportsListStore, LIST_ROOMS } = await load<StoreModule>('/src/stores/match/SportsListStore.ts');
    const { DetailResponse } = await load<RowModule>('/src/services/match/DetailResponse.ts');
    const { channelData } = await load<SocketModule>('/src/utils/MySocket.ts');

    // The socket's push stream: each push goes to the store's channel listener as MySocket hands it over.
    let deliver: (payload: unknown) => void = () => {};
    const socket = {
      onPush: <T>(channel: { name: string; decode(data: never): T }, listener: (push: T) => void) => {
        deliver = (payload) => {
          const data = channelData(payload as never, channel.name);
          if (data !== null) {
            listener(channel.decode(data as never));
          }
        };
        return () => {};
      },
    };

    const now = Date.now();
    const rows = Array.from({ length: ROWS }, (_, i) =>
      DetailResponse.fromJson({
        id: String(3_600_000 + i),
        beginTime: String(Math.floor(now / 1000) - 600),
        haveLive: i % 3 === 0 ? '1' : '0',
        status: 4,
        statusStr: '第二节',
        homeScore: 40,
        visitingScore: 38,
        homeDetail: '[40, 0, 22, 18, 0, 0, 0]',
        visitingDetail: '[38, 0, 20, 18, 0, 0, 0]',
        sectionSeconds: '300',
        matcheventInfo: { shortNameZh: i % 2 === 0 ? 'CBA' : 'NBA', nameZh: '联赛' },
      }),
    );
    const store = new SportsListStore({
      services: {
        basketballList: async () =>
          ({ list: rows }) as Awaited<ReturnType<StoreModule['sportsListServices']['basketballList']>>,
        footballList: () => Promise.reject(new Error('not used')),
        matchNumbers: () => Promise.reject(new Error('not used')),
      },
      socket: socket as never,
      now: () => now,
    });
    store.start();
    store.showList({ room: LIST_ROOMS.basketball, tabIndex: 0 });
    await store.fetchBasketballImmediateData(true);
    const shown = store.basketballImmediateEvents ?? [];
    if (shown.length !== ROWS) {
      console.log(`  the store shows ${shown.length} rows, not ${ROWS}`);
      return false;
    }

    // One observer per row, reading what its cell shows; one for the list itself.
    const ran = new Set<number>();
    let listRuns = 0;
    let counting = false;
    const disposers = shown.map((row, i) =>
      autorun(() => {
        void [row.id, row.homeDetail, row.visitingDetail, row.sectionSeconds, row.status, row.statusStr];
        slowedWork();
        if (counting) {
          ran.add(i);
        }
      }),
    );
    disposers.push(
      autorun(() => {
        void store.basketballImmediateEvents?.length;
        if (counting) {
          listRuns += 1;
        }
      }),
    );

    const random = seeded(20250615);
    const perPushMs: number[] = [];
    let rerunsPerPush: number[] = [];
    let sent = 0;
    for (let round = 0; round < ROUNDS + 3; round++) {
      // Every push carries new figures (a running number), so each one changes its row.
      const pushes = Array.from({ length: PUSHES }, (_, i) => {
        sent += 1;
        const id = String(3_600_000 + Math.floor(random() * ROWS));
        const data: { [key: string]: string | number } =
          i % 2 === 0
            ? { matchesId: Number(id), homeScore: `${sent},20,18,0,0`, visitingScore: `${sent + 1},19,0,0,0` }
            : { matchesId: id, sectionSeconds: String(sent) };
        return { code: 200, pushChannel: 'list', data };
      });
      const counts: number[] = [];
      counting = true;
      const start = performance.now();
      for (const push of pushes) {
        ran.clear();
        deliver(push);
        counts.push(ran.size);
      }
      const elapsed = performance.now() - start;
      counting = false;
      // The first rounds warm the code up; they are not counted.
      if (round >= 3) {
        perPushMs.push(elapsed / PUSHES);
        rerunsPerPush = rerunsPerPush.concat(counts);
      }
    }
    disposers.forEach((dispose) => dispose());
    store.dispose();

    const medianMs = median(perPushMs);
    const best = Math.min(...perPushMs);
    const maxRows = Math.max(...rerunsPerPush);
    const minRows = Math.min(...rerunsPerPush);
    const rowsMet = maxRows === GOAL_ROWS && minRows === GOAL_ROWS && listRuns === 0;
    const timeMet = medianMs < GOAL_MS;
    console.log(`  goal: ${GOAL_ROWS} row re-rendered per push, under ${GOAL_MS} ms per push`);
    console.log(`  observers: one autorun per row (${ROWS} rows) and one on the list`);
    console.log(
      `  rows re-run per push: min ${minRows}, max ${maxRows} over ${rerunsPerPush.length} pushes; list observer re-ran ${listRuns} times`,
    );
    console.log(
      `  time per push: median ${medianMs.toFixed(4)} ms, best ${best.toFixed(4)} ms (${ROUNDS} rounds of ${PUSHES})`,
    );
    console.log(`  goal ${rowsMet ? 'met' : 'MISSED'}: rows per push`);
    console.log(
      `  goal ${timeMet ? 'met' : 'MISSED'}: ${medianMs.toFixed(4)} ms per push (under ${GOAL_MS} ms)`,
    );
    recordFigure('store: rows re-run per push', `${minRows}–${maxRows}`, `${GOAL_ROWS}, list 0`, rowsMet);
    recordFigure('store: time per push, median', `${medianMs.toFixed(4)} ms`, `< ${GOAL_MS} ms`, timeMet);
    return rowsMet && timeMet;
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = (await run()) ? 0 : 1;
}
