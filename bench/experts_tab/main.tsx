/**
 * The experts tab alone, over stores whose services answer from memory, for the experts tab
 * bench: `window.__expertsBench.mount()` draws the tab over a scheme list of 1,000 schemes already
 * held (`unmount()` takes it down again); `scrollToEnd(short)` scrolls its list to `short` px before its end, and at its end the list asks for one more page of 20 (`push()` asks at once); the bench
 * reads the cells in the DOM and watches which cells are added or changed meanwhile.
 */
import { NavigatorView } from '@/navigator/NavigatorView';
import { pageRoute } from '@/navigator/routeTypes';
import { ExpertPage } from '@/pages/expert/ExpertPage';
import type { ExpertStores } from '@/pages/expert/expertStores';
import { SchemeResponse } from '@/services/expert/SchemeResponse';
import { WeekRankResponse } from '@/services/expert/WeekRankResponse';
import { AttentionExpertStore } from '@/stores/expert/AttentionExpertStore';
import { ExpertStore } from '@/stores/expert/ExpertStore';
import { SchemeStore } from '@/stores/expert/SchemeStore';
import { WeekRankStore } from '@/stores/expert/WeekRankStore';
import { HttpSuccessResponse } from '@/utils/http/HttpSuccessResponse';
// The app's global styles, the design unit among them.
import { pageMounter } from '../pageHarness';
import '@/index.css';

const HELD = 1000;
const PAGE = 20;

function schemeJson(n: number): Record<string, unknown> {
  const id = String(800_000 + n);
  const userId = String(9000 + (n % 40));
  return {
    id,
    userId,
    sportId: '1',
    type: String(1 + (n % 3)),
    title: `第${n}号方案：主队近期状态火热，值得一搏`,
    status: '0',
    createTime: String(1_766_000_000 + n * 60),
    comp: '英超',
    match: {
      sportId: '1',
      matchId: String(3_700_000 + n),
      beginTime: String(1_766_060_000 + n * 60),
      comp: '英超',
      homeName: '北岸联',
      awayName: '南港城',
      homeScore: n % 4 === 0 ? '2' : '',
      awayScore: n % 4 === 0 ? '1' : '',
    },
    expertInfo: {
      userId,
      nickname: `专家${n % 40}`,
      img: '',
      recentResult: '近10中7',
      maxContinuity: '5',
      subtitle: '足球专家,篮球专家',
      skilledMatch: '英超,西甲,意甲,德甲',
      sevenDayHitOdds: 70,
      isFollow: 0,
    },
  };
}

const rowsOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => schemeJson(from + i));
// Read once: a reload of the held page lands the same rows, as a server's same answer would after `getList`.
const held = SchemeResponse.fromJson({ list: rowsOf(0, HELD) });
const ranks = WeekRankResponse.fromJson({
  list: Array.from({ length: 10 }, (_, i) => ({
    id: String(9000 + i),
    rate: 60 + i,
    nickname: `专家${i}`,
    img: '',
  })),
});

const scheme = new SchemeStore({
  services: {
    schemeList: async ({ p }) =>
      p === '1' ? held : SchemeResponse.fromJson({ list: rowsOf(HELD + (Number(p) - 2) * PAGE, PAGE) }),
    schemeDetail: () => new Promise(() => {}),
    lotteryMatches: async () => HttpSuccessResponse.fromJson({ data: ['全部', '英超', '西甲'] }),
  },
});
const stores: ExpertStores = {
  scheme,
  weekRank: new WeekRankStore({ services: { weekRank: async () => ranks } }),
  expert: new ExpertStore(),
  attention: new AttentionExpertStore(),
  isLogin: () => false,
};
const analytics = { onCountEvent: () => {} };

const cells = () => [...document.querySelectorAll<HTMLElement>('[data-testid="scheme-cell"]')];
const listElement = () => document.querySelector<HTMLElement>('[data-testid="scheme-list"]');

const mounter = pageMounter(() => (
  <NavigatorView
    initialRoute={pageRoute(() => (
      <ExpertPage stores={stores} analytics={analytics} />
    ))}
  />
));
const ready = scheme.getList();

declare global {
  interface Window {
    __expertsBench?: {
      ready(): Promise<number>;
      mount(): number;
      unmount(): void;
      cellIds(): string[];
      rows(): number;
      push(): void;
      scrollBy(px: number): void;
      scrollToEnd(short?: number): void;
    };
  }
}
window.__expertsBench = {
  ready: async () => {
    await ready;
    return scheme.list?.length ?? 0;
  },
  // Draws the tab at once and answers the time the draw took; the list attaches in its first resize report.
  mount: mounter.mount,
  unmount: mounter.unmount,
  cellIds: () => cells().map((cell) => cell.dataset.schemeId ?? ''),
  rows: () => scheme.list?.length ?? 0,
  push: () => void scheme.push(),
  scrollBy(px) {
    const list = listElement();
    list?.scrollBy({ top: px });
  },
  // The list's own end listener asks for the next page.
  scrollToEnd(short = 0) {
    const list = listElement();
    if (list !== null) {
      list.scrollTop = list.scrollHeight - list.clientHeight - short;
    }
  },
};
