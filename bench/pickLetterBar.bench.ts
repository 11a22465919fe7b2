/**
 * A letter-bar move on the competition pick page over 300 names. The app is built with its test
 * hooks against a fake backend this bench starts on free ports, whose football immediate list is
 * forced to 300 matches of 300 competitions spread over the letters. In Debian's Chromium (375 ×
 * 667, no CPU slowdown) the page opens through the hooks; then a finger goes down on the bar and
 * moves between two letters far apart, many times. Each move is timed from the pointer event to
 * the end of the DOM update it causes (bubble letter and list offset written, layout read back):
 * the handler, the page's render and commit and the browser's layout.
 * Goal: the median move under 4 ms. Runs through `npm run bench`, or alone with
 * `npx tsx bench/pickLetterBar.bench.ts`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import type { PreviewServer } from 'vite';
import type { FakeBackend } from '../fake-backend/src/server';
// @ts-expect-error plain ESM helper without types
import { findChromium } from '../scripts/chromium.mjs';
import { startBenchBackend } from './chromiumApp';
import { buildApp, serve } from './startup/builds';
import { recordFigure } from './summary';

const NAMES = 300;
const MOVES = 200;
const GOAL_MS = 4;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** 300 football rows, one competition each, their names starting with characters of many initials. */
function footballRows(): Record<string, unknown>[] {
  const initials = [...'爱北陈大鄂福广海江开兰马南欧平齐荣山天万西亚张'];
  return Array.from({ length: NAMES }, (_, i) => {
    const name = `${initials[i % initials.length]}${i}联赛`;
    return {
      id: String(3_800_000 + i),
      haveLive: '0',
      statusId: '1',
      matchTime: String(Math.floor(Date.now() / 1000) + 3600),
      competitionInfo: { nameZh: name, shortNameZh: name },
    };
  });
}

interface MoveProbe {
  __tavluneNavigator?: { pushNamed(name: string): void };
  __tavluneMatchLists?: { load(sport: 'football', index: number): Promise<void> };
}

/** Builds with the test hooks on: VITE_* variables of `process.env` reach the build. */
async function buildWithHooks(outDir: string, portBase: number) {
  const before = process.env.VITE_TEST_HOOKS;
  process.env.VITE_TEST_HOOKS = 'true';
  try {
    return await buildApp(root, outDir, portBase);
  } finally {
    if (before === undefined) {
      delete process.env.VITE_TEST_HOOKS;
    } else {
      process.env.VITE_TEST_HOOKS = before;
    }
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Prints the measurements; true when the goal is met. */
export async function run(): Promise<boolean> {
  const executablePath = (findChromium as () => string | undefined)();
  if (executablePath === undefined) {
    console.log('  no Chromium found (set CHROMIUM_PATH or install chromium): goal MISSED');
    return false;
  }
  const work = mkdtempSync(join(tmpdir(), 'tavlune-pick-bench-'));
  let server: PreviewServer | undefined;
  let backend: FakeBackend | undefined;
  let browser: Browser | undefined;
  try {
    const started = await startBenchBackend();
    backend = started.started;
    const fault = await fetch(`http://127.0.0.1:${backend.ports.api}/__control/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: '/match/list',
        whenFields: { matchType: '1', status: '4' },
        answer: { ok: 1, code: 200, msg: '成功', data: footballRows() },
      }),
    });
    if (!fault.ok) {
      throw new Error(`the list could not be forced: ${fault.status}`);
    }
    const served = await serve(await buildWithHooks(join(work, 'app'), started.base));
    server = served.server;
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    const page = await browser.newPage({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
    await page.goto(served.url);
    await page.waitForFunction(() => (window as unknown as MoveProbe).__tavluneMatchLists !== undefined);
    await page.evaluate(async () => {
      const probe = window as unknown as MoveProbe;
      await probe.__tavluneMatchLists?.load('football', 0);
      probe.__tavluneNavigator?.pushNamed('/city_select_page');
    });
    await page.waitForSelector('[data-testid="index-bar"] span:nth-child(20)');
    const letters = await page.locator('[data-testid="index-bar"] span').count();
    const names = await page.evaluate(
      () => document.querySelectorAll('[data-testid="city-list"] button').length,
    );

    const times = await page.evaluate(async (moves) => {
      const bar = document.querySelector('[data-testid="index-bar"]') as HTMLElement;
      const list = document.querySelector('[data-testid="city-list"]') as HTMLElement;
      const box = bar.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const at = [box.top + 8, box.bottom - 8];
      const out: number[] = [];
      bar.dispatchEvent(
        new PointerEvent('pointerdown', { bubbles: true, clientX: x, clientY: at[0], pointerId: 1 }),
      );
      await new Promise((resolve) => setTimeout(resolve, 50));
      for (let i = 0; i < moves; i++) {
        const y = at[(i + 1) % 2];
        const done = new Promise<number>((resolve) => {
          const observer = new MutationObserver(() => {
            observer.disconnect();
            void list.scrollTop;
            void document.body.offsetHeight;
            resolve(performance.now());
          });
          observer.observe(list.parentElement as HTMLElement, {
            subtree: true,
            childList: true,
            characterData: true,
          });
        });
        const start = performance.now();
        bar.dispatchEvent(
          new PointerEvent('pointermove', { bubbles: true, clientX: x, clientY: y, pointerId: 1 }),
        );
        out.push((await done) - start);
        // Let the list's scroll handling settle before the next move.
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      }
      bar.dispatchEvent(
        new PointerEvent('pointerup', { bubbles: true, clientX: x, clientY: at[0], pointerId: 1 }),
      );
      return out;
    }, MOVES);

    const warm = times.slice(10);
    const medianMs = median(warm);
    const met = names > 0 && letters >= 20 && medianMs < GOAL_MS;
    console.log(`  goal: a letter-bar move over ${NAMES} names under ${GOAL_MS} ms (median)`);
    console.log(`  page: ${letters} letters on the bar, ${names} chips mounted of ${NAMES}`);
    console.log(
      `  move to the updated, laid-out page: median ${medianMs.toFixed(2)} ms, ` +
        `p90 ${[...warm].sort((a, b) => a - b)[Math.floor(warm.length * 0.9)].toFixed(2)} ms, ` +
        `max ${Math.max(...warm).toFixed(2)} ms over ${warm.length} moves`,
    );
    console.log(`  goal ${met ? 'met' : 'MISSED'}: ${medianMs.toFixed(2)} ms per move`);
    recordFigure('letter-bar move, median', `${medianMs.toFixed(2)} ms`, `< ${GOAL_MS} ms`, met);
    return met;
  } catch (error) {
    console.log(`  goal MISSED: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  } finally {
    await browser?.close();
    await server?.close();
    await backend?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = (await run()) ? 0 : 1;
}
