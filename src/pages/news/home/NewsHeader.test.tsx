/*
 * Checks which form the news header takes for a given news home, what its taps open and count, and
 * how the shared value helpers read raw match data. The header() helper fills a fresh store, wraps
 * it in a page state with a fake video player and renders the component. Taps are observed from
 * outside through two recorders, one for opened detail pages and one for analytics calls, both
 * renewed before each test. The last group skips rendering and calls focusValues and
 * countdownDigits directly.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installRequestFakes } from '@test/requestFakes';
import { render } from '@test/render';
import { replaceAdapter } from '@/platform/adapter';
import { analytics } from '@/platform/analytics';
import { FakeAnalytics } from '@/platform/analytics/fake';
import { FakeVideoPlayerAdapter } from '@/platform/video/fake';
import { VideoResponse } from '@/services/match/VideoResponse';
import { MatchFocus, NewsHomeModel } from '@/services/news/newsRecords';
import { NewsHomeStore } from '@/stores/news/NewsHomeStore';
import { TimerStore } from '@/stores/timer_store/TimerStore';
import { setDetailOpener } from '@/utils/detailRoutes';
import { countdownDigits, focusValues } from './headerValues';
import { NewsHeader } from './NewsHeader';
import { NewsPageState } from './NewsPageState';

installRequestFakes({ log: false });

/**
 * An empty short name is a case of its own here: the home side of the default match has one, so
 * its full name must stand in where short names are shown.
 */
const team = (nameZh: string, shortNameZh: string) => ({ nameZh, shortNameZh, logo: `/t/${nameZh}.png` });
/**
 * The default is a running football match with both live video and animation, and each case
 * overrides only what it is about. The detail strings are JSON arrays kept as text. By position,
 * the home side has score 1, half-time 0, red 0 and yellow 2; the visiting side has 0, 1, 1 and 0.
 */
const focus = (over: Record<string, unknown> = {}) => ({
  id: '41',
  status: '2',
  statusStr: '上半场',
  beginTime: '1766000000',
  matchType: '1',
  homeDetail: '[0,0,1,0,0,2]',
  visitingDetail: '[0,0,0,1,1,0]',
  haveLive: '1',
  isAnimeTv: '1',
  homeTeamInfo: team('海港联队', ''),
  visitingTeamInfo: team('北城竞技', '北城'),
  matcheventInfo: { shortNameZh: '超级' },
  ...over,
});
const ad = (n: number) => ({
  id: String(n),
  jumpType: '3',
  objectId: `match-${n}`,
  url: '',
  img: `/ad/${n}.png`,
});

let opened: [string, unknown][];
let counts: FakeAnalytics;

// The opener and the analytics adapter are module-wide, so they are swapped before each test and
// taken out again afterwards; otherwise one test's taps could show up in the next.
beforeEach(() => {
  opened = [];
  setDetailOpener((page, args) => {
    opened.push([page, args]);
    return Promise.resolve();
  });
  counts = new FakeAnalytics();
  replaceAdapter(analytics, counts);
});

afterEach(() => {
  setDetailOpener(null);
  replaceAdapter(analytics, undefined);
});

/**
 * Renders the header for one raw news home, or for none when `home` is null. `video` decides
 * whether the store holds a video answer, and `videos` lets a test keep hold of the fake players.
 * The returned state gives access to the video controller.
 */
function header(home: Record<string, unknown> | null, video = false, videos = new FakeVideoPlayerAdapter()) {
  const store = new NewsHomeStore();
  // The store is filled inside an action because MobX expects observable state to be changed
  // there, and before the render, so the first paint already has the final form.
  runInAction(() => {
    store.newsHome = home === null ? null : NewsHomeModel.fromJson(home);
    store.videoResult = video ? new VideoResponse({ m3u8Url: '127.0.0.1/a.m3u8' }) : null;
  });
  const state = new NewsPageState({ homeStore: store, video: videos });
  render(<NewsHeader state={state} />);
  return state;
}

/**
 * The second look at `op` narrows the call's type so that `eventId` can be read; the filter has
 * already dropped the other calls.
 */
const bannerCounts = () =>
  counts.calls.filter((c) => c.op === 'countEvent').map((c) => c.op === 'countEvent' && c.eventId);

