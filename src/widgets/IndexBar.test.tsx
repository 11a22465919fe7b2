/*
 * Runs the whole tab shell against fakes for the network, the video player and the preferences,
 * and checks tab switching, jumps sent over the event bus, the experts guide, the mini player and
 * cleanup. Most tests open the shell by route name, act by a tap or a bus event, let a task pass
 * so deliveries and renders finish, then read data attributes, the recorded media actions, the
 * news store or the fake player's log. The bus and the news store outlive a single test, so the
 * hooks around each one reset or unsubscribe what it touched.
 */
import { act, fireEvent, render as rtlRender, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installRequestFakes } from '@test/requestFakes';
import { render } from '@test/render';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { pageRoute } from '@/navigator/routeTypes';
import { namedRoutes } from '@/navigator/routes';
import { replaceAdapter } from '@/platform/adapter';
import { preferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences/fake';
import { createIJKOptions, videoPlayer } from '@/platform/video';
import { FakeVideoPlayerAdapter, type FakeVideoPlayer } from '@/platform/video/fake';
import {
  eventBus,
  ExpertPageShowGuideEvent,
  JumpToOtherIndexEvent,
  MediaControllerChangeEvent,
  SmallWindowsPlayerEvent,
} from '@/services/event_bus/eventBus';
import { NewsHomeStore } from '@/stores/news/NewsHomeStore';
import { captureLogs } from '@/platform/logger';
import { IndexBar } from './IndexBar';
import { expertGuideButton, expertGuideText } from './index_bar/ExpertGuide';

// The live tab loads its rooms from the fake backend.
installRequestFakes({ log: false });

const titles = ['首页', '直播', '赛事', '专家', '我的'];
/**
 * Same order as `titles`: the icon test finds a tab's title by the position of its key, so the two
 * lists must change together.
 */
const keys = ['news', 'live', 'vs', 'expert', 'mine'];
/**
 * One text per tab that proves its page has loaded. Each must match a single element in the shell,
 * since the queries that use it fail on a second match.
 */
const pageTitles: Record<string, string> = {
  news: '海外收风',
  live: '热门',
  vs: '赛事中心',
  expert: '周盈利率榜',
  mine: '了解会员权益',
};
// The news page's experts' picks carry the expert page's title too.
const pageText = { ignore: 'script, style, [data-testid="expert-picks"] *' };
/**
 * Colours are written in the `rgb()` form in which the DOM gives inline styles back, so they can
 * be compared as plain strings.
 */
const SELECTED = 'rgb(255, 83, 55)';
const NORMAL = 'rgb(121, 132, 161)';

let videos: FakeVideoPlayerAdapter;
let prefs: FakePreferences;
let media: string[];
let stopMedia: () => void;

// The tab pages' code is large (the matches and news pages most): load it once, outside the tests' time.
beforeAll(async () => {
  // Modules stay cached once imported, so later imports of these pages in this file reuse the
  // loaded code. The hook has a limit of 60 seconds for it.
  await Promise.all([
    import('@/pages/event/HomePage'),
    import('@/pages/news/NewsPage'),
    import('@/pages/expert/ExpertPage'),
  ]);
}, 60_000);

beforeEach(() => {
  videos = new FakeVideoPlayerAdapter();
  replaceAdapter(videoPlayer, videos);
  prefs = new FakePreferences();
  replaceAdapter(preferences, prefs);
  runInAction(() => {
    // The store is a singleton and would carry the last test's value over. Starting from undefined
    // lets a test tell "never told" from "told false".
    NewsHomeStore.instance.isShow = undefined;
  });
  media = [];
  // The listener pushes into whatever array `media` names at that moment, and its unsubscriber is
  // kept because a listener left behind would record each later action twice.
  stopMedia = eventBus.on(MediaControllerChangeEvent, (e) => media.push(e.action));
});

afterEach(() => {
  stopMedia();
  replaceAdapter(videoPlayer, undefined);
  replaceAdapter(preferences, undefined);
});

/** Lets bus deliveries and the renders they cause happen. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const fire = async (event: object) => {
  eventBus.fire(event);
  await settle();
};

/** Opens the shell by route name and waits for its pages. */
async function openShell(route: string) {
  const view = render(route, { routes: namedRoutes });
  // The matches page is the largest chunk and may load last.
  for (const key of keys) {
    // The text query also finds content of pages marked hidden, so this waits for all five pages
    // and not just the one shown. Without it a slow page could still be loading while the test
    // acts.
    await screen.findByText(pageTitles[key], pageText);
  }
  await settle();
  return view;
}

const tabItems = () => [...document.querySelectorAll<HTMLElement>('[data-tab-key]')];
const tab = (key: string) => document.querySelector<HTMLElement>(`[data-tab-key="${key}"]`)!;
const selectedKeys = () =>
  tabItems()
    .filter((t) => t.dataset.selected === 'true')
    .map((t) => t.dataset.tabKey);
/**
 * The shown page carries no `aria-hidden` at all, so the test is for the attribute's presence, not
 * its value.
 */
const shownPages = () =>
  [...document.querySelectorAll<HTMLElement>('[data-tab-page]')].filter(
    (p) => !p.hasAttribute('aria-hidden'),
  );
const shownKey = () => {
  const shown = shownPages();
  // Every caller thereby also checks that exactly one page is shown.
  expect(shown).toHaveLength(1);
  return shown[0].dataset.tabPage;
};
const tap = async (key: string) => {
  fireEvent.click(tab(key));
  await settle();
};
const miniPlayer = () => screen.getByTestId('small-window-player');
// The shell's own players, not the news header's.
const shellPlayers = () => videos.players.filter((p) => p.video.dataset.testid !== 'news-video');
/**
 * Looked up afresh on each call as the newest player that is not the news header's. A test that
 * must follow one player across navigation or disposal keeps the result in a variable first.
 */
const player = (): FakeVideoPlayer => shellPlayers()[shellPlayers().length - 1];

describe('tab bar', () => {
  it('shows the five tabs in order, each icon its key tinted with the item colour', async () => {
    await openShell('/vs');
    const items = tabItems();
    expect(items.map((t) => t.textContent)).toEqual(titles);
    expect(items.map((t) => t.dataset.tabKey)).toEqual(keys);
    for (const item of items) {
      const selected = item.dataset.tabKey === 'vs';
      // The query is limited to this item, so the same words elsewhere in the shell cannot satisfy
      // it.
      const title = within(item).getByText(titles[keys.indexOf(item.dataset.tabKey!)]);
      const icon = item.querySelector<HTMLElement>('[data-icon]')!;
      expect(title.style.color).toBe(selected ? SELECTED : NORMAL);
      expect(icon.style.backgroundColor).toBe(selected ? SELECTED : NORMAL);
      // One picture per tab for both states: only the tint tells the selected one.
      expect(icon.dataset.icon).toBe(`/assets/sendora/bottom_nav/${item.dataset.tabKey}.png`);
      expect(icon.style.getPropertyValue('--tab-icon')).toBe(
        `url(/assets/sendora/bottom_nav/${item.dataset.tabKey}.png)`,
      );
    }
  });

  it.each([
    ['/home', 'live'],
    ['/vs', 'vs'],
    ['/expert', 'expert'],
    ['/expert_index', 'expert'],
    ['/member-center', 'mine'],
    ['/news', 'news'],
    // No tab carries this name; the red-envelope entry lives on the user centre.
    ['/red-envelope', 'mine'],
  ])('"%s" starts on the %s tab', async (route, key) => {
    await openShell(route);
    expect(selectedKeys()).toEqual([key]);
    expect(shownKey()).toBe(key);
    // Ties the key to real content: the expected page's own text must sit inside the one page that
    // is shown.
    expect(screen.getByText(pageTitles[key], pageText).closest('[data-tab-page]')).toBe(shownPages()[0]);
    // Opening the shell tells the news page nothing.
    expect(media).toEqual([]);
    expect(NewsHomeStore.instance.isShow).toBeUndefined();
  });

  it('switches pages by tab tap, keeping every page mounted, and tells the news page each time', async () => {
    await openShell('/home');
    const pagesBefore = [...document.querySelectorAll('[data-tab-page]')];
    const headingsBefore = keys.map((key) => screen.getByText(pageTitles[key], pageText));

    await tap('news');
    expect(shownKey()).toBe('news');
    expect(selectedKeys()).toEqual(['news']);
    // Coming from the live tab, the news tab is told to play. From here on each tap adds one
    // action, "play" for the news tab and "stop" for any other, even when the news page was not
    // showing before.
    expect(media).toEqual(['play']);
    expect(NewsHomeStore.instance.isShow).toBe(true);

    await tap('vs');
    expect(shownKey()).toBe('vs');
    expect(media).toEqual(['play', 'stop']);
    expect(NewsHomeStore.instance.isShow).toBe(false);

    // A tap on the shown tab repeats the event.
    await tap('vs');
    expect(media).toEqual(['play', 'stop', 'stop']);

    await tap('news');
    await tap('mine');
    expect(media).toEqual(['play', 'stop', 'stop', 'play', 'stop']);
    expect(NewsHomeStore.instance.isShow).toBe(false);
    expect(shownKey()).toBe('mine');

    // The same page elements throughout: no page was rebuilt, so each kept its state.
    expect([...document.querySelectorAll('[data-tab-page]')]).toEqual(pagesBefore);
    expect(keys.map((key) => screen.getByText(pageTitles[key], pageText))).toEqual(headingsBefore);
    const hidden = pagesBefore.filter((p) => p.getAttribute('aria-hidden') === 'true');
    // Five pages less the one shown. `inert` matters beside `aria-hidden`, because a mounted page
    // could otherwise still take focus.
    expect(hidden).toHaveLength(4);
    expect(hidden.every((p) => p.hasAttribute('inert'))).toBe(true);
  });
});

describe('jump events', () => {
  // As a jump name "home" means the matches tab, while the route "/home" opens the live tab, where
  // this test starts.
  it.each([
    ['home', 'vs'],
    ['expert', 'expert'],
  ])('"%s" switches to the %s tab and moves the highlight', async (name, key) => {
    await openShell('/home');
    await fire(new JumpToOtherIndexEvent(name));
    expect(shownKey()).toBe(key);
    expect(selectedKeys()).toEqual([key]);
  });

  it('ignores names that are no jump target', async () => {
    await openShell('/home');
    // "mine" is a real tab key, yet not a jump name, so the shell stays on the live tab where
    // "/home" put it.
    await fire(new JumpToOtherIndexEvent('mine'));
    expect(shownKey()).toBe('live');
    expect(media).toEqual([]);
  });

  // Only the first two cases start on the news tab, so only they expect a "stop" and a false flag.
  // In the others the flag must keep the undefined set before each test, which shows that a jump,
  // unlike a tap, stays silent when it leaves another tab.
  it.each([
    { route: '/news', from: 'news', name: 'expert', to: 'expert', media: ['stop'], isShow: false },
    { route: '/news', from: 'news', name: 'home', to: 'vs', media: ['stop'], isShow: false },
    { route: '/home', from: 'live', name: 'expert', to: 'expert', media: [], isShow: undefined },
    { route: '/vs', from: 'vs', name: 'expert', to: 'expert', media: [], isShow: undefined },
    { route: '/expert', from: 'expert', name: 'home', to: 'vs', media: [], isShow: undefined },
  ])(
    'a jump "$name" from the $from tab tells the news page $media only when it leaves it',
    async ({ route, from, name, to, media: told, isShow }) => {
      await openShell(route);
      expect(shownKey()).toBe(from);
      await fire(new JumpToOtherIndexEvent(name));
      expect(shownKey()).toBe(to);
      expect(media).toEqual(told);
      expect(NewsHomeStore.instance.isShow).toBe(isShow);
    },
  );

  it('says nothing on a jump to the tab already shown', async () => {
    await openShell('/news');
    await fire(new JumpToOtherIndexEvent('expert'));
    // The first jump left the news tab and gave the single "stop"; the second finds the experts
    // tab already shown and must add nothing.
    await fire(new JumpToOtherIndexEvent('expert'));
    expect(media).toEqual(['stop']);
  });
});

describe('experts guide', () => {
  it('opens over the experts tab after the news guide jump, and its button closes it for good', async () => {
    // From the live tab: the news tab, never shown, runs no first-run guide of its own.
    await openShell('/home');
    // Both events are fired before anything settles, so the guide must also open when its event
    // follows the jump with no render awaited in between.
    eventBus.fire(new JumpToOtherIndexEvent('expert'));
    eventBus.fire(new ExpertPageShowGuideEvent());
    await settle();

    expect(shownKey()).toBe('expert');
    expect(screen.getByText(expertGuideText)).toBeTruthy();
    expect(GlobalNavigator.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
    // Opening the guide alone must not store the flag; it is written once the button is pressed.
    expect(prefs.data.has('_isFirstInstall')).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: expertGuideButton }));
    await settle();
    expect(GlobalNavigator.entries.map((e) => e.kind)).toEqual(['page']);
    // The stored value is the JSON text of the string "true", quotes included, not of a boolean.
    expect(prefs.data.get('_isFirstInstall')).toBe(JSON.stringify('true'));
  });
});

