/**
 * Reading the rewards logs in Node: a 1,000-row money log and a 1,000-row task log, each as the
 * request layer hands it over (the decoded payload of the answer text), read through the strict
 * readers of `EnergyDetailHttpSuccessResponse`, and the task log counted by `EnergyDetailStore`
 * into its ten counters. The baseline is `JSON.parse` of the same text.
 * Goals: at most 10 ms per 1,000 rows and under 4x the baseline, for each log.
 *
 * The modules are loaded through Vite's SSR loader, so the "@/" alias and the build settings
 * resolve as in the app. With `BENCH_SLOW=1` each read busy-waits a little, so the goals miss.
 */
import { benchSlowed, slowedWork } from './paintTiming';
import { median, withAppModules } from './ssrLoader';
import { recordFigure } from './summary';

type AnswerModule = typeof import('../src/services/red_envelope/EnergyDetailHttpSuccessResponse');
type ParsersModule = typeof import('../src/utils/http/answerParsers');
type JsonModule = typeof import('../src/utils/http/answerJson');
type StoreModule = typeof import('../src/stores/red_envelope/EnergyDetailStore');

const ROWS = 1000;
const ROUNDS = 40;
const WARM_UP = 10;
const GOAL_MS = 10;
const GOAL_RATIO = 4;

/** One log row as the server sends it: every member a text. */
function logRow(i: number, kind: 'money' | 'task'): Record<string, string> {
  return {
    id: String(500_000 + i),
    userId: '1024',
    objectType: kind === 'task' ? String((i % 11) + 1) : '',
    objectId: kind === 'task' ? `m${i}` : '',
    createTime: String(1_766_800_000 + i * 60),
    gold: kind === 'task' ? '50' : '',
    money: kind === 'money' ? ((i % 97) / 10 + 0.5).toFixed(2) : '',
    status: '1',
    code: kind === 'money' && i % 10 === 0 ? `TX${String(i).padStart(8, '0')}` : '',
    isDel: '0',
    moneyCount: (i * 0.37).toFixed(2),
    orderNo: `NO${String(i).padStart(10, '0')}`,
    statusStr: kind === 'money' ? '已到账' : '',
    channel: kind === 'money' ? '分子团红包' : '观看视频直播',
    drawMoneyExt: kind === 'money' && i % 10 === 0 ? '{"id":"1","name":"零钱通"}' : '',
  };
}

function timeMs(fn: () => unknown): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

/** Prints both logs' figures; true when every goal is met. */
export async function run(): Promise<boolean> {
  console.log(
    `  goal: each log of ${ROWS} rows read in at most ${GOAL_MS} ms and under ${GOAL_RATIO}x JSON.parse`,
  );
  if (benchSlowed()) {
    console.log('  BENCH_SLOW=1: each read busy-waits; goals should miss');
  }
  return withAppModules(async (load) => {
    const { EnergyDetailHttpSuccessResponse } = await load<AnswerModule>(
      '/src/services/red_envelope/EnergyDetailHttpSuccessResponse.ts',
    );
    const { listAnswer } = await load<ParsersModule>('/src/utils/http/answerParsers.ts');
    const { parseAnswerJson } = await load<JsonModule>('/src/utils/http/answerJson.ts');
    const { EnergyDetailStore } = await load<StoreModule>('/src/stores/red_envelope/EnergyDetailStore.ts');
    const read = listAnswer(EnergyDetailHttpSuccessResponse.fromJson);

    const texts = {
      money: JSON.stringify(Array.from({ length: ROWS }, (_, i) => logRow(i, 'money'))),
      task: JSON.stringify(Array.from({ length: ROWS }, (_, i) => logRow(i, 'task'))),
    };
    let met = true;
    for (const kind of ['money', 'task'] as const) {
      const text = texts[kind];
      let answer = read(parseAnswerJson(text));
      const store = new EnergyDetailStore({
        isLogin: () => true,
        services: { todayTaskLog: async () => answer, energyLog: async () => answer },
      });
      const plain: number[] = [];
      const ours: number[] = [];
      // The first rounds warm the code up and are not counted.
      for (let round = -WARM_UP; round < ROUNDS; round++) {
        const parsed = timeMs(() => JSON.parse(text));
        const start = performance.now();
        answer = read(parseAnswerJson(text));
        if (benchSlowed()) {
          for (let i = 0; i < ROWS / 50; i++) {
            slowedWork();
          }
        }
        if (kind === 'task') {
          await store.fetchTodayTaskLog();
        }
        if (round >= 0) {
          plain.push(parsed);
          ours.push(performance.now() - start);
        }
      }
      const watchRows = answer.list?.filter((row) => row?.objectType === '3').length;
      if (kind === 'task' && store.currentCount('3') !== watchRows) {
        throw new Error(`the task log counted ${store.currentCount('3')} rows of task "3"`);
      }
      const ms = median(ours);
      const ratio = ms / median(plain);
      const ok = ms <= GOAL_MS && ratio < GOAL_RATIO;
      met &&= ok;
      const label = kind === 'money' ? 'money log, read' : 'task log, read + counted';
      console.log(
        `  ${label.padEnd(26)} ${ms.toFixed(3).padStart(7)} ms   JSON.parse ${median(plain).toFixed(3).padStart(7)} ms   ` +
          `ratio ${ratio.toFixed(2)}x   goal ${ok ? 'met' : 'MISSED'}`,
      );
      recordFigure(
        label,
        `${ms.toFixed(3)} ms, ${ratio.toFixed(2)}×`,
        `≤ ${GOAL_MS} ms, < ${GOAL_RATIO}×`,
        ok,
      );
    }
    return met;
  });
}
