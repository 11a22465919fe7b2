/*
 * Tests the browse-task card in two ways: whole countdowns run against an `EnergyTaskStore` on
 * fake time, while card states and drags are checked with store fields and element rectangles set
 * by hand. Each test gets a new store and token, but the login flag is shared global state, so it
 * is set before mounting and put back afterwards. In the countdown tests `until` first waits for
 * work the mount effect has started, and only then does `wait` move the clock. The last group
 * calls `dropPosition` directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshTaskUserToken, taskReportsOf } from '@test/energyTasks';
import { until } from '@test/realTime';
import { installRequestFakes } from '@test/requestFakes';
import { replaceAdapter } from '@/platform/adapter';
import { preferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences/fake';
import { tokenStorage } from '@/services/storage/storedKeys';
import { EnergyTaskStore, WATCH_DONE_PROGRESS, WATCH_MS } from '@/stores/users/EnergyTaskStore';
import { UserStore } from '@/stores/users/UserStore';
import { dropPosition, EnergyCountdown } from './EnergyCountdown';

installRequestFakes();

let store: EnergyTaskStore;
let token: string;
let pageRenders = 0;
/**
 * Read once at load, before `beforeEach` changes it, so that `afterEach` can restore the value the
 * shared `UserStore` started with.
 */
const wasLoggedIn = UserStore.isLogin;

/** The page counts its renders through a profiler: a render of the page is one commit of it. */
function Page() {
  return (
    <Profiler id="page" onRender={() => (pageRenders += 1)}>
      <p>detail page</p>
    </Profiler>
  );
}

beforeEach(async () => {
  replaceAdapter(preferences, new FakePreferences());
  token = await freshTaskUserToken();
  await tokenStorage.update(token);
  UserStore.isLogin = true;
  store = new EnergyTaskStore();
  pageRenders = 0;
  // Fake time begins only after the awaited set-up above, which runs on the real clock.
  vi.useFakeTimers();
});

afterEach(() => {
  store.dispose();
  vi.useRealTimers();
  UserStore.isLogin = wasLoggedIn;
  replaceAdapter(preferences, undefined);
});

const matchId = () => `m-${token.slice(-8)}`;

function mount() {
  return render(
    <EnergyCountdown store={store} taskId="3" id={matchId()}>
      <Page />
    </EnergyCountdown>,
  );
}

const card = () => screen.queryByTestId('energy-card');
/**
 * The clamped value, 0 to 1. `getByRole` throws when there is no bar, so checks of the completed
 * card use `queryByRole` first.
 */
