/**
 * Both chats fed through the real sockets of the fake backend, for the chat flow bench. The page
 * is "?room=match" (the match chat room over the match socket, the way a detail page binds it) or
 * "?room=live" (the live room page over the live-room socket). It only watches the sockets and the
 * document: when each line arrived, which frames ran, when the newest line was in the document,
 * whether the socket went down. "&slow=N" busy-waits N ms for each chat row drawn (added to the
 * document, or a row element whose text changed), to show that the goals can be missed.
 *
 * It uses only what the shipped code exports, so the same page builds from an older tree too.
 * Arrivals are stamped at the WebSocket's own message event, so a client that takes packets in
 * later (once per frame) is judged from when they reached the page.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';
import type { Socket } from 'socket.io-client';
import { NavigatorView } from '@/navigator/NavigatorView';
import { pageRoute } from '@/navigator/routeTypes';
import { ChatRoom } from '@/pages/details/chatRoom';
import { ChatRoomList } from '@/pages/details/ChatRoomList';
import { LiveHouse } from '@/pages/live/live_house/LiveHouse';
import { LiveHouseState } from '@/pages/live/live_house/LiveHouseState';
import { Chat } from '@/services/chat_service/Chat';
import type { ChatResponse } from '@/services/chat_service/ChatResponse';
import type { ChatService } from '@/services/chat_service/ChatService';
import { LiveDetailsModel } from '@/services/live/liveRoomRecords';
import { ChatStore } from '@/stores/chat_store/ChatStore';
import { LiveDatailsStore } from '@/stores/live/LiveDatailsStore';
import { liveSocketHost } from '@/stores/live/liveSocketHost';
import { MySocket } from '@/utils/MySocket';
import { MySocketLive } from '@/utils/MySocketLive';
// The app's global styles, the design unit among them.
import '@/index.css';

const params = new URLSearchParams(location.search);
const kind = params.get('room') === 'live' ? 'live' : 'match';
const slowMs = Number(params.get('slow') ?? '0');
const ANCHOR = 90001;
const never = () => new Promise<never>(() => {});

/** What the bench reads of the page. */
export interface FlowResult {
  arrived: number;
  lastArrival: number;
  /** When the newest line (number `total`) was first in a painted frame; -1 if never. */
  newestPainted: number;
  /** Frame times while lines arrived. */
  frames: number[];
  firstArrival: number;
  /** Texts of the lines the store holds, oldest first. */
  held: string[];
  disconnects: number;
}

/** The page's bench interface. */
interface FlowBench {
  /** Resolves with the socket's id once it is connected. */
  ready: Promise<string>;
  /** Starts watching for `total` lines. */
  watch(total: number): void;
  /** Resolves when the newest line was painted, or after `timeoutMs`. */
  result(timeoutMs: number): Promise<FlowResult>;
}

declare global {
  interface Window {
    __flowBench?: FlowBench;
  }
}

function connected(socket: () => Socket | null): Promise<string> {
  return new Promise((resolve) => {
    const check = () => {
      const s = socket();
      if (s?.connected === true && s.id !== undefined) {
        resolve(s.id);
      } else {
        setTimeout(check, 20);
      }
    };
    check();
  });
}

/** The chat mounted: its socket, the event its lines come on, and the lines its store holds. */
interface Mounted {
  socket: () => Socket | null;
  event: string;
  held: () => string[];
}

function mountMatch(root: HTMLElement): Mounted {
  const history = Array.from(
    { length: 1000 },
    (_, i) =>
      new Chat({
        userId: String(i % 50),
        nickname: `球迷${String(i % 50)}`,
        content: `旧的第${String(1000 - i)}句`,
      }),
  );
  const store = new ChatStore({
    service: (room) =>
      ({ ...room, send: async () => ({ list: history }) as ChatResponse }) as unknown as ChatService,
  });
  store.setParams({ type: '2', matchType: '1', id: '424242' });
  void store.send();
  const socket = MySocket.instance;
  void socket.connect();
  new ChatRoom({
    chat: store,
    socket,
    energy: { energyTaskDone: async () => {} },
    noLogin: { show: async () => {} },
    close: () => {},
    putBack: () => {},
    matchId: '424242',
  });
  createRoot(root).render(
    <div style={{ height: 420, display: 'flex', flexDirection: 'column' }}>
      <ChatRoomList chat={store} roomName={store.roomName} />
    </div>,
  );
  return {
    socket: () => socket.socket,
    event: 'message',
    held: () => [...(store.result.get(store.roomName) ?? [])].reverse().map((line) => line.content ?? ''),
  };
}

