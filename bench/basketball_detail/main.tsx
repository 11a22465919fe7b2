/**
 * The basketball page's header and 赛况 tab over a detail store without a backend, for the push
 * bench: `window.__basketballBench.push(kind, i)` hands one push to the store as a Socket.IO
 * frame decoded by the client's parser and the channel's decoder, drawn before it returns, and
 * reports its time to the paint and which parts of the page the DOM changed in; `tick` moves the
 * shared clock on one second; `span(kind, n)` answers one time span over `n` pushes drawn in turn.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { NavigatorView } from '@/navigator/NavigatorView';
import { pageRoute } from '@/navigator/routeTypes';
import { BasketballDetailState } from '@/pages/details/basketball/BasketballDetailState';
import { BasketballHeader } from '@/pages/details/basketball/BasketballHeader';
import { SituationTab } from '@/pages/details/basketball/SituationTab';
import { DetailResponse } from '@/services/match/DetailResponse';
import { DetailService } from '@/services/match/DetailService';
import { GetTliveHttpSuccessResponse } from '@/services/match/GetTliveHttpSuccessResponse';
import { detailScorePushes, detailSecondsPushes, tlivePushes } from '@/services/match/matchPushes';
import { TliveList } from '@/services/match/TliveList';
import { DetailsStore } from '@/stores/match/DetailsStore';
import { TimerStore } from '@/stores/timer_store/TimerStore';
import { channelData } from '@/utils/MySocket';
// The app's global styles, the design unit among them.
import '@/index.css';
import { afterPaint, argumentsOf, atFramePhase, frameOf } from '../socketFrames';

const ID = '3599100';
const ROWS = 1000;
const NOW = 1_800_000_000;

// The bench drives the clock itself.
const clock = TimerStore.instance;
clock.dispose();
clock._setNow(NOW);

const answer = new GetTliveHttpSuccessResponse({
  tliveList: Array.from(
    { length: ROWS },
    (_, i) =>
      new TliveList({
        id: String(i),
        matcheventId: ID,
        section: '2',
        text: `1^08:${String(i % 60).padStart(2, '0')}^^^${i}-${i}^第${i}条`,
      }),
  ),
  statsList: [],
});
const store = new DetailsStore({ send: async () => answer as never, now: () => NOW * 1000 });
const state = new BasketballDetailState(
  new DetailService({ type: '2', matchType: '2', id: ID }),
  // Read as the server sends it: the seconds left give the quarter's end.
  DetailResponse.fromJson({
    id: ID,
    status: '3',
    statusStr: '第二节',
    homeDetail: '[40, "", 20, 20]',
    visitingDetail: '[38, "", 18, 20]',
    homeScore: '40',
    visitingScore: '38',
    sectionSeconds: '600',
  }),
  store,
);

type Region = 'clock' | 'score' | 'compact' | 'table' | 'list' | 'other';

function regionOf(node: Node): Region {
  const element = node instanceof Element ? node : node.parentElement;
  const marks: [Region, string][] = [
    ['clock', '[data-testid="quarter-clock"]'],
    ['score', '[data-testid="header-score"]'],
    ['compact', '[data-testid="compact-bar"]'],
    ['table', '[data-testid="quarter-table"]'],
    ['list', '[data-testid="situation-list"]'],
  ];
  for (const [region, selector] of marks) {
    if (element?.closest(selector) !== null && element?.closest(selector) !== undefined) {
      return region;
    }
  }
  return 'other';
}

const changed = new Set<Region>();
const watcher = new MutationObserver((records) => {
  for (const record of records) {
    changed.add(regionOf(record.target));
  }
});

/** The push of `data` on `channel` as a server frame, and what hands it to the store when called. */
function deliver<T>(
  channel: { name: string; decode(data: never): T },
  take: (push: T) => unknown,
  data: object,
): () => void {
  const pushFrame = frameOf('push', { code: 200, pushChannel: channel.name, data });
  return () => {
    const found = channelData(argumentsOf(pushFrame)[0] as never, channel.name);
    if (found !== null) {
      take(channel.decode(found as never));
    }
  };
}

const pushes = {
  tlive: (i: number) =>
    deliver(tlivePushes, store.receiveTlive, {
      id: `p${i}`,
      matcheventId: ID,
      section: '2',
      text: `2^07:${String(i % 60).padStart(2, '0')}^^^${i}-${i}^推送${i}`,
    }),
  score: (i: number) =>
    deliver(detailScorePushes, store.receiveDetailScore, {
      homeScore: `20,${20 + i}`,
      visitingScore: `18,${20 + (i % 7)}`,
    }),
  seconds: (i: number) =>
    deliver(detailSecondsPushes, store.receiveDetailSeconds, { sectionSeconds: String(600 - i) }),
};

declare global {
  interface Window {
    __basketballBench?: {
      push(kind: keyof typeof pushes, i: number): Promise<{ paintMs: number; changed: Region[] }>;
      tick(): Promise<{ paintMs: number; changed: Region[] }>;
      span(kind: keyof typeof pushes, from: number, n: number): Promise<number>;
      rows(): number;
    };
  }
}

let steps = 0;

async function step(run: () => void): Promise<{ paintMs: number; changed: Region[] }> {
  // Whatever an earlier frame left is not this step's.
  await atFramePhase((steps += 1));
  watcher.takeRecords();
  changed.clear();
  const start = performance.now();
  flushSync(run);
  for (const record of watcher.takeRecords()) {
    changed.add(regionOf(record.target));
  }
  const paintMs = (await afterPaint()) - start;
  return { paintMs, changed: [...changed] };
}

window.__basketballBench = {
  push: (kind, i) => step(pushes[kind](i)),
  async span(kind, from, n) {
    const all = Array.from({ length: n }, (_, i) => pushes[kind](from + i));
    await afterPaint();
    const start = performance.now();
    all.forEach((push) => flushSync(push));
    return performance.now() - start;
  },
  tick: () => step(() => clock._setNow(clock.now + 1)),
  rows: () => store.tliveList.length,
};

const root = document.getElementById('root');
if (root === null) {
  throw new Error('missing #root');
}
await store.getTlive();
createRoot(root).render(
  <ConfigProvider locale={zhCN}>
    <NavigatorView
      initialRoute={pageRoute(() => (
        <div style={{ display: 'flex', flexDirection: 'column', height: '667px' }}>
          <BasketballHeader state={state} />
          <div style={{ flex: 1, minHeight: 0 }} data-testid="situation-list">
            <SituationTab store={store} />
          </div>
        </div>
      ))}
    />
  </ConfigProvider>,
);
watcher.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
