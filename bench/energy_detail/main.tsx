/**
 * The energy detail page alone, over an energy store whose two logs answer 1,000 rows each at
 * once, for the energy detail bench: `window.__energyBench.mount()` draws the page with both logs
 * loaded (in place of the last one) and answers the script time of that; `rows()` counts the rows in the DOM;
 * `switchTab(i)` taps a tab and resolves once it has settled and its reload has been drawn.
 */
import { EnergyDetail as EnergyLogRow } from '@/services/red_envelope/EnergyDetail';
import { EnergyDetailHttpSuccessResponse } from '@/services/red_envelope/EnergyDetailHttpSuccessResponse';
import { EnergyDetail } from '@/pages/users/EnergyDetail';
import { EnergyDetailStore } from '@/stores/red_envelope/EnergyDetailStore';
import { countOf, exposeBench, nextFrame, pageMounter } from '../pageHarness';
// The app's global styles, the design unit among them.
import '@/index.css';

const ROWS = 1000;

function answerOf(type: string): EnergyDetailHttpSuccessResponse {
  const list = Array.from(
    { length: ROWS },
    (_, i) =>
      new EnergyLogRow({
        id: `${type}-${i}`,
        channel: type === '1' ? '观看视频直播' : '抢红包',
        createTime: String(1_766_800_000 - i * 600),
        gold: String(50 + (i % 7) * 10),
      }),
  );
  return new EnergyDetailHttpSuccessResponse({ list });
}

let reloads = 0;
const store = new EnergyDetailStore({
  isLogin: () => true,
  services: {
    todayTaskLog: () => new Promise(() => {}),
    energyLog: (type) => {
      reloads += 1;
      return Promise.resolve(answerOf(type));
    },
  },
});
// Both logs are in the store before the page is drawn, so the mount draws them whole.
await Promise.all([store.fetchEnergyInList(), store.fetchEnergyOutList()]);

const mounter = pageMounter(
  (key) => (
    <div style={{ height: '100%' }}>
      <EnergyDetail key={key} store={store} />
    </div>
  ),
  // The virtual list measures its rows: the layout that forces is part of the mount.
  { layout: true },
);

exposeBench('__energyBench', {
  /** Script time of drawing the page anew in place of the last one (if any), with its layout. */
  mount: mounter.mount,
  rows: () => countOf('[data-testid="energy-row"]'),
  async switchTab(index: number): Promise<void> {
    const before = reloads;
    const tab = document.querySelectorAll<HTMLButtonElement>('[role="tab"]')[index];
    tab.click();
    while (reloads === before || tab.getAttribute('aria-selected') !== 'true') {
      await nextFrame();
    }
    await nextFrame();
    await nextFrame();
  },
});