describe('mini player', () => {
  // `show` is the string "true", not a boolean. The layout defaults to "1" so that a test passing
  // "0" can see its own value arrive in the room's arguments.
  const show = (uid: string, url = `http://127.0.0.1/live/${uid}.flv`, layout = '1') =>
    new SmallWindowsPlayerEvent({ show: 'true', url, uid, layout });
  const hide = new SmallWindowsPlayerEvent({ show: 'false' });

  it('is made once with the player options and autoplay, hidden at first', async () => {
    await openShell('/home');
    expect(shellPlayers()).toHaveLength(1);
    expect(player().autoPlay).toBe(true);
    expect(player().playerOptions).toEqual(createIJKOptions());
    // The player must draw into the video element inside the mini player, not into one of its own
    // elsewhere.
    expect(player().video).toBe(miniPlayer().querySelector('video'));
    expect(miniPlayer().hidden).toBe(true);
  });

  it('plays a stream on "true", replaces it on a second one and hides and stops on "false"', async () => {
    await openShell('/home');
    await fire(show('7', 'http://127.0.0.1/a.flv'));
    expect(miniPlayer().hidden).toBe(false);
    expect(player().calls).toEqual([{ op: 'setSource', url: 'http://127.0.0.1/a.flv' }]);

    await fire(show('8', 'http://127.0.0.1/b.m3u8', '0'));
    // Still the same player: a second stream is a new source on it, and the final log shows no
    // disposal in between.
    expect(player().calls.at(-1)).toEqual({ op: 'setSource', url: 'http://127.0.0.1/b.m3u8' });

    // A tap stops the stream and opens the room last kept; the player stays until the room hides it.
    const mini = player();
    fireEvent.click(screen.getByRole('button', { name: '进入直播间' }));
    expect(mini.ops.at(-1)).toBe('stop');
    expect(miniPlayer().hidden).toBe(false);
    const room = GlobalNavigator.entries.at(-1);
    // Uid "8" and layout "0" come from the second event, so the tap opens the latest stream's room
    // and not the first one's. The layout travels as `anyway`.
    expect([room?.name, room?.arguments]).toEqual(['LiveHouse', { uid: '8', anyway: '0' }]);
    // Left before it loads; the room's own "false" is what hides the mini player.
    act(() => GlobalNavigator.pop());

    await fire(hide);
    expect(miniPlayer().hidden).toBe(true);
    // Two sources, then one stop from the tap and one from the hide event, which stops the player
    // again although it was already stopped.
    expect(mini.ops).toEqual(['setSource', 'setSource', 'stop', 'stop']);
  });

  it('ignores a "true" without an anchor uid', async () => {
    await openShell('/home');
    await fire(show(''));
    expect(miniPlayer().hidden).toBe(true);
    expect(player().calls).toEqual([]);
  });

  it('closes from its close icon without opening the room', async () => {
    await openShell('/home');
    await fire(show('7'));
    const logs = captureLogs();
    try {
      fireEvent.click(screen.getByRole('button', { name: '关闭小窗' }));
      await settle();
    } finally {
      // Stops the capture even when the click throws, so it does not run on into later tests.
      logs.stop();
    }
    expect(miniPlayer().hidden).toBe(true);
    expect(player().ops).toEqual(['setSource', 'stop']);
    expect(logs.lines.filter((l) => l.includes('live room'))).toEqual([]);
  });

  it('shows the status of the stream over it', async () => {
    await openShell('/home');
    await fire(show('7'));
    // The fake reports a state by hand, and the wrapping `act` applies the resulting render before
    // the next check. The spinner belongs to "preparing" alone, and an error puts a message in the
    // same box.
    act(() => player().emit('preparing'));
    expect(within(miniPlayer()).getByRole('progressbar')).toBeTruthy();
    act(() => player().emit('playing'));
    expect(within(miniPlayer()).queryByRole('progressbar')).toBeNull();
    act(() => player().emit('error'));
    expect(within(miniPlayer()).getByText('主播不在，去其他直播间看看吧')).toBeTruthy();
  });
});

