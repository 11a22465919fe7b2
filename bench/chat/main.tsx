/**
 * The chat room of the match pages alone, for the chat bench: a room of `ROOM` lines whose store
 * takes lines through `window.__chatBench.push`, as the socket's echo hands them over.
 */
import { createRoot } from 'react-dom/client';
import { ChatRoomList } from '@/pages/details/ChatRoomList';
import { Chat } from '@/services/chat_service/Chat';
import type { ChatResponse } from '@/services/chat_service/ChatResponse';
import type { ChatService } from '@/services/chat_service/ChatService';
import { ChatStore } from '@/stores/chat_store/ChatStore';
// The app's global styles, the design unit among them.
import '@/index.css';

const ROOM = '1_1_1';

function line(i: number): Chat {
  return new Chat({
    userId: String(i % 50),
    nickname: `球迷${String(i % 50)}`,
    isVip: i % 7 === 0 ? '1' : '0',
    content: `第${String(i)}句 好球！`,
  });
}

const history = Array.from({ length: 1000 }, (_, i) => line(1000 - i));
const store = new ChatStore({
  service: (room) =>
    ({ ...room, send: async () => ({ list: history }) as ChatResponse }) as unknown as ChatService,
});
store.setParams({ type: '1', matchType: '1', id: '1' });

/** What the bench reads of the page. */
interface ChatBench {
  ready: Promise<void>;
  /** Pushes `count` lines one by one, each timed to the next painted frame with the lines added counted. */
  measure(count: number): Promise<{ times: number[]; adds: number[] }>;
  /** The measuring steps alone, `count` times. */
  baseline(count: number): Promise<number[]>;
  /** Pushes `count` lines with a frame now and then; the document's element count after. */
  longRun(count: number): Promise<number>;
}

declare global {
  interface Window {
    __chatBench?: ChatBench;
  }
}

const frame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

const afterTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(0);
  });

function push(i: number): void {
  store.sendMessage({
    roomName: ROOM,
    userInfo: { userId: '7', nickname: '球迷7', isVip: '0' },
    msg: `新的第${String(i)}句`,
  });
}

/** The same steps without a push: what the measurement itself costs on this machine. */
async function baseline(count: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    await nextFrame();
    const start = performance.now();
    await afterTask();
    await afterTask();
    void document.body.offsetHeight;
    times.push(performance.now() - start);
  }
  return times;
}

async function measure(count: number): Promise<{ times: number[]; adds: number[] }> {
  await frame();
  let added = 0;
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof HTMLElement && (node.tagName === 'P' || node.querySelector('p') !== null)) {
          added += 1;
        }
      }
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
  const times: number[] = [];
  const adds: number[] = [];
  for (let i = 0; i < count; i++) {
    added = 0;
    await nextFrame();
    // From the push to the line laid out: React's render task, the commit and a forced layout.
    const start = performance.now();
    push(i);
    await afterTask();
    await afterTask();
    void document.body.offsetHeight;
    times.push(performance.now() - start);
    await frame();
    adds.push(added);
  }
  observer.disconnect();
  return { times, adds };
}

async function longRun(count: number): Promise<number> {
  for (let i = 0; i < count; i++) {
    push(1_000_000 + i);
    if (i % 500 === 0) {
      await frame();
    }
  }
  await frame();
  return document.querySelectorAll('*').length;
}

const root = document.getElementById('root');
if (root === null) {
  throw new Error('missing #root');
}
window.__chatBench = { ready: store.send(), baseline, measure, longRun };
createRoot(root).render(<ChatRoomList chat={store} roomName={ROOM} />);
