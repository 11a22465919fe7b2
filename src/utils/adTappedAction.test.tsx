/*
 * Taps ads through `adTappedAction` against the app's navigator and a fake browser, then checks
 * where each jump type ends up. Before each test the fake replaces the browser adapter,
 * `pushDetailPage` becomes the detail opener and a starting page is rendered, so one navigator
 * entry exists before the tap. A tap returns nothing to await, so tests on real timers call
 * `settle` before reading `GlobalNavigator.entries` or `fakeBrowser.opened`. `top` flattens the
 * last entry into a shape that is easy to compare.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { replaceAdapter } from '@/platform/adapter';
import { browser } from '@/platform/browser';
import { captureLogs } from '@/platform/logger';
import { FakeBrowser } from '@/platform/browser/fake';
import { DetailService } from '@/services/match/DetailService';
import { FootballDetailService } from '@/services/match/football/FootballDetailService';
import { pushDetailPage } from '@/navigator/detailOpener';
import { openDetailPage } from '@/utils/detailRoutes';
import { render } from '@test/render';
import { adTappedAction } from './adTappedAction';
import { detailRouteNames, setDetailOpener } from './detailRoutes';

/**
 * Each route draws just its own name as text, in place of the real detail page.
 */
const routes = new Map(Object.values(detailRouteNames).map((name) => [name, () => <p>{name}</p>]));

const top = () => {
  const entries = GlobalNavigator.entries;
  const last = entries[entries.length - 1];
  // Match pages get their key beside the tapped row (none for an ad).
  const { key, row } = (last.arguments ?? {}) as { key?: unknown; row?: unknown };
  // For a match page `args` becomes the key itself with `row` next to it. News has no key, so its
  // plain arguments are returned and the result carries no `row`.
  return key === undefined
    ? { count: entries.length, name: last.name, args: last.arguments }
    : { count: entries.length, name: last.name, args: key, row };
};

/** Lets the navigator and the browser adapter finish what a tap started. */
// A few turns of the event loop: the opener loads the key classes, and lets a football page's
// detail request leave before it pushes the page.
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 3; turn += 1) {
      // A timer, not a resolved promise: it lets other due timers and pending work run, where a
      // promise would only drain microtasks.
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    }
  });

let fakeBrowser: FakeBrowser;

beforeEach(() => {
  replaceAdapter(browser, (fakeBrowser = new FakeBrowser()));
  setDetailOpener(pushDetailPage);
  render(<p>广告所在页</p>, { routes });
});

afterEach(() => {
  // Both replacements sit in module state, so they would otherwise carry over into the next test.
  replaceAdapter(browser, undefined);
  setDetailOpener(null);
});

