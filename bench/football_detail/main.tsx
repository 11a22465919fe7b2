/**
 * The football page's 赛况 tab alone, over a detail store of 500 text-live rows and no backend,
 * for the push bench: `window.__footballBench.push(kind, n)` hands `n` "tlive" or "stats" pushes
 * to the page state's live feed as Socket.IO frames the client's parser decodes, each drawn
 * before the next, and reports each push's time to the paint and which parts of the page
 * changed; `span(kind, n)` answers one time span over `n` pushes drawn one after another.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { FootballSituationTab } from '@/pages/details/football/FootballSituationTab';
import { createFootballState } from '@/pages/details/football/FootballDetailState';
import { captureLogs } from '@/platform/logger';
import { FootballDetailService } from '@/services/match/football/FootballDetailService';
import { GetTliveHttpSuccessResponse } from '@/services/match/GetTliveHttpSuccessResponse';
import { TliveList } from '@/services/match/TliveList';
import { FootballDetailsStore } from '@/stores/match/FootballDetailsStore';
// The app's global styles, the design unit among them.
import '@/index.css';
import { afterPaint, argumentsOf, atFramePhase, frameOf } from '../socketFrames';

// Logged lines would go to the inspector attached to the bench's browser, which a phone does not have.
captureLogs();

const ID = '7001';
const ROWS = 500;
const answer = new GetTliveHttpSuccessResponse({
  tliveList: Array.from(
    { length: ROWS },
    (_, i) => new TliveList({ id: String(i), text: `第${i}条`, type: '1' }),
  ),
  statsList: [],
});
const store = new FootballDetailsStore({ send: async () => answer as never });
const { page } = createFootballState(
  new FootballDetailService({ type: '2', matchType: '1', id: ID }),
  null,
  store,
);

/** What one round of pushes changed: the time, and per push the rows and the parts whose DOM changed. */
interface Round {
  paintMs: number[];
  rowsPerPush: number[];
  statsChanges: number;
  rowChangesOfOldRows: number;
}

let sent = 0;

function frame(kind: 'tlive' | 'stats', n: number): string {
  // The id as a number and as text in turn, as the live server sends it.
  const matcheventId = n % 2 === 0 ? ID : Number(ID);
  const payload =
    kind === 'tlive'
      ? {
          code: 200,
          pushChannel: kind,
          data: { id: `p${n}`, matcheventId, text: `推送${n}`, type: '1', position: '1' },
        }
      : {
          code: 200,
          pushChannel: kind,
          data: { matcheventId, statsType: String(21 + (n % 5)), homeNumber: n, visitingNumber: 1 },
        };
  return frameOf('push', payload);
}

/** Decodes a push frame and hands it to the page's live feed, drawn before it returns. */
function take(pushFrame: string): void {
  flushSync(() => page.onPush(argumentsOf(pushFrame)[0] as never));
}

function rowOf(node: Node): Element | null {
  const element = node instanceof Element ? node : node.parentElement;
  return element?.closest('[data-index]') ?? null;
}

declare global {
  interface Window {
    __footballBench?: {
      ready(): boolean;
      push(kind: 'tlive' | 'stats', n: number): Promise<Round>;
      span(kind: 'tlive' | 'stats', n: number): Promise<number>;
      rows(): number;
    };
  }
}

window.__footballBench = {
  ready: () => store.tliveList.length === ROWS && document.querySelector('[data-index]') !== null,
  rows: () => store.tliveList.length,
  async push(kind, n) {
    const root = document.getElementById('root') as HTMLElement;
    const list = document.querySelector('[data-testid="situation-list"]') as HTMLElement;
    const observer = new MutationObserver(() => undefined);
    observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
    const round: Round = { paintMs: [], rowsPerPush: [], statsChanges: 0, rowChangesOfOldRows: 0 };
    for (let i = 0; i < n; i += 1) {
      // The newest rows in view (the list draws them after its scroll event), so a pushed row is drawn.
      list.scrollTop = list.scrollHeight;
      await atFramePhase(sent);
      observer.takeRecords();
      const before = new Set(document.querySelectorAll('[data-index]'));
      sent += 1;
      const pushFrame = frame(kind, sent);
      const start = performance.now();
      take(pushFrame);
      // Read before the observer's own callback empties its queue.
      const records = observer.takeRecords();
      round.paintMs.push((await afterPaint()) - start);
      const rows = new Set<Element>();
      for (const record of records) {
        const targets = [record.target, ...record.addedNodes];
        for (const target of targets) {
          const row = rowOf(target);
          if (row !== null) {
            rows.add(row);
            if (before.has(row) && target === record.target && record.type !== 'attributes') {
              round.rowChangesOfOldRows += 1;
            }
          } else if (
            (target instanceof Element ? target : target.parentElement)?.closest(
              '[data-testid="stats-block"]',
            )
          ) {
            round.statsChanges += 1;
          }
        }
        for (const added of record.addedNodes) {
          if (added instanceof Element && added.matches('[data-index]')) {
            rows.add(added);
          }
        }
      }
      round.rowsPerPush.push([...rows].filter((row) => !before.has(row)).length);
    }
    observer.disconnect();
    return round;
  },
  async span(kind, n) {
    const list = document.querySelector('[data-testid="situation-list"]') as HTMLElement;
    list.scrollTop = list.scrollHeight;
    await afterPaint();
    const frames = Array.from({ length: n }, () => frame(kind, (sent += 1)));
    const start = performance.now();
    frames.forEach(take);
    return performance.now() - start;
  },
};

const root = document.getElementById('root');
if (root === null) {
  throw new Error('missing #root');
}
void store.getTlive();
createRoot(root).render(<FootballSituationTab store={store} style={{ height: '667px' }} />);
