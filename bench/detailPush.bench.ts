/**
 * The pushes a match detail page takes, in two parts.
 *
 * In Chromium, at 4× CPU, on the production build of the app against a fake backend this bench
 * starts (its basketball immediate list forced to running matches, the first a catalog match in
 * play): the first row's page is opened
 * from the matches tab and the backend's match socket pushes new scores ("detail_score") to its
 * room. Each push is timed from the socket frame's arrival (a wrapper of the page's WebSocket) to
 * the paint of the header's score (the first task after the next frame), and the page parts whose
 * DOM it changed are noted. Goals: a push paints within one frame, 16.7 ms (median), and changes
 * the header's scores and the quarter table only (the quarter clock ticks on its own).
 *
 * In Node, the stores alone:
 * - the chat store holds a room of 1,000 lines (and a second room) and takes 1,000 more lines of
 *   the first room, each as the socket's chat event hands it over;
 * - a detail store with 500 text-live rows takes 1,000 pushes, "tlive" and "stats" in turn, each
 *   through the channel's envelope check and decoder (`channelData` and the decoder, as
 *   `MySocket.onPush`).
 * Observers: one autorun per chat room; on the detail store one each on the text live, the
 * statistics, the match record, the odds and the intelligence (as the page's parts read them).
 * Goals: under 0.2 ms per push (median of the rounds), and each push re-runs only the observer of
 * its room or list, once.
 *
 * The stores are loaded through Vite's SSR loader (`ssrLoader.ts`).
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { autorun } from 'mobx';
import { UNUSUAL_MATCH_IDS } from '../fake-backend/src/data/matches';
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
import { median, withAppModules, type ModuleLoader } from './ssrLoader';
import { recordFigure } from './summary';

type ChatModule = typeof import('../src/stores/chat_store/ChatStore');
type ChatResponseModule = typeof import('../src/services/chat_service/ChatResponse');
type ChatModel = typeof import('../src/services/chat_service/Chat');
type DetailsModule = typeof import('../src/stores/match/DetailsStore');
type DetailServiceModule = typeof import('../src/services/match/DetailService');
type TliveModule = typeof import('../src/services/match/GetTliveHttpSuccessResponse');
type TliveRowModule = typeof import('../src/services/match/TliveList');
type PushModule = typeof import('../src/services/match/matchPushes');
type SocketModule = typeof import('../src/utils/MySocket');

const LINES = 1000;
const TLIVE_ROWS = 500;
const PUSHES = 1000;
const ROUNDS = 7;
const GOAL_MS = 0.2;
const VIEW_PUSHES = 22;
const PAINT_GOAL_MS = 16.7;
/** Where a score push may change the page, and the clock that ticks by itself. */
const SCORE_PARTS = ['header-score', 'compact-bar', 'quarter-table'];
const CLOCK = 'quarter-clock';
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Observers that count their re-runs while counting is on. */
class Counters {
  counting = false;
  readonly runs = new Map<string, number>();
  readonly #disposers: (() => void)[] = [];

  watch(name: string, read: () => unknown): void {
    this.runs.set(name, 0);
    this.#disposers.push(
      autorun(() => {
        void read();
        slowedWork();
        if (this.counting) {
          this.runs.set(name, (this.runs.get(name) ?? 0) + 1);
        }
      }),
    );
  }

  reset(): void {
    for (const name of this.runs.keys()) {
      this.runs.set(name, 0);
    }
  }

  dispose(): void {
    this.#disposers.forEach((d) => d());
  }
}

/** Runs `push(i)` PUSHES times per round; the median time per push, and the re-runs of the last round. */
function measure(counters: Counters, push: (i: number) => void): { ms: number; runs: Map<string, number> } {
  const perPush: number[] = [];
  let n = 0;
  for (let round = 0; round < ROUNDS + 2; round++) {
    counters.reset();
    counters.counting = true;
    const start = performance.now();
    for (let i = 0; i < PUSHES; i++) {
      push(n++);
    }
    const elapsed = performance.now() - start;
    counters.counting = false;
    // The first rounds warm the code up; they are not counted.
    if (round >= 2) {
      perPush.push(elapsed / PUSHES);
    }
  }
  return { ms: median(perPush), runs: new Map(counters.runs) };
}

function report(what: string, ms: number, runs: Map<string, number>, expected: Map<string, number>): boolean {
  const runsMet = [...expected].every(([name, count]) => runs.get(name) === count);
  const timeMet = ms < GOAL_MS;
  console.log(`  ${what}: ${ms.toFixed(4)} ms per push (median of ${ROUNDS} rounds of ${PUSHES})`);
  console.log(`    observers re-run in one round: ${[...runs].map(([n, c]) => `${n} ${c}`).join(', ')}`);
  console.log(
    `    goal ${runsMet ? 'met' : 'MISSED'}: only the pushed room's or list's observer, once per push`,
  );
  console.log(`    goal ${timeMet ? 'met' : 'MISSED'}: under ${GOAL_MS} ms per push`);
  recordFigure(`${what}: per push`, `${ms.toFixed(4)} ms`, `< ${GOAL_MS} ms`, timeMet);
  recordFigure(
    `${what}: observers re-run`,
    runsMet ? 'only the pushed one' : 'others too',
    'only the pushed one',
    runsMet,
  );
  return runsMet && timeMet;
}