function mountLive(root: HTMLElement): Mounted {
  const store = new LiveDatailsStore({
    currentRoom: () => null,
    isLogin: () => false,
    showSuccess: () => {},
    services: {
      details: async () => LiveDetailsModel.fromJson({ anchorInfo: { id: ANCHOR }, liveinfo: { pull: '' } }),
      pay: never,
      follow: never,
      nodeInfo: never,
      myAnchors: never,
      unsubscribe: never,
      rank: never,
      gift: never,
    },
  });
  MySocketLive.setRoomHost(liveSocketHost(store, () => false));
  const socket = MySocketLive.instance;
  void socket.connect();
  const state = new LiveHouseState(String(ANCHOR), '2', { store, isLogin: () => false });
  createRoot(root).render(
    <ConfigProvider locale={zhCN}>
      <NavigatorView
        initialRoute={pageRoute(() => (
          <LiveHouse state={state} />
        ))}
      />
    </ConfigProvider>,
  );
  return {
    socket: () => socket.socket,
    event: 'broadcastingListen',
    held: () => store.liveRoomChatMessages.map((line) => line.message ?? ''),
  };
}

const root = document.getElementById('root');
if (root === null) {
  throw new Error('missing #root');
}
const mounted = kind === 'live' ? mountLive(root) : mountMatch(root);

const busy = (ms: number) => {
  const end = performance.now() + ms;
  while (performance.now() < end) {
    // Stands in for a slow row.
  }
};

let total = 0;
let arrived = 0;
let firstArrival = -1;
let lastArrival = -1;
let newestPainted = -1;
let newestInDocument = false;
let disconnects = 0;
let watching = false;
const frames: number[] = [];
let painted: () => void = () => {};
const paintedOnce = new Promise<void>((resolve) => {
  painted = resolve;
});

const onFrame = (time: number) => {
  if (watching && arrived > 0 && arrived < total) {
    frames.push(time);
  }
  if (newestInDocument && newestPainted < 0) {
    // In the document before this frame: the frame paints it. Noted after the paint.
    setTimeout(() => {
      newestPainted = performance.now();
      painted();
    }, 0);
  } else {
    requestAnimationFrame(onFrame);
  }
};

// A row drawn is a chat-list element added to the document or, where the list draws a new line
// in the element of a row that left, a text changed inside the list: each is slowed once per
// record batch and checked for the newest line.
const rows = new MutationObserver((records) => {
  const drawn = new Set<HTMLElement>();
  for (const record of records) {
    const nodes = record.type === 'characterData' ? [record.target] : [...record.addedNodes];
    for (const node of nodes) {
      const element = node instanceof HTMLElement ? node : node.parentElement;
      if (element !== null && element.closest('[data-testid="chat-list"]') !== null) {
        // The row around a changed text, so a row is counted once however many texts it changed.
        drawn.add(element.closest<HTMLElement>('[data-index]') ?? element);
      }
    }
  }
  for (const element of drawn) {
    if (slowMs > 0) {
      busy(slowMs);
    }
    if (total > 0 && element.textContent?.includes(`第${String(total)}句`) === true) {
      newestInDocument = true;
    }
  }
});

window.__flowBench = {
  ready: connected(mounted.socket).then((id) => {
    const socket = mounted.socket();
    socket?.on('disconnect', () => {
      disconnects += 1;
    });
    // Arrivals as the WebSocket receives them, before any decoding or dispatch by the page.
    const packetHead = `42${JSON.stringify([mounted.event]).slice(0, -1)},`;
    const transport = (socket?.io.engine as unknown as { transport?: { ws?: WebSocket } } | undefined)
      ?.transport;
    transport?.ws?.addEventListener('message', (message: MessageEvent) => {
      if (!watching || typeof message.data !== 'string' || !message.data.startsWith(packetHead)) {
        return;
      }
      const now = performance.now();
      arrived += 1;
      lastArrival = now;
      if (firstArrival < 0) {
        firstArrival = now;
      }
    });
    return id;
  }),
  watch(count) {
    total = count;
    watching = true;
    rows.observe(document.body, { childList: true, characterData: true, subtree: true });
    requestAnimationFrame(onFrame);
  },
  async result(timeoutMs) {
    await Promise.race([paintedOnce, new Promise((resolve) => setTimeout(resolve, timeoutMs))]);
    return { arrived, lastArrival, newestPainted, frames, firstArrival, held: mounted.held(), disconnects };
  },
};
