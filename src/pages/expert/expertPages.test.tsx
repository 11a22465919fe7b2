/*
 * Renders the scheme detail page, the expert profile and the competition distribution against
 * faked requests, and checks what they show, send, count and navigate to. Most cases fill fresh
 * stores first, render a named route, tap through Testing Library, and then compare the screen
 * with the recorded requests, the recorded analytics events and the entries of `GlobalNavigator`.
 * The stores are the meeting point: both expert pages get the same three instances, so a change
 * made on one page can be observed from the other. Checks made straight after a tap cover the
 * synchronous effect, and those behind `waitFor` or `findBy` cover what the answer brings.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateUtil } from '@/utils/DateUtil';
import { replaceAdapter } from '@/platform/adapter';
import { analytics } from '@/platform/analytics';
import { FakeAnalytics } from '@/platform/analytics/fake';
import { Match } from '@/services/expert/Match';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { pageRoute, type NamedRoutes } from '@/navigator/routeTypes';
import { ExpertInfo as ExpertRecord } from '@/services/expert/ExpertInfo';
import { SchemeDetailResponse } from '@/services/expert/SchemeDetailResponse';
import { AttentionExpertStore } from '@/stores/expert/AttentionExpertStore';
import { ExpertStore } from '@/stores/expert/ExpertStore';
import { SchemeStore } from '@/stores/expert/SchemeStore';
import { ownFields } from '@test/ownRequests';
import { render } from '@test/render';
import { installRequestFakes } from '@test/requestFakes';
import { registerWithToken } from '@test/userServices';
import { ExpertEventDistribution } from './expert_event_distribution/ExpertEventDistribution';
import { ExpertInfo } from './expert_info/ExpertInfo';
import { ProgramDetails } from './program_details/ProgramDetails';

installRequestFakes({ ownToken: true });
let events: FakeAnalytics;
// A new recorder goes in before each test, so the event lists compared with `toEqual` hold that
// test's events alone. The token registration is awaited, so no page is rendered before it has
// finished.
beforeEach(async () => {
  events = new FakeAnalytics();
  replaceAdapter(analytics, events);
  await registerWithToken();
});
afterEach(() => replaceAdapter(analytics, undefined));

/**
 * Event ids in the order they were counted, duplicates kept, so a comparison also fails when an
 * event is reported twice.
 */
const counted = () => events.calls.filter((c) => c.op === 'countEvent').map((c) => c.eventId);

/** The pages under test on their route names, the others as stand-ins that show their name. */
function routesWith(
  stores: { scheme: SchemeStore; expert: ExpertStore; attention: AttentionExpertStore },
  loggedIn = true,
) {
  // Curried because the route map takes components: the outer call fixes the name, the inner
  // function is what the navigator renders.
  const stand = (name: string) => () => <p>{name}</p>;
  return new Map([
    ['/login', stand('登录页')],
    ['/expert_event_distribution', stand('赛事分布页')],
    [
      '/program_details',
      () => (
        <ProgramDetails
          schemeStore={stores.scheme}
          expertStore={stores.expert}
          attentionStore={stores.attention}
          timer={{ now: 0 }}
          isLogin={() => loggedIn}
        />
      ),
    ],
    [
      '/expert_info',
      () => (
        <ExpertInfo
          expertStore={stores.expert}
          schemeStore={stores.scheme}
          attentionStore={stores.attention}
          isLogin={() => loggedIn}
        />
      ),
    ],
  ]) as NamedRoutes;
}

/**
 * Builds the state an opener leaves behind: a scheme carrying `expert`, and that expert's id in
 * the expert store. It does not put the record itself into `expertInfo`, so a test that needs the
 * profile to show it at once has to call `setExpertInfo` as well.
 */
function setUp(expert: ExpertRecord) {
  const stores = {
    scheme: new SchemeStore(),
    expert: new ExpertStore(),
    attention: new AttentionExpertStore(),
  };
  // An id the backend knows no scheme by: the detail request fails and the row stays.
  stores.scheme.setSchemeInfo(new SchemeDetailResponse({ id: '1', title: '测试方案', expertInfo: expert }));
  // The profile asks for the expert by this id, so it has to be in the store before the route is
  // rendered.
  stores.expert.setExpertId(expert.userId);
  return { stores, routes: routesWith(stores) };
}