describe('adTappedAction', () => {
  it.each([
    {
      jumpType: '3',
      name: '/football-detail',
      kind: FootballDetailService,
      args: { type: '2', matchType: '1', id: '3800123' },
    },
    {
      jumpType: '4',
      name: '/basketball-detail',
      kind: DetailService,
      args: { type: '2', matchType: '2', id: '3800123' },
    },
    { jumpType: '5', name: '/news-detail', kind: Object, args: { newsId: '3800123' } },
    {
      jumpType: '6',
      name: '/gaming-detail',
      kind: DetailService,
      args: { type: '1', matchType: '11', id: '3800123' },
    },
  ])('jump type $jumpType pushes $name with its key for the id', async ({ jumpType, name, kind, args }) => {
    // An address is passed although these types don't use it; the empty `opened` at the end proves
    // it is ignored.
    adTappedAction(jumpType, '3800123', 'https://www.example.com/ignored');
    await settle();
    // The count is 2 because the starting page is entry one. An ad has no list row, so match pages
    // must get `row: null`, while news arguments are compared whole.
    expect(top()).toEqual(
      name === '/news-detail' ? { count: 2, name, args } : { count: 2, name, args, row: null },
    );
    // `toEqual` ignores an object's class, and `instanceof` would also accept a subclass, so the
    // prototype itself is compared. For news the arguments must be a plain object.
    expect(Object.getPrototypeOf(top().args)).toBe(kind.prototype);
    expect(fakeBrowser.opened).toEqual([]);
  });

  it('hands football and basketball taps on one id different key objects, a fresh one per tap', async () => {
    // The taps are not settled one by one, so their openings overlap and the pages must still land
    // in tap order.
    adTappedAction('3', '3800123', '');
    adTappedAction('4', '3800123', '');
    adTappedAction('3', '3800123', '');
    await settle();
    const keys = GlobalNavigator.entries.slice(1).map((e) => (e.arguments as { key: unknown }).key);
    expect(keys.map((k) => (k as DetailService).matchType)).toEqual(['1', '2', '1']);
    expect(keys[0]).toBeInstanceOf(FootballDetailService);
    expect(keys[1]).not.toBeInstanceOf(FootballDetailService);
    // Taps one and three share type and id, so equal fields would prove nothing; only identity
    // shows that a new key was made.
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('a match opened from a list row hands the page that row beside its key', async () => {
    const row = { id: '3800123', statusId: '2' };
    void openDetailPage('FootballDetail', { type: '2', matchType: '1', id: '3800123', row });
    await settle();
    const { key, row: given } = GlobalNavigator.entries[1].arguments as {
      key: FootballDetailService;
      row: unknown;
    };
    // `toBe` demands the very row object the list passed, not an equal copy.
    expect(given).toBe(row);
    // The row travels next to the key and must not leak into the key's own fields.
    expect(key.toJson()).toEqual({ type: '2', matchType: '1', id: '3800123' });
  });

  it.each([
    { url: 'https://www.example.com/promo/1', opened: ['https://www.example.com/promo/1'] },
    { url: 'http://www.example.com/promo/2', opened: ['http://www.example.com/promo/2'] },
    { url: 'javascript:alert(1)', opened: [] },
    { url: 'tavlune://home', opened: [] },
    { url: '', opened: [] },
  ])('jump type "2" opens $url in the browser only for http and https', async ({ url, opened }) => {
    adTappedAction('2', '101', url);
    await settle();
    expect(fakeBrowser.opened).toEqual(opened);
    // No page opens; a refused address shows the error dialog instead.
    expect(GlobalNavigator.entries.map((e) => e.kind)).toEqual(
      opened.length > 0 ? ['page'] : ['page', 'dialog'],
    );
  });

  it.each(['1', '7', '0', '8', '', null])(
    'jump type %j does nothing and prints nothing',
    async (jumpType) => {
      const logs = captureLogs();
      adTappedAction(jumpType, '3800123', 'https://www.example.com/promo/1');
      await settle();
      logs.stop();
      // The starting page is still the only entry, so neither a page nor a dialog was pushed.
      expect(top().count).toBe(1);
      expect(fakeBrowser.opened).toEqual([]);
      expect(logs.lines).toEqual([]);
    },
  );

  it('jump type "2" logs the address first, then shows "不能打开该链接!" for 2 s when no app opens it', async () => {
    // Fake timers let the test stop 1 ms short of the dialog's 2 s.
    vi.useFakeTimers();
    try {
      fakeBrowser.openable = () => false;
      const logs = captureLogs();
      adTappedAction('2', '101', 'https://www.example.com/promo/closed');
      // Checked before any await, because the address is logged synchronously, ahead of the
      // attempt to open it.
      expect(logs.lines.join('\n')).toContain('跳转广告:https://www.example.com/promo/closed');
      // Advancing by 0 ms lets the rejection reach the handler that shows the dialog, without
      // using up any of its 2 s.
      await act(() => vi.advanceTimersByTimeAsync(0));
      logs.stop();
      expect(screen.getByText('不能打开该链接!')).toBeTruthy();
      expect(fakeBrowser.opened).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(1999));
      expect(GlobalNavigator.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
      // 1999 + 1 = 2000 ms: the dialog closes exactly here and leaves the starting page.
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(GlobalNavigator.entries.map((e) => e.kind)).toEqual(['page']);
    } finally {
      // Must run even when an assertion fails, since `settle` in a later test would hang on timers
      // that nobody advances.
      vi.useRealTimers();
    }
  });

  it('a banner\'s live room changes nothing: "2" opens its address, "3" the same football key', async () => {
    const liveInfo = { uid: 90001, type: 1 };
    // Type "2" pushes no page, so after both taps the top entry can only come from the football
    // tap.
    adTappedAction('2', '101', 'https://www.example.com/promo/room', { liveInfo });
    adTappedAction('3', '3800123', '', { liveInfo });
    await settle();
    expect(fakeBrowser.opened).toEqual(['https://www.example.com/promo/room']);
    expect(top().name).toBe('/football-detail');
    expect((top().args as FootballDetailService).toJson()).toEqual({
      type: '2',
      matchType: '1',
      id: '3800123',
    });
  });
});