const bar = () => Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'));
const pop = () => screen.getByTestId('energy-pop');
/**
 * The async variant lets promise callbacks run between timers, and `act` flushes the React updates
 * they cause before the next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('EnergyCountdown', () => {
  it('shows no card and starts nothing for a logged-out user', async () => {
    UserStore.isLogin = false;
    mount();
    await wait(WATCH_MS * 2);
    expect(screen.getByText('detail page')).toBeTruthy();
    expect(card()).toBeNull();
    expect(store.timer).toBeUndefined();
    expect(await taskReportsOf(token)).toEqual([]);
  });

  it('runs a whole browse: the bar fills over 30 s, one report, the +50 rises, then "已完成啦"', async () => {
    mount();
    // The mount effect starts the task without awaiting it, so the clock may move only once the
    // timer exists; half of `WATCH_MS` then means half a bar.
    await until('the countdown', () => store.timer !== undefined);
    expect(card()?.textContent).toContain('浏览+50');
    expect(bar()).toBe(0);

    await wait(WATCH_MS / 2);
    expect(bar()).toBeCloseTo(0.5, 2);
    expect(await taskReportsOf(token)).toEqual([]);

    await wait(WATCH_MS / 2);
    expect(bar()).toBe(1);
    await until('the reward', () => store.apiSuccess);
    expect(await taskReportsOf(token)).toMatchObject([{ objectType: '3', objectId: matchId() }]);
    // Shown at once, still behind the card; risen and widened 600 ms later.
    expect(pop().style.opacity).toBe('1');
    expect(pop().textContent).toBe('+50');
    expect([pop().style.top, pop().style.width]).toEqual(['calc(20 * var(--w))', 'calc(80 * var(--w))']);
    await wait(300);
    // `slice(5)` drops "calc(" and `parseFloat` stops at the space after the number.
    const halfway = parseFloat(pop().style.top.slice(5));
    expect(halfway).toBeGreaterThan(-42);
    expect(halfway).toBeLessThan(20);
    // The first frame after the 600 ms lands it.
    await wait(300 + 16);
    expect([pop().style.top, pop().style.width]).toEqual(['calc(-42 * var(--w))', 'calc(103 * var(--w))']);

    await wait(5000);
    expect(card()?.textContent).toContain('已完成啦');
    expect(pop().style.opacity).toBe('0');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Two more full watch times pass, to show that a finished browse neither starts nor reports
    // again.
    await wait(WATCH_MS * 2);
    expect(await taskReportsOf(token)).toHaveLength(1);
    // Neither the 1 ms ticks nor the animation frames drew the page again.
    expect(pageRenders).toBe(1);
  });

  it('loses the progress when the page goes before the bar is full', async () => {
    const view = mount();
    await until('the countdown', () => store.timer !== undefined);
    await wait(20_000);
    expect(store.controller).not.toBeUndefined();
    view.unmount();

    // The effect's cleanup resets the countdown and, because the store still holds this card's own
    // animation, removes that controller too.
    expect([store.timer, store.remainTime, store.controller]).toEqual([undefined, 0, undefined]);
    await wait(WATCH_MS * 2);
    expect(await taskReportsOf(token)).toEqual([]);
  });

  // `WATCH_DONE_PROGRESS` lies just above 1, so its bar reads 1. A null bar value means that the
  // completed card draws no bar at all.
  it.each([
    [false, false, 0, '已完成啦', 'browse_bg_end.png', null, '0'],
    [true, false, 0.4, '浏览+50', 'browse_bg.png', 0.4, '0'],
    [true, true, WATCH_DONE_PROGRESS, '浏览+50', 'browse_bg.png', 1, '1'],
    [true, false, 0, '浏览+50', 'browse_bg.png', 0, '0'],
  ])(
    'notCompleted %s, apiSuccess %s, remainTime %s: "%s" on %s, bar %s, pop opacity %s',
    async (notCompleted, apiSuccess, remainTime, text, image, barValue, opacity) => {
      // Mounting logged out keeps a real countdown from overwriting the fields set below. Logging
      // in later re-renders the card layer only: the login flag is not a dependency of the effect,
      // so the task still does not start.
      UserStore.isLogin = false;
      mount();
      await wait(0);
      act(() => {
        runInAction(() => {
          store.notCompleted = notCompleted;
          store.apiSuccess = apiSuccess;
          store.remainTime = remainTime;
        });
        UserStore.isLogin = true;
      });
      const shown = card() as HTMLElement;
      // The pop precedes the card in the DOM, and opacity 0 does not remove it from `textContent`,
      // so "+50" leads in every row.
      expect(shown.textContent).toBe('+50' + text);
      expect(shown.querySelector('[style*="background-image"]')?.getAttribute('style')).toContain(image);
      expect(screen.queryByRole('progressbar') === null ? null : bar()).toBe(barValue);
      expect(pop().style.opacity).toBe(opacity);
    },
  );

  it('draws a progress a hair above 1 as a full bar, no wider than the track', async () => {
    UserStore.isLogin = false;
    mount();
    act(() => {
      runInAction(() => {
        store.notCompleted = true;
        store.remainTime = WATCH_DONE_PROGRESS;
      });
      UserStore.isLogin = true;
    });
    const fill = screen.getByRole('progressbar').firstElementChild as HTMLElement;
    expect(fill.style.width).toBe('calc(96 * var(--w))');
  });
});

describe('dragging the card', () => {
  /** Gives the card layer a 375 × 667 page at the top left of the screen, and the card its place. */
  function layOut() {
    const column = card() as HTMLElement;
    const layer = column.parentElement as HTMLElement;
    const rect = (left: number, top: number, width: number, height: number) =>
      ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top }) as DOMRect;
    layer.getBoundingClientRect = () => rect(0, 0, 375, 667);
    // Before a drop the card stands at (580, 276) units: (290, 138) px on a 375 px wide page.
    const px = (value: string, initial: number) => (value.startsWith('calc') ? initial : parseFloat(value));
    // Follows the inline style: the initial `calc(...)` cannot be parsed as a number and falls
    // back to the starting px, while a dropped card has plain px values.
    column.getBoundingClientRect = () =>
      rect(px(column.style.left, 290), px(column.style.top, 138), 69.5, 79);
    return column;
  }

  // Columns: where the card's corner is dragged to, then where it rests. With 667 px for 1334
  // units a unit is 0.5 px, so (250, 660) is past the half line at 147.5 and goes to 375 − 80 =
  // 295, and its top is cut to 667 − 44 − 73 + 50 = 600.
  it.each([
    ['the left half', 40, 200, 10, 200],
    ['the right half, under the bottom bound', 250, 660, 295, 600],
    ['above the top bound', 100, 5, 10, 139 / 2],
  ])('dropped in %s, rests at the side within the bounds', (_name, x, y, left, top) => {
    mount();
    const column = layOut();
    expect([column.style.left, column.style.top]).toEqual(['calc(580 * var(--w))', 'calc(276 * var(--w))']);
    // The card is grabbed 5 px inside its corner; the component keeps that distance, so a pointer
    // at x + 5 puts the corner at x.
    const start = { x: 290 + 5, y: 138 + 5 };
    fireEvent.pointerDown(column, { pointerId: 7, clientX: start.x, clientY: start.y });
    fireEvent.pointerMove(column, { pointerId: 7, clientX: x + 5, clientY: y + 5 });
    // While dragged, a copy follows the finger and the card's own place stays empty.
    const copy = screen.getByTestId('energy-card-drag');
    expect([copy.style.left, copy.style.top]).toEqual([`${x}px`, `${y}px`]);
    expect(column.className).toMatch(/hiddenPlace/);
    // The drop uses the position stored by the last move, not the coordinates of this event, so
    // the move above has to come first.
    fireEvent.pointerUp(column, { pointerId: 7, clientX: x + 5, clientY: y + 5 });

    expect(screen.queryByTestId('energy-card-drag')).toBeNull();
    expect([parseFloat(column.style.left), parseFloat(column.style.top)]).toEqual([left, top]);
  });
});

describe('dropPosition', () => {
  // A 375 × 667 page: half of the right edge position is (375 − 80) / 2 = 147.5; the top bound is
  // 139 units of the height, the bottom one 667 − 234 units + 50.
  const area = { width: 375, height: 667, insets: 0 };
  const unitH = 667 / 1334;
  const lowest = 667 - 234 * unitH + 50;
  // Exactly on the half line neither side is nearer, and the card keeps its x.
  it.each([
    ['left half', 100, 300, 10, 300],
    ['right half', 200, 300, 295, 300],
    ['on the half line', 147.5, 300, 147.5, 300],
    ['above the top bound', 100, 10, 10, 139 * unitH],
    ['below the bottom bound', 200, 900, 295, lowest],
  ])('a drop in the %s rests at the side, within the bounds', (_name, x, y, left, top) => {
    expect(dropPosition(x, y, area)).toEqual({ left, top });
  });

  // With 200 px covered, the lowest top goes from 600 to 400.
  it('raises the bottom bound by the keyboard', () => {
    expect(dropPosition(0, 900, { ...area, insets: 200 }).top).toBe(lowest - 200);
  });
});
