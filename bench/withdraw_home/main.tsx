/**
 * The withdrawal home alone, over a withdrawal store whose three money logs answer 1,000 rows each
 * without a backend, for the withdrawal-home bench: `mount()` draws the page with the logs already
 * loaded and answers the script time of that draw; `switchTab(i)` taps tab `i` and resolves after
 * the next paint; `unmount()` takes it away again; `rows()` and `rowHeight()` tell how many rows
 * are in the DOM and how high one is; `longTasks()` counts the long tasks seen since the last call.
 */
import { EnergyDetailHttpSuccessResponse } from '@/services/red_envelope/EnergyDetailHttpSuccessResponse';
import { RedWithdrawIndex } from '@/pages/users/withdraw/RedWithdrawIndex';
import { RedWithdrawStore, redWithdrawServices } from '@/stores/users/redWithdraw/RedWithdrawStore';
import { countOf, exposeBench, longTaskCounter, nextPaint, pageMounter } from '../pageHarness';
// The app's global styles, the design unit among them.
import '@/index.css';

const ROWS = 1000;

function logRow(i: number, type: string): Record<string, string> {
  const withdrawal = type === '3';
  return {
    id: String(type + i),
    userId: '1024',
    objectType: '',
    objectId: '',
    createTime: String(1_766_800_000 - i * 3600),
    gold: '',
    money: ((i % 97) / 10 + 0.5).toFixed(2),
    status: '1',
    code: withdrawal ? `TX${String(i).padStart(8, '0')}` : '',
    isDel: '0',
    moneyCount: (i * 0.37).toFixed(2),
    orderNo: `NO${String(i).padStart(10, '0')}`,
    statusStr: withdrawal ? '已到账' : '',
    channel: withdrawal ? '零钱通' : '分子团红包',
    drawMoneyExt: withdrawal ? '{"id":"1","name":"零钱通"}' : '',
  };
}

const answers = new Map(
  ['1', '2', '3'].map((type) => [
    type,
    EnergyDetailHttpSuccessResponse.fromJson({
      list: Array.from({ length: ROWS }, (_, i) => logRow(i, type)),
    }),
  ]),
);

const store = new RedWithdrawStore({
  session: { info: null },
  userInfo: { getUserInfo: async () => {} },
  services: {
    ...redWithdrawServices,
    moneyLog: async (type) => answers.get(type) as EnergyDetailHttpSuccessResponse,
  },
});

const mounter = pageMounter(() => <RedWithdrawIndex store={store} />);
const longTasks = longTaskCounter();

exposeBench('__withdrawBench', {
  async mount() {
    await store.fetchData();
    const ms = mounter.mount();
    await nextPaint();
    return ms;
  },
  unmount: mounter.unmount,
  longTasks,
  async switchTab(index: number) {
    (document.querySelectorAll('[role="tab"]')[index] as HTMLElement).click();
    await nextPaint();
    await nextPaint();
  },
  rows: () => countOf('[data-testid="money-row"]'),
  rowHeight: () =>
    Math.min(
      ...Array.from(document.querySelectorAll<HTMLElement>('[data-testid="money-row"]'))
        .map((row) => row.offsetHeight)
        .filter((height) => height > 0),
    ),
});