async function chatRoom(load: ModuleLoader): Promise<boolean> {
  const { ChatStore } = await load<ChatModule>('/src/stores/chat_store/ChatStore.ts');
  const { ChatResponse } = await load<ChatResponseModule>('/src/services/chat_service/ChatResponse.ts');
  const { Chat } = await load<ChatModel>('/src/services/chat_service/Chat.ts');
  const history = Array.from(
    { length: LINES },
    (_, i) => new Chat({ userId: String(i % 50), content: `第${i}句` }),
  );
  const store = new ChatStore({
    service: (room) => ({ ...room, send: async () => new ChatResponse({ list: history }) }) as never,
  });
  const rooms = ['2_1_1', '2_1_2'];
  for (const id of ['2', '1']) {
    store.setParams({ type: '2', matchType: '1', id });
    await store.send();
  }
  const counters = new Counters();
  for (const room of rooms) {
    counters.watch(room, () => {
      const lines = store.result.get(room);
      return [lines?.length, lines?.[0]?.content];
    });
  }
  counters.watch('loading', () => store.loading);
  const { ms, runs } = measure(counters, (i) =>
    store.sendMessage({
      roomName: rooms[0],
      userInfo: { userId: String(i % 50), nickname: '球迷', isVip: 0 },
      msg: `新${i}`,
    }),
  );
  counters.dispose();
  const kept = store.result.get(rooms[0])?.length;
  console.log(`  the room keeps ${kept} lines`);
  return (
    kept === LINES &&
    report(
      `chat room of ${LINES} lines`,
      ms,
      runs,
      new Map([
        [rooms[0], PUSHES],
        [rooms[1], 0],
        ['loading', 0],
      ]),
    )
  );
}

async function detailStore(load: ModuleLoader): Promise<boolean> {
  const { DetailsStore } = await load<DetailsModule>('/src/stores/match/DetailsStore.ts');
  const { DetailService } = await load<DetailServiceModule>('/src/services/match/DetailService.ts');
  const { GetTliveHttpSuccessResponse } = await load<TliveModule>(
    '/src/services/match/GetTliveHttpSuccessResponse.ts',
  );
  const { TliveList } = await load<TliveRowModule>('/src/services/match/TliveList.ts');
  const { tlivePushes, statsPushes } = await load<PushModule>('/src/services/match/matchPushes.ts');
  const { channelData } = await load<SocketModule>('/src/utils/MySocket.ts');
  const answer = new GetTliveHttpSuccessResponse({
    tliveList: Array.from(
      { length: TLIVE_ROWS },
      (_, i) => new TliveList({ id: String(i), text: `第${i}条` }),
    ),
    statsList: [],
  });
  const store = new DetailsStore({ send: async () => answer as never });
  store.setParams(new DetailService({ type: '2', matchType: '2', id: '1' }));
  await store.getTlive();
  const counters = new Counters();
  counters.watch('tlive', () => [store.tliveList.length, store.tliveList.at(-1)?.text]);
  counters.watch('stats', () => [...store.statsList.values()].map((row) => row.homeNumber));
  counters.watch('result', () => store.result?.homeScore);
  counters.watch('odds', () => store.instantDiskList.size);
  counters.watch('intelligence', () => store.intelligenceList.get('0')?.length);
  const deliver = <T>(
    channel: { name: string; decode(data: never): T },
    take: (row: T) => Promise<void>,
    payload: unknown,
  ) => {
    const data = channelData(payload as never, channel.name);
    if (data !== null) {
      void take(channel.decode(data as never));
    }
  };
  const { ms, runs } = measure(counters, (i) => {
    if (i % 2 === 0) {
      const data = { id: String(TLIVE_ROWS + i), matcheventId: '1', text: `推${i}`, time: "1'", type: '1' };
      deliver(tlivePushes, store.receiveTlive, { code: 200, pushChannel: 'tlive', data });
    } else {
      const data = {
        id: String(i),
        matcheventId: '1',
        statsType: String(i % 7),
        homeNumber: String(i),
        visitingNumber: '0',
      };
      deliver(statsPushes, store.receiveStatsList, { code: 200, pushChannel: 'stats', data });
    }
  });
  counters.dispose();
  const half = PUSHES / 2;
  return report(
    `detail store of ${TLIVE_ROWS} text-live rows`,
    ms,
    runs,
    new Map([
      ['tlive', half],
      ['stats', half],
      ['result', 0],
      ['odds', 0],
      ['intelligence', 0],
    ]),
  );
}

