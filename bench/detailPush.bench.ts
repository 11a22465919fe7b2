/**
 * Cost of the pushes a match detail page takes:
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
import { autorun } from 'mobx';
import { median, withAppModules, type ModuleLoader } from './ssrLoader';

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

/** Prints the measurements; true when every goal is met. */
export async function run(): Promise<boolean> {
  return withAppModules(async (load) => {
    console.log(`  goal: under ${GOAL_MS} ms per push; only the pushed room's or list's observer re-runs`);
    const chat = await chatRoom(load);
    const detail = await detailStore(load);
    return chat && detail;
  });
}
