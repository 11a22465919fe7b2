/**
 * Cost of a chat line in a live room: 10,000 chat texts dispatched by the live-room socket
 * (`chatFromSocket`: decode, match the room, queue; then the frame's one append) into the room
 * store, with one MobX `autorun` reading the chat list's length (as the chat view does), once starting empty and once starting
 * full (1,000 lines held, so every line also drops the oldest). Goals: under 50 µs per line, and
 * flat: starting full costs under twice starting empty (no whole-list copy per line).
 *
 * The modules are loaded through Vite's SSR loader, so the "@/" alias resolves as in the app.
 */
import { autorun } from 'mobx';
import { median, withAppModules } from './ssrLoader';
import { recordFigure } from './summary';

type StoreModule = typeof import('../src/stores/live/LiveDatailsStore');
type HostModule = typeof import('../src/stores/live/liveSocketHost');
type SocketModule = typeof import('../src/utils/MySocketLive');
type RecordsModule = typeof import('../src/services/live/liveRoomRecords');
type ChatModule = typeof import('../src/stores/chat_store/ChatStore');

const LINES = 10_000;
const ROUNDS = 5;
const GOAL_US = 50;
const GOAL_RATIO = 2;
const ANCHOR = 90001;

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
export function run(): Promise<boolean> {
  return withAppModules(async (load) => {
    const { LiveDatailsStore } = await load<StoreModule>('/src/stores/live/LiveDatailsStore.ts');
    const { ROOM_LINE_LIMIT } = await load<ChatModule>('/src/stores/chat_store/ChatStore.ts');
    const { liveSocketHost } = await load<HostModule>('/src/stores/live/liveSocketHost.ts');
    const { MySocketLive } = await load<SocketModule>('/src/utils/MySocketLive.ts');
    const { LiveDetailsModel } = await load<RecordsModule>('/src/services/live/liveRoomRecords.ts');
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
        // The lines of the burst go in with the next frame; the bench hands them over at once. (An
        // older store took each line at once and has no such hand-over.)
        (store as { flushReceived?: () => void }).flushReceived?.();
        const elapsed = performance.now() - start;
        stop();
        const kept = Math.min(held + LINES, ROOM_LINE_LIMIT);
        if (seen !== kept) {
          throw new Error(`expected ${kept} lines, saw ${seen}`);
        }
        rounds.push((elapsed * 1000) / LINES);
      }
      MySocketLive.setRoomHost(null);
      return median(rounds);
    };

    const small = perLine(0);
    const large = perLine(ROOM_LINE_LIMIT);
    console.log(`  per chat line, starting empty: ${small.toFixed(1)} µs (goal < ${GOAL_US} µs)`);
    console.log(
      `  per chat line, starting full: ${large.toFixed(1)} µs (goal < ${GOAL_US} µs, < ${GOAL_RATIO}× starting empty)`,
    );
    recordFigure(
      'per chat line, starting empty',
      `${small.toFixed(1)} µs`,
      `< ${GOAL_US} µs`,
      small < GOAL_US,
    );
    recordFigure(
      'per chat line, starting full',
      `${large.toFixed(1)} µs`,
      `< ${GOAL_US} µs, < ${GOAL_RATIO}× empty`,
      large < GOAL_US && large < small * GOAL_RATIO,
    );
    return small < GOAL_US && large < GOAL_US && large < small * GOAL_RATIO;
  });
}