/** The detail room ("2_2_…") the app's newest match connection joined last, or "". */
async function joinedDetailRoom(api: number): Promise<string> {
  const answer = await fetch(`http://127.0.0.1:${api}/__control/socket/match/stats`);
  const { sockets } = (await answer.json()) as {
    sockets: { events: { event: string; arg: unknown }[]; connectedAt: number }[];
  };
  const newest = sockets.sort((a, b) => b.connectedAt - a.connectedAt)[0];
  const rooms = (newest?.events ?? [])
    .filter((e) => e.event === 'join')
    .map((e) => (e.arg as { roomName?: string }).roomName ?? '')
    .filter((room) => room.startsWith('2_2_'));
  return rooms.at(-1) ?? '';
}

/** Score pushes to an open basketball page, at 4× CPU, to the paint. */
async function pushesToPaint(page: Page, url: string, api: number): Promise<boolean> {
  await noteSocketFrames(page, '"pushChannel":"detail_score"');
  await page.goto(url);
  await page.locator('[data-tab-key="vs"]').click({ timeout: 15_000 });
  await page.getByRole('tab', { name: '篮球', exact: true }).click();
  await page.getByTestId('sport-body-1').getByTestId('basketball-cell').first().click();
  await page.getByTestId('header-score').waitFor({ timeout: 15_000 });
  let room = '';
  for (let tries = 0; room === '' && tries < 50; tries++) {
    await page.waitForTimeout(100);
    room = await joinedDetailRoom(api);
  }
  if (room === '') {
    console.log('  the page joined no detail room: goal MISSED');
    return false;
  }
  await page.waitForTimeout(1000);
  const parts = [...SCORE_PARTS, CLOCK].map((id) => `[data-testid="${id}"]`).join(', ');
  const out = await atCpuSlowdown(page, async () => {
    const steps: PushPaint[] = [];
    for (let i = 0; i < VIEW_PUSHES; i++) {
      const data = { homeScore: `20,${30 + i}`, visitingScore: '18,21' };
      steps.push(
        await pushToPaint(page, { watch: 'body', parts, pushed: '[data-testid="header-score"] span' }, () =>
          emitToRoom(api, room, 'push', { code: 200, pushChannel: 'detail_score', data }),
        ),
      );
    }
    // The first pushes warm the code up.
    return steps.slice(2);
  });
  const paints = out.map((p) => p.paint);
  const strays = new Set(
    out.flatMap((p) => p.parts.filter((part) => part !== CLOCK && !SCORE_PARTS.includes(part))),
  );
  const scored = out.every((p) => p.parts.includes('header-score'));
  console.log(
    `  at ${CPU_SLOWDOWN}× CPU over ${out.length} pushes to ${room}: socket frame to the DOM change, median ` +
      `${median(out.map((p) => p.dom)).toFixed(2)} ms; to the paint, worst ${worst(paints).toFixed(2)} ms`,
  );
  const paintMet = judgeMs(
    'socket frame to the paint of the new score, median',
    median(paints),
    PAINT_GOAL_MS,
  );
  const placeMet = scored && strays.size === 0;
  console.log(
    `  every push changed the header's score: ${scored ? 'yes' : 'NO'}; changes outside ${SCORE_PARTS.join(', ')}: ` +
      `${strays.size === 0 ? 'none' : [...strays].join(', ')}: ${placeMet ? 'met' : 'MISSED'}`,
  );
  return paintMet && placeMet;
}

/** Prints the measurements of both parts; true when every goal is met. */
export async function run(): Promise<boolean> {
  noteSlowed();
  console.log('  on a basketball page:');
  let viewMet = false;
  try {
    viewMet =
      (await inChromium(root, {
        name: 'detail-push',
        // The first row is a catalog match in play, so its page opens on a running game.
        prepare: (api) =>
          forceAnswer(api, '/match/list', { matchType: '2', status: '4' }, [
            { ...basketballRows(1)[0], id: UNUSUAL_MATCH_IDS.basketballAnimationText },
            ...basketballRows(20).slice(1),
          ]),
        measure: pushesToPaint,
      })) ?? false;
  } catch (error) {
    console.log(`  goal MISSED: ${error instanceof Error ? error.message : String(error)}`);
  }
  console.log('  in the stores alone:');
  const storesMet = await withAppModules(async (load) => {
    console.log(`  goal: under ${GOAL_MS} ms per push; only the pushed room's or list's observer re-runs`);
    const chat = await chatRoom(load);
    const detail = await detailStore(load);
    return chat && detail;
  });
  return viewMet && storesMet;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = (await run()) ? 0 : 1;
}
