/**
 * The live room page alone, over a room store without a backend, for the chat bench: the bench
 * calls `window.__liveRoomBench.receive(n)`, which hands `n` chat texts to the live-room socket's
 * dispatch as the Socket.IO frames the server sends, decoded by the client's parser, and answers
 * one time span over them; `toPaint(n)` answers each of `n` lines' time to the paint; the page's
 * DOM size is read too.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { NavigatorView } from '@/navigator/NavigatorView';
import { pageRoute } from '@/navigator/routeTypes';
import { LiveDetailsModel } from '@/services/live/liveRoomRecords';
import { LiveHouse } from '@/pages/live/live_house/LiveHouse';
import { LiveHouseState } from '@/pages/live/live_house/LiveHouseState';
import { LiveDatailsStore } from '@/stores/live/LiveDatailsStore';
import { liveSocketHost } from '@/stores/live/liveSocketHost';
import { MySocketLive } from '@/utils/MySocketLive';
// The app's global styles, the design unit among them.
import '@/index.css';
import { afterPaint, argumentsOf, atFramePhase, frameOf } from '../socketFrames';

const ANCHOR = 90001;
const store = new LiveDatailsStore({
  currentRoom: () => null,
  isLogin: () => false,
  showSuccess: () => {},
  services: {
    details: async () => LiveDetailsModel.fromJson({ anchorInfo: { id: ANCHOR }, liveinfo: { pull: '' } }),
    pay: () => new Promise(() => {}),
    follow: () => new Promise(() => {}),
    nodeInfo: () => new Promise(() => {}),
    myAnchors: () => new Promise(() => {}),
    unsubscribe: () => new Promise(() => {}),
    rank: () => new Promise(() => {}),
    gift: () => new Promise(() => {}),
  },
});
MySocketLive.setRoomHost(liveSocketHost(store, () => false));
const state = new LiveHouseState(String(ANCHOR), '2', { store, isLogin: () => false });

const lineFrame = (i: number) =>
  frameOf('broadcastingListen', [
    JSON.stringify({
      msg: [{ _method_: 'SendMsg', msgtype: '2', ct: `第${i}句`, touid: ANCHOR, uname: '球迷', level: '3' }],
      retcode: '000000',
      retmsg: 'OK',
    }),
  ]);

// The live socket hands each text of a "broadcastingListen" event to its dispatch.
const take = (frame: string) =>
  flushSync(() => {
    for (const item of argumentsOf(frame).flat()) {
      if (typeof item === 'string') {
        MySocketLive.instance.chatFromSocket(item);
      }
    }
    // The store takes a frame's lines at the frame; here each frame is drawn on its own. (An older
    // store took each line at once and has no such hand-over.)
    (store as { flushReceived?: () => void }).flushReceived?.();
  });

let sent = 0;
declare global {
  interface Window {
    __liveRoomBench?: {
      receive(n: number): number;
      toPaint(n: number): Promise<number[]>;
      nodes(): number;
      lines(): number;
      scrollToTop(): string;
    };
  }
}
window.__liveRoomBench = {
  // Each line is dispatched and drawn before the next, as lines arriving one by one would be.
  receive(n) {
    const frames = Array.from({ length: n }, () => lineFrame((sent += 1)));
    const start = performance.now();
    frames.forEach(take);
    return performance.now() - start;
  },
  async toPaint(n) {
    const out: number[] = [];
    for (let i = 0; i < n; i += 1) {
      await atFramePhase(i);
      const frame = lineFrame((sent += 1));
      const start = performance.now();
      take(frame);
      out.push((await afterPaint()) - start);
    }
    return out;
  },
  nodes: () => document.getElementById('root')?.querySelectorAll('*').length ?? 0,
  lines: () => store.liveRoomChatMessages.length,
  // Scrolls the chat list to its top and answers the first row drawn there.
  scrollToTop() {
    const list = document.querySelector('[data-testid="chat-list"]');
    list?.scrollTo({ top: 0 });
    return list?.textContent?.slice(0, 20) ?? '';
  },
};

const root = document.getElementById('root');
if (root === null) {
  throw new Error('missing #root');
}
createRoot(root).render(
  <ConfigProvider locale={zhCN}>
    <NavigatorView
      initialRoute={pageRoute(() => (
        <LiveHouse state={state} />
      ))}
    />
  </ConfigProvider>,
);