/**
 * Takes the last match because a covered page stays in the document below the one on top, and both
 * have a follow button. The lookup runs again on every call, so a check after a re-render or a pop
 * reads the current button instead of a detached one.
 */
const follow = () => screen.getAllByTestId('expert-follow').at(-1)?.querySelector('button') as HTMLElement;
/**
 * Bottom to top. A page rendered without a route name shows up as undefined, as the home page does
 * in the "pre" tests.
 */
const routeNames = () => GlobalNavigator.entries.map((entry) => entry.name);

describe('follow on the scheme detail page and the profile', () => {
  // Columns: the route, the initial `isFollow`, the label before the tap, and the label right
  // after it. The last label is the opposite of the first, since the tap changes the button before
  // the server has answered.
  it.each([
    ['/program_details', 0, '关注', '已关注'],
    ['/program_details', 1, '已关注', '关注'],
    ['/expert_info', 0, '关注', '已关注'],
    ['/expert_info', 1, '已关注', '关注'],
  ] as const)(
    'on %s, a refused change from isFollow %i is turned back with its message',
    async (route, isFollow, shown, turned) => {
      // The backend knows no expert "1": it refuses the follow.
      const record = new ExpertRecord({ userId: '1', nickname: '无名', isFollow });
      const { stores, routes } = setUp(record);
      // The detail page takes the expert from the scheme, but the profile reads `expertInfo` from
      // the store, so the record is put there for that route only.
      if (route === '/expert_info') {
        stores.expert.setExpertInfo(record);
      }
      render(route, { routes });
      expect(follow().textContent).toBe(shown);
      fireEvent.click(follow());
      // There is no await between the tap and this line, which is what proves that the label turns
      // before the refusal arrives. Awaiting first could let the turned state pass unseen.
      expect(follow().textContent).toBe(turned);
      expect(await screen.findByText('专家不存在')).toBeTruthy();
      // The message is awaited first, so this reads the label after the refusal was handled. The
      // store is checked next, because a label turned back over a store still holding the new
      // value would be wrong on the other page.
      expect(follow().textContent).toBe(shown);
      expect(stores.expert.expertInfo?.isFollow).toBe(isFollow);
    },
  );

  it('a follow the server takes stays, sends "0" and then "1" for the unfollow', async () => {
    const record = new ExpertRecord({ userId: '7003', nickname: '北单老炮', isFollow: 0 });
    const { routes } = setUp(record);
    render('/program_details', { routes });
    fireEvent.click(follow());
    // The first request must be on record before the second tap, so that the two statuses can be
    // compared in order below.
    await waitFor(async () => expect(await ownFields('/lottery/followExpert')).toHaveLength(1));
    expect(follow().textContent).toBe('已关注');
    fireEvent.click(follow());
    await waitFor(async () =>
      expect(await ownFields('/lottery/followExpert')).toEqual([
        { expertId: '7003', status: '0' },
        { expertId: '7003', status: '1' },
      ]),
    );
    // Two taps lead back to the starting label: 0 becomes followed with status "0", then
    // unfollowed with status "1".
    expect(follow().textContent).toBe('关注');
  });

  it("acts on the scheme's expert while the store still holds another one", async () => {
    const { stores, routes } = setUp(new ExpertRecord({ userId: '7004', isFollow: 0 }));
    // The two records differ in `isFollow` on purpose. If the page read expert 7009 from the
    // store, the label would be "已关注" and the request would carry the wrong id.
    stores.expert.setExpertInfo(new ExpertRecord({ userId: '7009', isFollow: 1 }));
    render('/program_details', { routes });
    expect(follow().textContent).toBe('关注');
    fireEvent.click(follow());
    // Read without waiting: the tap itself replaces 7009 by the scheme's expert in the store.
    expect(stores.expert.expertInfo?.userId).toBe('7004');
    await waitFor(async () =>
      expect(await ownFields('/lottery/followExpert')).toEqual([{ expertId: '7004', status: '0' }]),
    );
  });

  it('logged out, a tap opens "/login" and sends nothing', async () => {
    const stores = {
      scheme: new SchemeStore(),
      expert: new ExpertStore(),
      attention: new AttentionExpertStore(),
    };
    stores.scheme.setSchemeInfo(
      new SchemeDetailResponse({ id: '1', expertInfo: new ExpertRecord({ userId: '7003' }) }),
    );
    // The second argument makes `isLogin` answer false for both pages of this route map.
    const routes = routesWith(stores, false);
    render('/program_details', { routes });
    fireEvent.click(follow());
    expect(await screen.findByText('登录页')).toBeTruthy();
    // Checked after the login page has appeared, so the tap has been handled by the time the
    // requests are read.
    expect(await ownFields('/lottery/followExpert')).toEqual([]);
  });
});