describe('ad forms', () => {
  it('is a grey box with nothing to tap before the news home', () => {
    header(null);
    expect(screen.getByTestId('news-header-grey')).toBeTruthy();
    expect(screen.queryAllByRole('link')).toEqual([]);
  });

  it('shows one ad as a still picture whose tap counts and opens its target', () => {
    header({ ad: [ad(1)] });
    expect(screen.queryAllByTestId('pagination-point')).toEqual([]);
    fireEvent.click(screen.getByTestId('news-header-ad'));
    expect(bannerCounts()).toEqual(['NEWS_BANNER']);
    // Jump type 3 leads to the football page, and the id passed on is the ad's objectId "match-1",
    // not its own id "1".
    expect(opened).toEqual([['FootballDetail', { type: '2', matchType: '1', id: 'match-1' }]]);
  });

  it.each([
    { ads: [], marks: 0 },
    { ads: [ad(1), ad(2), ad(3)], marks: 3 },
  ])('gives $marks marks for $ads.length ads, the first one current', ({ ads, marks }) => {
    header({ ad: ads });
    const points = screen.queryAllByTestId('pagination-point');
    expect(points).toHaveLength(marks);
    // The DOM reads hex colours back as rgb(), so #ff5337 is compared as 255, 83, 55 and #ebeff8
    // as 235, 239, 248.
    expect(points.map((p) => p.style.background)).toEqual(
      ads.map((_, i) => (i === 0 ? 'rgb(255, 83, 55)' : 'rgb(235, 239, 248)')),
    );
  });
});

describe('match forms', () => {
  // The rows fix the order of precedence: status 1 gives the countdown even with a video answer;
  // after that comes live video, then animation, then the bare score. A live match without a video
  // answer gets the placeholder, and a haveLive of 2 counts as live just as 1 does.
  it.each([
    { over: { status: '1' }, video: true, form: 'news-header-countdown' },
    { over: { status: '1', haveLive: '0', isAnimeTv: '0' }, video: false, form: 'news-header-countdown' },
    { over: { haveLive: '0' }, video: false, form: 'news-header-animation' },
    { over: { haveLive: '0', isAnimeTv: '0' }, video: false, form: 'news-header-score' },
    { over: {}, video: false, form: 'news-header-placeholder' },
    { over: { haveLive: '2' }, video: false, form: 'news-header-placeholder' },
    { over: {}, video: true, form: 'news-header-video' },
  ])('$over with a video answer $video shows $form', ({ over, video, form }) => {
    header({ matchFocus: focus(over) }, video);
    expect(screen.getByTestId(form)).toBeTruthy();
  });

  it('the countdown card shows full names and both buttons open the detail page', () => {
    header({ matchFocus: focus({ status: '1', matchType: '2' }) });
    expect(screen.getByText('海港联队')).toBeTruthy();
    expect(screen.getByText('北城竞技')).toBeTruthy();
    fireEvent.click(screen.getByText('直播'));
    fireEvent.click(screen.getByText('动画'));
    expect(opened.map(([page]) => page)).toEqual(['BasketballDetail', 'BasketballDetail']);
  });

  it('counts down from the shared clock', () => {
    const now = TimerStore.instance.now;
    // 3909 seconds are 1 h 5 min 9 s, hence 01 05 09. The shared clock may tick between reading
    // `now` and rendering, so one second less is accepted too.
    header({ matchFocus: focus({ status: '1', beginTime: String(now + 3909) }) });
    const digits = () =>
      screen
        .getAllByTestId('time-box')
        .map((box) => box.textContent)
        .join('');
    expect(['010509', '010508']).toContain(digits());
  });

  it('after close the player is released and the score card opens the match', () => {
    const state = header({ matchFocus: focus() }, true);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(state.videoController.released).toBe(true);
    const card = screen.getByTestId('news-header-score');
    expect(card.dataset.look).toBe('football');
    // During the first half the running score 1:0 is also the half-time score. Counts of 0 are not
    // drawn, which leaves one yellow mark (home, 2) and one red (visiting, 1).
    expect(screen.getByTestId('half-time').textContent).toBe('半场 1:0');
    expect(screen.getAllByTestId('yellow-count').map((n) => n.textContent)).toEqual(['2']);
    expect(screen.getAllByTestId('red-count').map((n) => n.textContent)).toEqual(['1']);
    fireEvent.click(card);
    expect(opened).toEqual([['FootballDetail', { type: '2', matchType: '1', id: '41' }]]);
  });

  it('a failing stream shows why, and the refresh control opens the address again', async () => {
    const videos = new FakeVideoPlayerAdapter();
    header({ matchFocus: focus() }, true, videos);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '刷新' })));
    act(() => videos.players[0].emit('error'));
    expect(screen.getByText('暂时无法观看，去其他直播间看看吧')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '刷新' })));
    expect(videos.players[0].ops).toEqual(['setSource', 'play', 'setSource', 'play']);
    expect(videos.players[0].source).toBe('http://127.0.0.1/a.m3u8');
  });

  // The id contains "&" on purpose: unencoded, it would split the query, so "4&1" has to arrive as
  // 4%261. Type 9 shows that an unknown type takes the basketball path.
  it.each([
    { matchType: '1', path: '/mlive/njqt.html?id=4%261' },
    { matchType: '2', path: '/basketball/mlive/njqt.html?id=4%261' },
    { matchType: '9', path: '/basketball/mlive/njqt.html?id=4%261' },
  ])('the animation of match type $matchType is $path, sandboxed to its scripts', ({ matchType, path }) => {
    header({ matchFocus: focus({ id: '4&1', matchType, haveLive: '0' }) });
    const frame = screen.getByTitle('动画直播');
    const src = new URL(frame.getAttribute('src') ?? '');
    expect(src.pathname + src.search).toBe(path);
    expect(src.origin).not.toBe(window.location.origin);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
  });
});