describe('disposal', () => {
  it('no event reaches a shell that left the stack, and its player is released', async () => {
    // A later start: the news tab opens no guide over the shell.
    prefs.data.set('_isFirstInstall', JSON.stringify('true'));
    render(<p>base</p>);
    // Pushed above a base page, so that popping it really unmounts the shell and leaves one entry
    // to count.
    act(() => void GlobalNavigator.push(pageRoute(() => <IndexBar name="news" />)));
    await screen.findByText(pageTitles.live);
    await settle();
    const shellPlayer = player();

    act(() => GlobalNavigator.pop());
    await settle();
    expect(screen.queryByText(pageTitles.live)).toBeNull();
    // No stream was played, so disposal is the only operation in the log. The same list is checked
    // again after the late events.
    expect(shellPlayer.ops).toEqual(['dispose']);
    // Counted after the pop, so that a player made by any of the events below would show as a
    // difference.
    const made = videos.players.length;

    eventBus.fire(new JumpToOtherIndexEvent('expert'));
    eventBus.fire(new ExpertPageShowGuideEvent());
    eventBus.fire(new SmallWindowsPlayerEvent({ show: 'true', url: 'http://127.0.0.1/a.flv', uid: '7' }));
    await settle();
    expect(GlobalNavigator.entries).toHaveLength(1);
    expect(shellPlayer.ops).toEqual(['dispose']);
    expect(videos.players).toHaveLength(made);
  });

  it('subscribes once when mounted twice in a row (strict mode)', async () => {
    // Strict mode in development runs each effect, its cleanup and the effect again. A
    // subscription missing from the cleanup would leave two listeners, and one event would then
    // start the stream twice.
    rtlRender(
      <StrictMode>
        <IndexBar name="live" />
      </StrictMode>,
    );
    await screen.findByText(pageTitles.live);
    await settle();
    await fire(new SmallWindowsPlayerEvent({ show: 'true', url: 'http://127.0.0.1/a.flv', uid: '7' }));

    // The first of the two mounts may have made a player that its cleanup disposed, so only
    // players still alive are counted here. The source count below spans all of them, disposed
    // ones included.
    const live = shellPlayers().filter((p) => p.state !== 'disposed');
    expect(live).toHaveLength(1);
    expect(
      shellPlayers()
        .flatMap((p) => p.ops)
        .filter((op) => op === 'setSource'),
    ).toHaveLength(1);
    expect(live[0].video).toBe(miniPlayer().querySelector('video'));
  });
});