describe("the profile's follow event", () => {
  it('an unfollow reports "EXPERT_EXPERT_DETAILS_ATTENTION" once, a follow nothing', async () => {
    const record = new ExpertRecord({ userId: '7005', isFollow: 0 });
    const { stores, routes } = setUp(record);
    stores.expert.setExpertInfo(record);
    render('/expert_info', { routes });
    // The record of the answer replaces the opener's; a tap before it lands would be answered over.
    await screen.findAllByText('竞彩小诸葛');
    fireEvent.click(follow());
    await waitFor(async () => expect(await ownFields('/lottery/followExpert')).toHaveLength(1));
    // Opening the profile counts its own event, so the list is not empty here. The follow added
    // nothing to it.
    expect(counted()).toEqual(['EXPERT_EXPERT_DETAILS']);
    fireEvent.click(follow());
    await waitFor(async () => expect(await ownFields('/lottery/followExpert')).toHaveLength(2));
    // The event depends on `isFollow` as it was before the tap. The first tap starts from 0 and is
    // not counted; the second starts from 1 and is.
    expect(counted()).toEqual(['EXPERT_EXPERT_DETAILS', 'EXPERT_EXPERT_DETAILS_ATTENTION']);
  });
});

describe('the clock on the scheme detail page', () => {
  it('ticks the header alone, and turns the countdown into the state row at the end', async () => {
    // An observable clock the test moves by hand, in seconds. The sale ends 3600 seconds after its
    // start value, so the countdown does not depend on real time.
    const timer = observable({ now: 1_000_000 });
    const scheme = new SchemeStore();
    scheme.setSchemeInfo(
      new SchemeDetailResponse({
        id: '1',
        status: '1',
        schemeEndTime: String(1_000_000 + 3600),
        createTime: String(Math.floor(Date.now() / 1000) - 60),
        matchList: [new Match({ typeTag: '1012', odds: '{"spf":[1.6,3.5,4.8]}', beginTime: '1000000' })],
      }),
    );
    // Rendered directly instead of through a route, because the test needs its own timer on the
    // page.
    render(
      <ProgramDetails
        schemeStore={scheme}
        expertStore={new ExpertStore()}
        attentionStore={new AttentionExpertStore()}
        timer={timer}
        isLogin={() => true}
      />,
    );
    expect(screen.getByTestId('scheme-countdown').textContent).toBe('方案售卖倒计时   01:00:00');
    // The cards format their start time when they build: a tick must not rebuild them.
    const formats = vi.spyOn(DateUtil.instance, 'getFormartData');
    // The change runs in a MobX action inside `act`, so the observers have re-rendered before the
    // next line reads the text.
    act(() => {
      runInAction(() => (timer.now += 1));
    });
    expect(screen.getByTestId('scheme-countdown').textContent).toBe('方案售卖倒计时   00:59:59');
    act(() => {
      // 1 + 3599 = 3600, exactly the sale end. The remaining time is 0, and a countdown needs at
      // least 1 second, so the state row takes its place.
      runInAction(() => (timer.now += 3599));
    });
    expect(screen.queryByTestId('scheme-countdown')).toBeNull();
    expect(screen.getByTestId('scheme-state').textContent).toBe('方案已过时');
    // Status "1" gives the red badge; it appears here together with the state row.
    expect(screen.getByTestId('scheme-badge').textContent).toBe('红');
    // The spy was installed after the first render, so it counts calls made during the two clock
    // changes, the one that ends the sale included.
    expect(formats).not.toHaveBeenCalled();
    formats.mockRestore();
    await waitFor(() => expect(counted()).toEqual(['EXPERT_SCHEME_DETAILS']));
  });
});

