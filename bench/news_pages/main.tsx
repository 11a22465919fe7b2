/**
 * The article page and the overseas list page alone, for the news bench, over a store whose
 * services answer from memory: a 200 KB article, and a list of 1,000 rows that takes pages of 20.
 */
import { runInAction } from 'mobx';
import { Fragment, type ReactNode } from 'react';
import { NewsDetail } from '@/pages/news/new_detail/NewsDetail';
import { OverseasWind } from '@/pages/news/overseas_wind/OverseasWind';
import { NewsInfo, NewsModel } from '@/services/news/newsRecords';
import { NewsListStore, type NewsRows } from '@/stores/news/NewsListStore';
// The app's global styles, the design unit among them.
import { pageMounter, twoFrames } from '../pageHarness';
import '@/index.css';
import { sanitizeServerHtml } from '@/utils/sanitizeHtml';

const BLOCK =
  '<p>球队在本赛季的攻防两端都有明显提升，中场的控制力尤其出色，<b>关键球员</b>状态火热。' +
  '<a href="https://www.example.com/a">查看原文</a></p><p><img src="https://www.example.com/p.png" alt=""></p>' +
  '<script>window.__newsHacked = true</script><img src="x" onerror="window.__newsHacked = true">';

/** About `bytes` of article HTML, links, pictures and hostile parts among it. */
function articleHtml(bytes: number): string {
  return BLOCK.repeat(Math.ceil(bytes / new TextEncoder().encode(BLOCK).length));
}

function row(page: number, i: number): NewsModel {
  return new NewsModel({
    id: `${page}_${i}`,
    type: String((i % 5) + 1),
    title: `海外第${page}页第${i + 1}条：联赛焦点战前瞻与数据分析`,
    mainBody: '本场比赛双方近期状态起伏较大，主队在主场的表现更为稳定，客队则依靠快速反击屡有斩获。'.repeat(
      3,
    ),
    newsImg: '',
    createTime: String(1_766_000_000 - i * 600),
  });
}

const thousand: NewsRows = Array.from({ length: 1000 }, (_, i) => row(1, i));
let article: (value: NewsInfo) => void = () => undefined;

const store = new NewsListStore({
  services: {
    list: async ({ page }) =>
      page === '1' ? thousand : Array.from({ length: 20 }, (_, i) => row(Number(page), i)),
    tags: async () => [],
    info: () => new Promise<NewsInfo>((resolve) => (article = resolve)),
  },
});

const frame = twoFrames;

let shown: ReactNode = null;
const mounter = pageMounter((key) => <Fragment key={key}>{shown}</Fragment>, {
  locale: false,
  freshRoot: true,
});

// Draws `node` in place of the page shown; answers the script time of that.
function mount(node: ReactNode): number {
  shown = node;
  return mounter.mount();
}

/** One article run: ms to the painted top and to the whole body, paragraphs then, long tasks, whether a script ran. */
interface ArticleRun {
  ms: number;
  first: number;
  shown: number;
  wholeMs: number;
  longTasks: number;
  hacked: boolean;
}

/** What the bench reads of the page. */
interface NewsBench {
  /** Ms of sanitising `bytes` of article HTML alone. */
  sanitizeMs(bytes: number): number;
  /** Opens the article page, hands it a 200 KB article; ms from the answer to the painted body. */
  article(bytes: number): Promise<ArticleRun>;
  /** Mounts the overseas list of 1,000 rows; ms of script for the mount, rows mounted. */
  mountList(): Promise<{ ms: number; mounted: number }>;
  /** Scrolls to the end, takes the next page; long tasks meanwhile and the rows held. */
  nextPage(): Promise<{ longTasks: number; rows: number }>;
}

declare global {
  interface Window {
    __newsBench?: NewsBench;
    __newsHacked?: boolean;
  }
}

window.__newsBench = {
  sanitizeMs(bytes) {
    const html = articleHtml(bytes);
    const start = performance.now();
    sanitizeServerHtml(html);
    return performance.now() - start;
  },
  async article(bytes) {
    mount(<NewsDetail store={store} />);
    await frame();
    const body = new NewsInfo({ id: 'big', mainBodyText: articleHtml(bytes) });
    const paragraphs = () => document.querySelectorAll('[data-testid="news-body"] p').length;
    let longTasks = 0;
    const observer = new PerformanceObserver((list) => (longTasks += list.getEntries().length));
    observer.observe({ type: 'longtask' });
    const start = performance.now();
    article(body);
    // The frame that draws the top of the body, laid out.
    const { ms, first } = await new Promise<{ ms: number; first: number }>((resolve) =>
      requestAnimationFrame(() => {
        void document.body.offsetHeight;
        resolve({ ms: performance.now() - start, first: paragraphs() });
      }),
    );
    // The rest arrives part by part; done once no part has come for a few frames.
    let seen = first;
    for (let still = 0; still < 5;) {
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const now = paragraphs();
      still = now === seen ? still + 1 : 0;
      seen = now;
    }
    const wholeMs = performance.now() - start;
    observer.disconnect();
    return { ms, first, shown: seen, wholeMs, longTasks, hacked: window.__newsHacked === true };
  },
  async mountList() {
    runInAction(() => {
      store.overSeasNewsList = thousand;
    });
    const ms = mount(<OverseasWind store={store} />);
    await frame();
    return {
      ms,
      mounted: document.querySelectorAll('[data-type], [data-testid="news-rows"] [role="link"]').length,
    };
  },
  async nextPage() {
    let longTasks = 0;
    const observer = new PerformanceObserver((list) => (longTasks += list.getEntries().length));
    observer.observe({ type: 'longtask' });
    const list = document.querySelector('[data-testid="news-rows"]') as HTMLElement;
    list.scrollTop = list.scrollHeight;
    for (let i = 0; i < 60 && (store.overSeasNewsList?.length ?? 0) <= 1000; i++) {
      await frame();
      if (i % 10 === 9) {
        list.scrollTop = list.scrollHeight;
      }
    }
    await frame();
    await new Promise((resolve) => setTimeout(resolve, 100));
    observer.disconnect();
    return { longTasks, rows: store.overSeasNewsList?.length ?? 0 };
  },
};
