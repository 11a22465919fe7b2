/**
 * The member ranking page alone, over a ranking store that answers 1,000 records at once, for the
 * member ranking bench: `window.__rankingBench.mount()` draws the page in place of the last one and
 * answers the script time of that; `rows()` counts the rows in the DOM; `pull(fails)` runs a fetch
 * that turns `loading` on and off and answers how often the drawn rows read their record
 * meanwhile: a failed fetch keeps the list, a successful one lands a new list (rows draw again).
 */
import { MemberRanking } from '@/pages/users/center/MemberRanking';
import { GoldRankResponse } from '@/services/users/GoldRankResponse';
import { LoginHttpSuccessResponse } from '@/services/users/LoginHttpSuccessResponse';
import { GoldRankStore } from '@/stores/users/GoldRankStore';
import { countOf, exposeBench, nextFrame, pageMounter } from '../pageHarness';
// The app's global styles, the design unit among them.
import '@/index.css';

const ROWS = 1000;
let reads = 0;

/** A record whose nickname counts its reads: a row drawing again reads it again. */
function record(i: number): LoginHttpSuccessResponse {
  const row = new LoginHttpSuccessResponse({ id: String(i), img: '', countGold: String(100_000 - i * 7) });
  const nickname = `球迷${i + 1}`;
  Object.defineProperty(row, 'nickname', {
    get: () => {
      reads += 1;
      return nickname;
    },
  });
  return row;
}

// Each successful fetch answers new records, as a new answer from the server would.
const answer = () => new GoldRankResponse({ list: Array.from({ length: ROWS }, (_, i) => record(i)) });
let fail = false;
const store = new GoldRankStore({
  fetchRanking: () => (fail ? Promise.reject(new Error('网络异常')) : Promise.resolve(answer())),
});
// The ranking is in the store before the page is drawn, so the mount draws it whole.
await store.send();

const mounter = pageMounter(
  (key) => (
    <div style={{ height: '100%' }}>
      <MemberRanking key={key} store={store} />
    </div>
  ),
  // The virtual list measures its rows: the layout that forces is part of the mount.
  { layout: true },
);

exposeBench('__rankingBench', {
  /** Script time of drawing the page anew in place of the last one (if any), with its layout. */
  mount: mounter.mount,
  rows: () => countOf('[data-testid="ranking-row"]'),
  async pull(fails: boolean): Promise<number> {
    await nextFrame();
    await nextFrame();
    fail = fails;
    const before = reads;
    const fetch = store.send();
    await nextFrame();
    await nextFrame();
    await fetch;
    await nextFrame();
    await nextFrame();
    fail = false;
    return reads - before;
  },
});