describe('the competition distribution', () => {
  it("shows the loading view, then the empty view under the expert's title", async () => {
    const expert = new ExpertStore();
    expert.setExpertId('7012');
    expert.setExpertInfo(new ExpertRecord({ userId: '7012', nickname: '新人观察员' }));
    render(<ExpertEventDistribution expertStore={expert} />);
    // Read straight after the render: the title comes from the record already in the store and
    // does not wait for the report.
    expect(screen.getByText('新人观察员的赛事分布')).toBeTruthy();
    expect(screen.getByText('加载中…')).toBeTruthy();
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    // No sport was set in this test, so the "1" is what a new store sends by itself.
    expect(await ownFields('/lottery/getExpertReport')).toEqual([{ expertId: '7012', sportId: '1' }]);
  });
});

describe('a scheme of odd shape', () => {
  it('without an expert, with a null match and broken odds, still builds its page', async () => {
    const stores = {
      scheme: new SchemeStore(),
      expert: new ExpertStore(),
      attention: new AttentionExpertStore(),
    };
    // Three entries with one problem each or none: a null, a match whose odds are not valid JSON,
    // and a match with usable odds. The scheme has no `expertInfo` either.
    stores.scheme.setSchemeInfo(
      new SchemeDetailResponse({
        id: '1',
        title: '残缺方案',
        matchList: [
          null,
          new Match({ typeTag: '1012', odds: '{broken', comp: '英超' }),
          new Match({ typeTag: '2012', odds: '{"sf":[1.3,3.2]}' }),
        ],
      }),
    );
    render('/program_details', { routes: routesWith(stores) });
    expect(screen.getByText('残缺方案')).toBeTruthy();
    expect(screen.getByText('擅长')).toBeTruthy();
    // The null entry is dropped, which leaves 2 cards. The broken odds cost their card its options
    // but not the card itself, hence 1 options block below.
    expect(screen.getAllByTestId('match-card')).toHaveLength(2);
    expect(screen.getAllByTestId('card-options')).toHaveLength(1);
    // Logged in, a follow tap without an expert record sends nothing.
    fireEvent.click(follow());
    // The label must not even turn for a moment: with no record there is nothing to change, and
    // this line reads it before any await.
    expect(follow().textContent).toBe('关注');
    expect(await ownFields('/lottery/followExpert')).toEqual([]);
    expect(counted()).toEqual(['EXPERT_SCHEME_DETAILS']);
  });
});

