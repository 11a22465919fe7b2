/**
 * The scheme list of the experts tab taking further pages, in Node, the store alone.
 *
 * A scheme store holds 1,000 schemes (one replayed answer of 1,000 rows) and takes 20 more pages
 * of 20 through `push`, each a replayed answer text read as the request layer reads it (the JSON
 * decoded, then the scheme list's parser). Observers: one on the list as the list view reads it
 * (its length and the ten rows a phone screen shows), and one on each other field the experts tab
 * reads (filters, open panel, detail scheme, competition names, first-load flag, error text).
 * Goals: under 3 ms per page (median of the rounds), reading included, and no observer of another
 * field re-runs.
 *
 * The store is loaded through Vite's SSR loader, so its build settings and the "@/" alias resolve
 * as in the app; MobX itself is the one package both sides import.
 */
import { fileURLToPath } from 'node:url';
import { autorun } from 'mobx';
import { noteSlowed, slowedWork } from './paintTiming';
import { median, withAppModules } from './ssrLoader';
import { recordFigure } from './summary';

type StoreModule = typeof import('../src/stores/expert/SchemeStore');
type ResponseModule = typeof import('../src/services/expert/SchemeResponse');
type JsonModule = typeof import('../src/utils/http/answerJson');

const HELD = 1000;
const PAGES = 20;
const PAGE_ROWS = 20;
const ROUNDS = 15;
const WARM_ROUNDS = 3;
const GOAL_MS = 3;
const SHOWN_ROWS = 10;

/** One scheme as the server writes it, with its leading match and expert. */
function schemeJson(n: number): Record<string, unknown> {
  const id = String(800_000 + n);
  return {
    id,
    userId: String(9000 + (n % 40)),
    sportId: n % 2 === 0 ? '1' : '2',
    type: String(1 + (n % 3)),
    typeTag: '1011',
    title: `第${n}号方案：主队近期状态火热，值得一搏`,
    forecastNumber: '12',
    forecastSuccessNumber: '9',
    forecastHitNumber: '7',
    status: n % 5 === 0 ? '1' : '0',
    money: '0',
    createTime: String(1_766_000_000 + n * 60),
    endTime: String(1_766_100_000 + n * 60),
    schemeEndTime: String(1_766_050_000 + n * 60),
    comp: n % 2 === 0 ? '英超' : 'CBA',
    match: {
      id: `m${id}`,
      schemeId: id,
      userId: String(9000 + (n % 40)),
      sportId: '1',
      matchId: String(3_700_000 + n),
      lotteryId: '1',
      status: '0',
      beginTime: String(1_766_060_000 + n * 60),
      comp: '英超',
      matcheventId: '82',
      homeImg: 'https://img.example/home.png',
      awayImg: 'https://img.example/away.png',
      homeName: '北岸联',
      awayName: '南港城',
      awayScore: '',
      homeScore: '',
      endTime: '',
      odds: '{"spf":["1.85","3.20","4.10"]}',
      schemeResult: 'spf_0',
      type: '2',
      typeTag: '1012',
      result: '',
    },
    expertInfo: {
      userId: String(9000 + (n % 40)),
      nickname: `专家${n % 40}`,
      img: 'https://img.example/expert.png',
      recentResult: '近10中7',
      maxContinuity: '5',
      subtitle: '足球,篮球',
      skilledMatch: '英超,西甲,意甲',
      sevenDayHitOdds: 70,
      sevenDayProfitRate: 35,
      isFollow: 0,
    },
  };
}

function answerText(from: number, count: number): string {
  return JSON.stringify(Array.from({ length: count }, (_, i) => schemeJson(from + i)));
}

/** Prints the measurements; true when both goals are met. */
export async function run(): Promise<boolean> {
  noteSlowed();
  return withAppModules(async (load) => {
    const { SchemeStore } = await load<StoreModule>('/src/stores/expert/SchemeStore.ts');
    const { SchemeResponse } = await load<ResponseModule>('/src/services/expert/SchemeResponse.ts');
    const { parseAnswerJson } = await load<JsonModule>('/src/utils/http/answerJson.ts');

    const held = answerText(0, HELD);
    const pages = Array.from({ length: PAGES }, (_, i) => answerText(HELD + i * PAGE_ROWS, PAGE_ROWS));
    const perPageMs: number[] = [];
    let otherRuns = 0;
    let listRuns = 0;
    let shownRows = 0;

    for (let round = 0; round < ROUNDS + WARM_ROUNDS; round++) {
      // Page "1" is the held list; page n + 1 the n-th further page.
      const read = (text: string) => SchemeResponse.fromJson({ list: parseAnswerJson(text) });
      const store = new SchemeStore({
        services: {
          schemeList: async ({ p }) => read(p === '1' ? held : pages[Number(p) - 2]),
          schemeDetail: () => Promise.reject(new Error('not used')),
          lotteryMatches: () => Promise.reject(new Error('not used')),
        },
      });
      await store.getList();

      let counting = false;
      let others = 0;
      let lists = 0;
      const disposers = [
        autorun(() => {
          const rows = store.list ?? [];
          for (const row of rows.slice(0, SHOWN_ROWS)) {
            void [row.title, row.match?.homeName, row.expertInfo?.nickname];
            slowedWork();
          }
          if (counting) {
            lists += 1;
          }
        }),
        ...[
          () => store.sportId,
          () => store.type,
          () => store.comp,
          () => store.showselect,
          () => store.schemeInfo,
          () => store.lotteryMatchResult,
          () => store.loading,
          () => store.errMessage,
        ].map((read) =>
          autorun(() => {
            void read();
            if (counting) {
              others += 1;
            }
          }),
        ),
      ];

      counting = true;
      const start = performance.now();
      for (let i = 0; i < PAGES; i++) {
        await store.push();
      }
      const elapsed = performance.now() - start;
      counting = false;
      disposers.forEach((dispose) => dispose());

      if (round >= WARM_ROUNDS) {
        perPageMs.push(elapsed / PAGES);
        otherRuns += others;
        listRuns += lists;
        shownRows = store.list?.length ?? 0;
      }
    }

    const expectedRows = HELD + PAGES * PAGE_ROWS;
    const medianMs = median(perPageMs);
    const timeMet = medianMs < GOAL_MS && shownRows === expectedRows;
    const othersMet = otherRuns === 0;
    console.log(
      `  goal: under ${GOAL_MS} ms per page, reading included; no observer of another field re-runs`,
    );
    console.log(
      `  ${HELD} schemes held, ${PAGES} pages of ${PAGE_ROWS} pushed per round: ${shownRows} rows at the end (expected ${expectedRows})`,
    );
    console.log(
      `  time per page: median ${medianMs.toFixed(3)} ms, best ${Math.min(...perPageMs).toFixed(3)} ms (${ROUNDS} rounds)`,
    );
    console.log(
      `  list observer re-ran ${listRuns} times (${PAGES} per round expected); observers of other fields re-ran ${otherRuns} times`,
    );
    console.log(`  goal ${timeMet ? 'met' : 'MISSED'}: ${medianMs.toFixed(3)} ms per page`);
    console.log(`  goal ${othersMet ? 'met' : 'MISSED'}: other observers re-run ${otherRuns} times`);
    recordFigure('time per page, median', `${medianMs.toFixed(3)} ms`, `< ${GOAL_MS} ms`, timeMet);
    recordFigure('observers of other fields re-run', String(otherRuns), '0', othersMet);
    return timeMet && othersMet;
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = (await run()) ? 0 : 1;
}
