/**
 * The news tab alone, for the news tab bench, over stores whose services answer from memory: a
 * news home whose featured match begins in an hour (the countdown card), the strip, and guide
 * picks whose first page holds 1,000 rows and whose later pages hold 5.
 */
import { runInAction } from 'mobx';
import { NewsPage } from '@/pages/news/NewsPage';
import { NewsPageState } from '@/pages/news/home/NewsPageState';
import { FakeAppInfo } from '@/platform/app_info/fake';
import { FakeKeepAwake } from '@/platform/keep_awake/fake';
import { FakeVideoPlayerAdapter } from '@/platform/video/fake';
import { VideoResponse } from '@/services/match/VideoResponse';
import { KorvelAdModel, NewsHomeModel, NewsModel } from '@/services/news/newsRecords';
import { NewsHomeStore } from '@/stores/news/NewsHomeStore';
import { NewsListStore, type NewsRows } from '@/stores/news/NewsListStore';
import { TimerStore } from '@/stores/timer_store/TimerStore';
import { pageMounter, twoFrames } from '../pageHarness';
import '@/index.css';

function row(page: number, i: number): NewsModel {
  return new NewsModel({
    id: `${page}_${i}`,
    type: String((i % 5) + 1),
    title: `精选第${page}页第${i + 1}条：联赛焦点战前瞻与数据分析`,
    mainBody: '本场比赛双方近期状态起伏较大，主队在主场的表现更为稳定，客队则依靠快速反击屡有斩获。'.repeat(
      3,
    ),
    newsImg: '',
    createTime: String(1_766_000_000 - i * 600),
  });
}

const thousand: NewsRows = Array.from({ length: 1000 }, (_, i) => row(1, i));
const clock = TimerStore.instance;
// The shared clock is driven by the bench: its own ticks stop.
clock.dispose();

const team = (name: string) => ({ nameZh: name, shortNameZh: '', logo: '' });
const home = () =>
  NewsHomeModel.fromJson({
    ad: [],
    matchFocus: {
      id: '1',
      status: '1',
      matchType: '1',
      beginTime: String(clock.now + 3600),
      haveLive: '1',
      isAnimeTv: '1',
      homeTeamInfo: team('海港联队'),
      visitingTeamInfo: team('北城竞技'),
      matcheventInfo: { shortNameZh: '超级联赛' },
    },
    matchList: [],
    gameMatch: [],
    matchCount: 12,
    gameMatchCount: '5',
    expertList: [],
  });

// Each mount draws the tab anew over fresh stores; their making is part of the mount.
const mounter = pageMounter(
  (key) => {
    const homeStore = new NewsHomeStore({
      install: (handler) => handler({}),
      services: {
        home: async () => home(),
        strip: async () => KorvelAdModel.fromJson({ banner: [] }),
        video: async () => new VideoResponse({ m3u8Url: '' }),
      },
    });
    const listStore = new NewsListStore({
      services: {
        list: async ({ page }) =>
          page === '1' ? thousand : Array.from({ length: 5 }, (_, i) => row(Number(page), i)),
        tags: async () => [],
        info: () => new Promise(() => undefined),
      },
    });
    runInAction(() => (listStore.guidePickNewsList = thousand));
    current = listStore;
    const state = new NewsPageState({
      homeStore,
      listStore,
      app: new FakeAppInfo(),
      keepAwake: new FakeKeepAwake(),
      video: new FakeVideoPlayerAdapter(),
    });
    return <NewsPage key={key} state={state} />;
  },
  { locale: false, freshRoot: true },
);

let current: NewsListStore | null = null;

const frame = twoFrames;

/** What the bench reads of the page. */
interface NewsTabBench {
  /** Mounts the tab holding 1,000 guide picks; ms of script for the mount, rows mounted. */
  mount(): Promise<{ ms: number; mounted: number }>;
  /** Scrolls to the end and takes 5 more; long tasks meanwhile, rows held, shown rows replaced. */
  nextPage(): Promise<{ longTasks: number; rows: number; replaced: number }>;
  /** Moves the clock 60 s, one second a frame; countdown ticks seen and changes elsewhere. */
  clock(): Promise<{ ticks: number; elsewhere: number }>;
}

declare global {
  interface Window {
    __newsTabBench?: NewsTabBench;
  }
}

const rowsShown = () => [...document.querySelectorAll('[data-testid="news-list"] [role="link"]')];

window.__newsTabBench = {
  async mount() {
    const ms = mounter.mount();
    await frame();
    // The first home answer lands 200 ms after the start.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await frame();
    return { ms, mounted: rowsShown().length };
  },
  async nextPage() {
    let longTasks = 0;
    const observer = new PerformanceObserver((list) => (longTasks += list.getEntries().length));
    observer.observe({ type: 'longtask' });
    const list = document.querySelector('[data-testid="news-list"]') as HTMLElement;
    // Rows are measured as they mount: close to the end first, until the end stays put.
    for (let i = 0; i < 10; i++) {
      list.scrollTop = list.scrollHeight - list.clientHeight - 200;
      await frame();
    }
    const before = new Set(rowsShown());
    list.scrollTop = list.scrollHeight;
    for (let i = 0; i < 60 && (current?.guidePickNewsList?.length ?? 0) <= 1000; i++) {
      await frame();
    }
    await frame();
    await new Promise((resolve) => setTimeout(resolve, 100));
    observer.disconnect();
    const after = new Set(rowsShown());
    // A row still shown but by another element was mounted anew.
    const shownTexts = new Set([...after].map((node) => node.textContent));
    const replaced = [...before].filter(
      (node) => !after.has(node) && shownTexts.has(node.textContent),
    ).length;
    return { longTasks, rows: current?.guidePickNewsList?.length ?? 0, replaced };
  },
  async clock() {
    const list = document.querySelector('[data-testid="news-list"]') as HTMLElement;
    list.scrollTop = 0;
    await frame();
    const countdown = document.querySelector('[data-testid="news-countdown"]');
    let ticks = 0;
    let elsewhere = 0;
    const observer = new MutationObserver((records) => {
      let tick = false;
      for (const record of records) {
        const target = record.target instanceof Element ? record.target : record.target.parentElement;
        if (countdown?.contains(target)) {
          tick = true;
        } else if (target?.closest('.adm-swiper') === null) {
          elsewhere += 1;
        }
      }
      ticks += tick ? 1 : 0;
    });
    observer.observe(document.getElementById('root') as HTMLElement, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    for (let i = 0; i < 60; i++) {
      runInAction(() => clock._setNow(clock.now + 1));
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    observer.disconnect();
    return { ticks, elsewhere };
  },
};