describe('"pre" between the scheme detail page and the profile', () => {
  it('each opens the other with its argument, and the counterpart pops instead of stacking', async () => {
    const { routes } = setUp(new ExpertRecord({ userId: '7001', nickname: '老周看球' }));
    // An unnamed home page lies at the bottom of the stack, so both expert pages are pushed during
    // the test and can be popped again.
    render(
      pageRoute(() => <p>首页</p>),
      { routes },
    );
    // The push changes the navigator's state outside any event handler, so it is wrapped in `act`
    // to let the new page render.
    await act(async () => {
      void GlobalNavigator.pushNamed('/program_details');
    });
    fireEvent.click(await screen.findByTestId('scheme-expert'));
    await waitFor(() => expect(routeNames()).toEqual([undefined, '/program_details', '/expert_info']));
    // This argument tells the profile that the detail page lies directly below it, which is why a
    // history title can pop.
    expect(GlobalNavigator.entries.at(-1)?.arguments).toEqual({ pre: 'program_details' });
    // The history of expert 7001 arrives; any title pops back to the scheme.
    const titles = await screen.findAllByTestId('history-title');
    fireEvent.click(titles[titles.length - 1]);
    // Two entries, not four: the tap went back to the scheme already there instead of pushing
    // another one.
    await waitFor(() => expect(routeNames()).toEqual([undefined, '/program_details']));
  });

  it('a profile opened on its own pushes the scheme with "pre", whose expert line pops back', async () => {
    const { stores, routes } = setUp(new ExpertRecord({ userId: '7001', nickname: '老周看球' }));
    render('/expert_info', { routes });
    const titles = await screen.findAllByTestId('history-title');
    // With no "pre" on this profile, the title stores its scheme and pushes the detail page, the
    // other branch of the same handler.
    fireEvent.click(titles[0]);
    await waitFor(() => expect(routeNames()).toEqual(['/expert_info', '/program_details']));
    expect(GlobalNavigator.entries.at(-1)?.arguments).toEqual({ pre: 'expert_info' });
    // The row's scheme reached the store, and it belongs to the expert whose profile was open.
    expect(stores.scheme.schemeInfo?.expertInfo?.userId).toBe('7001');
    // A follow here shows on the profile below once the expert line pops back to it.
    const before = follow().textContent;
    fireEvent.click(follow());
    fireEvent.click(await screen.findByTestId('scheme-expert'));
    await waitFor(() => expect(routeNames()).toEqual(['/expert_info']));
    // After the pop `follow()` finds the profile's button. `before` came from the detail page, so
    // a different label here means the follow crossed over through the shared store.
    expect(follow().textContent).not.toBe(before);
    expect(follow().textContent).toBe(stores.expert.expertInfo?.isFollow === 1 ? '已关注' : '关注');
  });

  it('logged out, a history title opens "/login" and leaves the scheme store alone', async () => {
    const stores = {
      scheme: new SchemeStore(),
      expert: new ExpertStore(),
      attention: new AttentionExpertStore(),
    };
    stores.expert.setExpertId('7001');
    render('/expert_info', { routes: routesWith(stores, false) });
    fireEvent.click((await screen.findAllByTestId('history-title'))[0]);
    expect(await screen.findByText('登录页')).toBeTruthy();
    // Null proves that the login check runs before the scheme is stored. Otherwise a logged-out
    // tap would leave a scheme behind for the next page.
    expect(stores.scheme.schemeInfo).toBeNull();
  });
});

describe("the profile's requests", () => {
  it("opens on the store's sport; the period switch sends statistics only, the shown period nothing", async () => {
    const { stores, routes } = setUp(new ExpertRecord({ userId: '7001' }));
    // Set before rendering because the profile reads the sport once, on its first render, to
    // choose the starting tab.
    stores.expert.setSportId('2');
    render('/expert_info', { routes });
    expect(screen.getByRole('tab', { name: '篮球统计' }).getAttribute('aria-selected')).toBe('true');
    await waitFor(async () =>
      expect(await ownFields('/lottery/getSchemeMatchStat')).toEqual([
        { expertId: '7001', sportId: '2', days: '7' },
      ]),
    );
    // Noted before the taps, so the last check compares with the lists the opening requested,
    // whatever their number.
    const listsBefore = (await ownFields('/lottery/getExpertScheme')).length;
    // The first match is enough: both sport panes draw the same period switch from the same store.
    // This taps the period already shown, which must send nothing.
    fireEvent.click(screen.getAllByRole('button', { name: '近7天' })[0]);
    fireEvent.click(screen.getAllByRole('button', { name: '近30天' })[0]);
    // One request from opening plus one for 30 days makes 2. A request from the tap on 7 days
    // would make it 3.
    await waitFor(async () => expect(await ownFields('/lottery/getSchemeMatchStat')).toHaveLength(2));
    expect((await ownFields('/lottery/getSchemeMatchStat'))[1]).toEqual({
      expertId: '7001',
      sportId: '2',
      days: '30',
    });
    expect(await ownFields('/lottery/getExpertScheme')).toHaveLength(listsBefore);
  });
});
