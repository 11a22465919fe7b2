/**
 * Both chats under a flood, through the real sockets of the fake backend: the match chat room
 * and the live room page (bench/chat_flow/, production builds) each get 10,000 chat lines at
 * 1,000 a second, one per packet, from the backend's bulk emit control, in Chromium at 4× CPU.
 * Goals per chat: every line stored (the store ends holding the newest 1,000, in order), the
 * newest line painted at most 250 ms after it arrived, at least 30 frames in every second of the
 * flood, and the socket never dropped.
 *
 * With BENCH_BASE_TREE set to another checkout (e.g. a worktree of main), its build is measured
 * too, in turns with this one, and printed beside it; only this tree's figures judge the goals.
 * Then this tree runs once more with each chat row slowed by SLOW_ROW_MS, which must miss.
 * `CHAT_FLOW_TRACE=<folder>` records a Chromium trace (and a CPU profile) of each of this tree's
 * floods there and prints where its main thread's time went.
 */
import { cpSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { clientEnvOf } from '../fake-backend/src/ports';
// @ts-expect-error plain ESM helper without types
import { findChromium } from '../scripts/chromium.mjs';
import { startBenchBackend, closeBenchParts, type OpenBenchParts } from './chromiumApp';
import { summariseProfile, summariseTrace, TRACE_CATEGORIES, type CpuProfile } from './idleTrace';
import type { FlowResult } from './chat_flow/main';
import { buildPage } from './prodPage';
import { serve } from './startup/builds';
import { beforeTree, recordFigure, type Side } from './summary';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const LINES = 10_000;
const PER_SECOND = 1_000;
const KEPT = 1_000;
const CPU_SLOWDOWN = 4;
const GOAL_LATE_MS = 250;
const GOAL_FPS = 30;
const SLOW_ROW_MS = 8;
const ANCHOR = 90001;
const MATCH_ROOM = '2_1_424242';

type Room = 'match' | 'live';

/** One run's figures. */
interface Figures {
  stored: boolean;
  arrived: number;
  lateMs: number;
  minFps: number;
  medianFps: number;
  dropped: boolean;
}

function bulkBody(room: Room, socketId: string): { path: string; body: Record<string, unknown> } {
  const common = { count: LINES, perSecond: PER_SECOND };
  if (room === 'match') {
    const payload = {
      code: 200,
      data: {
        roomName: MATCH_ROOM,
        userInfo: { userId: '7', nickname: '球迷7', isVip: '0' },
        msg: '第{i}句',
      },
    };
    return { path: 'match', body: { ...common, event: 'message', room: socketId, payload } };
  }
  const text = JSON.stringify({
    msg: [{ _method_: 'SendMsg', msgtype: '2', ct: '第{i}句', touid: ANCHOR, uname: '球迷', level: '3' }],
    retcode: '000000',
    retmsg: 'OK',
  });
  return { path: 'live', body: { ...common, event: 'broadcastingListen', socketId, args: [[text]] } };
}

// The frames drawn in each whole second of the flood.
function framesPerSecond(frames: readonly number[]): number[] {
  const seconds: number[] = [];
  for (let start = frames[0] ?? 0; start + 1000 <= (frames.at(-1) ?? 0); start += 1000) {
    seconds.push(frames.filter((t) => t >= start && t < start + 1000).length);
  }
  return seconds;
}

function figuresOf(result: FlowResult): Figures {
  const seconds = framesPerSecond(result.frames);
  const expected = Array.from({ length: KEPT }, (_, i) => `第${String(LINES - KEPT + 1 + i)}句`);
  return {
    stored: result.held.length === KEPT && result.held.every((text, i) => text === expected[i]),
    arrived: result.arrived,
    lateMs: result.newestPainted < 0 ? Number.POSITIVE_INFINITY : result.newestPainted - result.lastArrival,
    minFps: seconds.length === 0 ? 0 : Math.min(...seconds),
    medianFps: seconds.length === 0 ? 0 : [...seconds].sort((a, b) => a - b)[Math.floor(seconds.length / 2)],
    dropped: result.disconnects > 0,
  };
}

function met(f: Figures): boolean {
  return f.stored && f.arrived === LINES && f.lateMs <= GOAL_LATE_MS && f.minFps >= GOAL_FPS && !f.dropped;
}

function line(label: string, f: Figures): string {
  const late = Number.isFinite(f.lateMs) ? `${f.lateMs.toFixed(0)} ms` : 'never';
  const mark = (ok: boolean) => (ok ? 'met' : 'MISSED');
  return [
    `  ${label.padEnd(22)}`,
    `stored ${f.stored ? `newest ${String(KEPT)} in order` : 'NOT all'} (${String(f.arrived)} arrived; goal all) ${mark(f.stored && f.arrived === LINES)};`,
    `newest painted ${late} after arrival (goal ≤ ${String(GOAL_LATE_MS)} ms) ${mark(f.lateMs <= GOAL_LATE_MS)};`,
    `frames a second: fewest ${String(f.minFps)}, median ${String(f.medianFps)} (goal ≥ ${String(GOAL_FPS)} in every second) ${mark(f.minFps >= GOAL_FPS)};`,
    `socket ${f.dropped ? 'DROPPED' : 'kept'} (goal kept) ${mark(!f.dropped)}`,
  ].join(' ');
}

// The closing table's figures of one chat.
function recordFlow(room: string, f: Figures, side: Side): void {
  const late = Number.isFinite(f.lateMs) ? `${f.lateMs.toFixed(0)} ms` : 'never';
  const stored = f.stored && f.arrived === LINES;
  recordFigure(`${room}: lines stored`, stored ? 'all' : `${f.arrived} arrived`, 'all', stored, side);
  recordFigure(
    `${room}: newest painted after arrival`,
    late,
    `≤ ${GOAL_LATE_MS} ms`,
    f.lateMs <= GOAL_LATE_MS,
    side,
  );
  recordFigure(
    `${room}: fewest frames a second`,
    String(f.minFps),
    `≥ ${GOAL_FPS}`,
    f.minFps >= GOAL_FPS,
    side,
  );
  recordFigure(`${room}: socket`, f.dropped ? 'dropped' : 'kept', 'kept', !f.dropped, side);
}

/** True: this bench measures the older tree itself, in turns with this one. */
export const comparesBuilds = true;

/** Prints the figures; true when this tree meets every goal and the slowed run misses one. */
export async function run(): Promise<boolean> {
  const executablePath = (findChromium as () => string | undefined)();
  if (executablePath === undefined) {
    console.log('  no Chromium found (set CHROMIUM_PATH or install chromium): goal MISSED');
    return false;
  }
  const baseTree = beforeTree(process.env.BENCH_BASE_TREE);
  const work = mkdtempSync(join(tmpdir(), 'tavlune-chatflow-bench-'));
  const open: OpenBenchParts = { servers: [] };
  try {
    const { started, base } = await startBenchBackend();
    open.backend = started;
    const api = started.ports.api;
    const trees: { label: string; from: string }[] = [{ label: 'this tree', from: root }];
    if (baseTree !== undefined && baseTree !== '') {
      // The page watches only the sockets and the document, so this tree's copy builds in the other one.
      cpSync(join(root, 'bench', 'chat_flow'), join(baseTree, 'bench', 'chat_flow'), {
        recursive: true,
        force: true,
      });
      trees.unshift({ label: 'base', from: baseTree });
    }
    const urls = new Map<string, string>();
    for (const [i, tree] of trees.entries()) {
      const outDir = join(work, String(i));
      await buildPage('chat_flow', outDir, tree.from, clientEnvOf(base));
      const served = await serve({ root: tree.from, outDir, configFile: false });
      open.servers.push(served.server);
      urls.set(tree.label, `${served.url}bench/chat_flow/index.html`);
    }
    open.browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    const browser = open.browser;

    const traceDir = process.env.CHAT_FLOW_TRACE;
    if (traceDir !== undefined && traceDir !== '') {
      mkdirSync(traceDir, { recursive: true });
    }
    const measure = async (url: string, room: Room, slow: number, trace?: string): Promise<Figures> => {
      const page = await browser.newPage({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
      try {
        page.on('pageerror', (error) => console.log('  page error:', error.message));
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.goto(`${url}?room=${room}&slow=${String(slow)}`);
        await page.waitForFunction(() => window.__flowBench !== undefined);
        const socketId = await page.evaluate(() => window.__flowBench!.ready);
        // Let the first screen settle before the flood.
        await page.waitForTimeout(1000);
        await page.evaluate((n) => window.__flowBench!.watch(n), LINES);
        if (trace !== undefined) {
          await browser.startTracing(page, { path: `${trace}.json`, categories: TRACE_CATEGORIES });
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.start');
        }
        const { path, body } = bulkBody(room, socketId);
        const answer = await fetch(`http://127.0.0.1:${String(api)}/__control/socket/${path}/emitMany`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
        if (!answer.ok) {
          throw new Error(`bulk emit refused: ${String(answer.status)} ${await answer.text()}`);
        }
        const { ms } = (await answer.json()) as { ms: number };
        await page.waitForTimeout(ms);
        const figures = figuresOf(await page.evaluate((t) => window.__flowBench!.result(t), 15_000));
        if (trace !== undefined) {
          const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
          await browser.stopTracing();
          writeFileSync(`${trace}.cpuprofile`, JSON.stringify(profile));
          console.log(summariseTrace(`${trace}.json`));
          console.log(summariseProfile(profile));
        }
        return figures;
      } finally {
        await page.close();
      }
    };

    console.log(
      `  ${String(LINES)} lines at ${String(PER_SECOND)}/s, one per packet, Chromium at ${String(CPU_SLOWDOWN)}× CPU`,
    );
    let ours = true;
    for (const room of ['match', 'live'] as const) {
      for (const tree of trees) {
        const trace =
          traceDir !== undefined && traceDir !== '' && tree.from === root
            ? join(traceDir, `chat-${room}`)
            : undefined;
        const figures = await measure(urls.get(tree.label)!, room, 0, trace);
        console.log(line(`${room} room, ${tree.label}`, figures));
        recordFlow(room, figures, tree.from === root ? 'after' : 'before');
        if (tree.from === root) {
          ours &&= met(figures);
        }
      }
    }
    let slowMissed = true;
    for (const room of ['match', 'live'] as const) {
      const figures = await measure(urls.get('this tree')!, room, SLOW_ROW_MS);
      console.log(line(`${room}, rows +${String(SLOW_ROW_MS)} ms`, figures));
      slowMissed &&= !met(figures);
    }
    console.log(`  slowed rows reported as a miss: ${slowMissed ? 'yes' : 'NO (the bench cannot fail)'}`);
    return ours && slowMissed;
  } finally {
    await closeBenchParts(open, work);
  }
}

// Run alone: `npx tsx bench/chatFlow.bench.ts`.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = (await run()) ? 0 : 1;
}