describe('shared values', () => {
  const values = (over: Record<string, unknown>) => focusValues(MatchFocus.fromJson(focus(over)));

  // Football takes entry 2 as the score; its half-time is that same entry in status 2 but entry 3
  // in status 3, so 1:0 becomes 0:1. Basketball adds up everything from entry 2 on: 20+25+18+22 =
  // 85. One entry that is no number blanks that side only, and the visiting side still adds up
  // 0+1+1+0 = 2.
  it.each([
    { over: { status: '2' }, scores: ['1', '0'], half: ['1', '0'], look: true },
    { over: { status: '3' }, scores: ['1', '0'], half: ['0', '1'], look: true },
    {
      over: { matchType: '2', homeDetail: '[0,0,20,25,18,22]', visitingDetail: '[0,0,1,2,3,4]' },
      scores: ['85', '10'],
      half: ['', ''],
      look: false,
    },
    { over: { matchType: '3' }, scores: ['', ''], half: ['', ''], look: false },
    { over: { homeDetail: 'oops', visitingDetail: null }, scores: ['', ''], half: ['', ''], look: false },
    {
      over: { matchType: '2', homeDetail: '[0,0,20,"x",1,1]' },
      scores: ['', '2'],
      half: ['', ''],
      look: false,
    },
  ])('$over gives scores $scores and half-time $half', ({ over, scores, half, look }) => {
    const v = values(over);
    expect([v.homeScore, v.visitingScore]).toEqual(scores);
    expect([v.halfHome, v.halfVisiting]).toEqual(half);
    expect(v.footballLook).toBe(look);
  });

  it('takes the full name when the short one is "", and a date line of local time', () => {
    const v = values({ beginTime: '1766000000' });
    expect([v.homeName, v.visitingName, v.competition]).toEqual(['海港联队', '北城', '超级']);
    // 1766000000 is 19:33 UTC on 17 December, so this text holds when the tests run in a UTC+8
    // time zone.
    expect(v.dateLine).toBe('12月18日 03:33');
    expect(values({ beginTime: 'soon' }).dateLine).toBe('');
  });

  // A match whose start has passed stays at zero instead of going negative, and even 100 hours
  // give six characters, one for each box.
  it.each([
    { left: 3909, digits: '010509' },
    { left: 12 * 3600, digits: '120000' },
    { left: 59 * 60 + 1, digits: '005901' },
    { left: 100 * 3600, digits: '100000' },
    { left: 0, digits: '000000' },
    { left: -61, digits: '000000' },
  ])('$left s left reads $digits', ({ left, digits }) => {
    expect(countdownDigits(1000, String(1000 + left)).join('')).toBe(digits);
  });

  it('a begin time that is no number reads 00:00:00', () => {
    expect(countdownDigits(1000, 'x').join('')).toBe('000000');
  });
});
