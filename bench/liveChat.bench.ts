/**
 * Cost of a chat line in a live room: 10,000 chat texts dispatched by the live-room socket
 * (`chatFromSocket`: decode, match the room, append) into the room store, with one MobX `autorun`
 * reading the chat list's length (as the chat view does), once with 1,000 lines held and once with
 * 10,000. Goals: under 50 µs per line, and flat: 10,000 held costs under twice 1,000 held (no
 * whole-list copy per line).
 *
 * The modules are loaded through Vite's SSR loader, so the "@/" alias resolves as in the app.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { autorun } from 'mobx';
import { createServer } from 'vite';

type StoreModule = typeof import('../src/stores/live/LiveDatailsStore');
type HostModule = typeof import('../src/stores/live/liveSocketHost');
type SocketModule = typeof import('../src/utils/MySocketLive');
type RecordsModule = typeof import('../src/services/live/liveRoomRecords');

const LINES = 10_000;
const ROUNDS = 5;
const GOAL_US = 50;
const GOAL_RATIO = 2;
const ANCHOR = 90001;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const line = (i: number) =>
  JSON.stringify({
    msg: [
      {
        _method_: 'SendMsg',
        msgtype: '2',
        ct: `第${i}句`,
        touid: ANCHOR,
        uname: '球迷',
        level: '3',
        vip_type: '0',
      },
    ],
    retcode: '000000',
    retmsg: 'OK',
  });

/** Prints the measurements; true when both goals are met. */
export async function run(): Promise<boolean> {
  const server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const { LiveDatailsStore } = (await server.ssrLoadModule(
      '/src/stores/live/LiveDatailsStore.ts',
    )) as StoreModule;
    const { liveSocketHost } = (await server.ssrLoadModule(
      '/src/stores/live/liveSocketHost.ts',
    )) as HostModule;
    const { MySocketLive } = (await server.ssrLoadModule('/src/utils/MySocketLive.ts')) as SocketModule;
    const { LiveDetailsModel } = (await server.ssrLoadModule(
      '/src/services/live/liveRoomRecords.ts',
    )) as RecordsModule;
    const texts = Array.from({ length: LINES }, (_, i) => line(i));

    const perLine = (held: number): number => {
      const rounds: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const store = new LiveDatailsStore({
          currentRoom: () => null,
          isLogin: () => true,
          showSuccess: () => {},
        });
        MySocketLive.setRoomHost(liveSocketHost(store, () => true));
        store.liveDetailsModel = LiveDetailsModel.fromJson({ anchorInfo: { id: ANCHOR } });
        for (let i = 0; i < held; i++) {
          store.setAddLiveRoomChatMessages({ ct: 'x', uname: 'u', level: '1' });
        }
        let seen = 0;
        const stop = autorun(() => {
          seen = store.liveRoomChatMessages.length;
        });
        const client = MySocketLive.instance;
        const start = performance.now();
        for (const text of texts) {
          client.chatFromSocket(text);
        }
        const elapsed = performance.now() - start;
        stop();
        if (seen !== held + LINES) {
          throw new Error(`expected ${held + LINES} lines, saw ${seen}`);
        }
        rounds.push((elapsed * 1000) / LINES);
      }
      MySocketLive.setRoomHost(null);
      return median(rounds);
    };

    const small = perLine(1_000);
    const large = perLine(10_000);
    console.log(`  per chat line, 1,000 held: ${small.toFixed(1)} µs (goal < ${GOAL_US} µs)`);
    console.log(
      `  per chat line, 10,000 held: ${large.toFixed(1)} µs (goal < ${GOAL_US} µs, < ${GOAL_RATIO}× the 1,000)`,
    );
    return small < GOAL_US && large < GOAL_US && large < small * GOAL_RATIO;
  } finally {
    await server.close();
  }
}
