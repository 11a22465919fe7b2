/*
 * Exercises the member-centre tab through a real navigator stack: where each control leads, what
 * the header prints, when data is fetched and what the task buttons open. Most cases go through
 * openPage, which sets the shared UserStore first, then renders a home page and pushes the tab
 * with fakes that log their calls. Assertions read GlobalNavigator entries, the analytics mock and
 * the rendered text. The last group swaps the fakes for the real user store talking to a fake
 * backend, whose scenario has to be set before the tab opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { EnergyDetail } from '@/services/red_envelope/EnergyDetail';
import { EnergyDetailHttpSuccessResponse } from '@/services/red_envelope/EnergyDetailHttpSuccessResponse';
import { LoginHttpSuccessResponse } from '@/services/users/LoginHttpSuccessResponse';
import { EnergyDetailStore } from '@/stores/red_envelope/EnergyDetailStore';
import { MyFileStore } from '@/stores/users/MyFileStore';
import { UserInfoStore } from '@/stores/users/UserInfoStore';
import { UserStore } from '@/stores/users/UserStore';
import type { CountEventer } from '@/utils/MyJanalytics';
import { control, controlCaller } from '@test/fakeBackend';
import { render } from '@test/render';
import { installRequestFakes } from '@test/requestFakes';
import { logInNewAccount } from '@test/userServices';
import { MyPage, type MyPageDeps } from './MyPage';

/**
 * Stub destinations: each one renders its own name, so the tests need none of the real pages.
 */
const ROUTES = [
  '/login',
  '/member-center/set',
  '/member-center/account-info',
  '/member-center/member-vip',
  '/red-withdraw',
  '/red-envelope-page',
  '/energy-detail',
  '/my_anchor',
  '/red-envelope-strategy',
  '/vs',
];

/**
 * UserStore is shared by all tests of the module, so its login flag is remembered here and put
 * back after each one.
 */
const wasLoggedIn = UserStore.isLogin;
afterEach(() => {
  UserStore.isLogin = wasLoggedIn;
  UserStore.info = null;
});

/**
 * Builds one log row per id. Repeating an id raises that task's count: four rows of '8' read as 4.
 */
const taskLog = (...ids: string[]) =>
  new EnergyDetailHttpSuccessResponse({ list: ids.map((id) => new EnergyDetail({ objectType: id })) });

/** The tab over a first page; records the order of its refresh calls. */
function openPage(options: { loggedIn: boolean; info?: LoginHttpSuccessResponse | null; tasks?: string[] }) {
  // Must be set before rendering, because MyPage reads the flag and the record while it builds.
  UserStore.isLogin = options.loggedIn;
  UserStore.info = options.info ?? null;
  const calls: string[] = [];
  const energy = new EnergyDetailStore({
    // Passed as a function, so the flag is read when the store asks and not when it is made.
    isLogin: () => UserStore.isLogin,
    services: {
      todayTaskLog: () => {
        calls.push('taskLog');
        return Promise.resolve(taskLog(...(options.tasks ?? [])));
      },
      energyLog: () => Promise.reject(new Error('not used')),
    },
  });
  const analytics = { onCountEvent: vi.fn() };
  const deps: MyPageDeps = {
    userInfo: {
      // Resolves without touching UserStore.info, so the header shows exactly the record given in
      // the options.
      getUserInfo: () => {
        calls.push('userInfo');
        return Promise.resolve();
      },
    },
    analytics,
    energy: () => energy,
  };
  const routes = new Map([
    ...ROUTES.map((name) => [name, () => <p>{name}</p>] as const),
    ['/member-center', () => <MyPage deps={deps} />],
  ]);
  // The home page becomes the first entry of the stack; the tab is pushed over it.
  const view = render(<p>home</p>, { routes });
  // The void makes the callback return nothing, which keeps act synchronous; returning the promise
  // would turn it into an act that has to be awaited.
  act(() => void GlobalNavigator.pushNamed('/member-center'));
  return { calls, analytics, view };
}

/**
 * Leaves out the first entry, the home page under the tab.
 */
const names = () => GlobalNavigator.entries.slice(1).map((entry) => entry.name);
/**
 * Reduces the recorded events to id, title and remark, so they compare with the plain arrays in
 * the table below.
 */
const sent = (analytics: { onCountEvent: ReturnType<typeof vi.fn> }) =>
  analytics.onCountEvent.mock.calls.map(([event]) => {
    const e = event as CountEventer;
    return [e.id, e.title, e.remark];
  });
const page = () => within(screen.getByTestId('my-page'));

/**
 * todayMoney, countGold and todayGold are left out on purpose to reach the defaults, and the
 * nickname holds markup to prove that it is shown as text.
 */
const record = new LoginHttpSuccessResponse({ id: '7', nickname: '<b>球迷</b>', money: '12.5', gold: '30' });

describe('the controls', () => {
  const info = ['个人中心_个人资料', '点击头像一行区域'];
  // Columns: case name, finder, route, expected event (null for none) and whether login is
  // required. The finders are functions because the page does not exist yet when the table is
  // built.
  it.each([
    ['settings', () => page().getByRole('button', { name: '设置' }), '/member-center/set', null, true],
    [
      'profile line',
      () => page().getByTestId('profile-line'),
      '/member-center/account-info',
      ['PERSONAL_CENTER_PERSONAL_INFORMATION', ...info],
      true,
    ],
    [
      'member line',
      () => page().getByText('了解会员权益'),
      '/member-center/member-vip',
      ['PERSONAL_CENTER_MEMBER_CENTER', '个人中心_会员中心', '点击会员入口'],
      true,
    ],
    [
      '提现',
      () => page().getByRole('button', { name: '提现' }),
      '/red-withdraw',
      ['RED_ENVELOPE_AFFILIATED_MOLECULE', '红包_附属分子', '点击附属分子入口'],
      true,
    ],
    [
      '抢红包',
      () => page().getByRole('button', { name: '抢红包' }),
      '/red-envelope-page',
      ['PERSONAL_CENTER_GRAB_RED_ENVELOPE', '个人中心_抢红包', '点击我的界面里抢红包按钮'],
      false,
    ],
    [
      '总能量',
      () => page().getByText('总能量(明细)'),
      '/energy-detail',
      ['PERSONAL_CENTER_TOTAL_ENERGY', '个人中心_总能量', '点击我的界面里总能量明细入口'],
      true,
    ],
    ['我的主播', () => page().getByRole('button', { name: '我的主播' }), '/my_anchor', null, true],
    [
      'strategy',
      () => page().getByText('能量攻略：能力如何获取？有啥用？'),
      '/red-envelope-strategy',
      ['PERSONAL_CENTER_ENERGY_STRATEGY', '个人中心_能量攻略', '点击我的界面里能量攻略入口'],
      false,
    ],
  ])('%s', async (_name, control, route, event, needsLogin) => {
    // Both login states run in one test. For example, 提现 while logged out leads to /login, whereas
    // 抢红包 opens its own page in either state.
    for (const loggedIn of [true, false]) {
      const { analytics, view } = openPage({ loggedIn, info: loggedIn ? record : null });
      fireEvent.click(control());
      const expected = loggedIn || !needsLogin ? route : '/login';
      await waitFor(() => expect(names()).toEqual(['/member-center', expected]));
      // A control diverted to the login page must send no event, since withLogin returns before
      // counting. Controls with a null event send nothing in either state.
      expect(sent(analytics)).toEqual(event !== null && (loggedIn || !needsLogin) ? [event] : []);
      // Unmounted before the next pass, because getByTestId throws when it finds two matching
      // pages.
      view.unmount();
    }
  });
});

describe('the header', () => {
  // Collects the non-empty bdi texts in document order: nickname, money, todayMoney, countGold,
  // todayGold, gold.
  const values = () =>
    page()
      .getAllByText(/./, { selector: 'bdi' })
      .map((node) => node.textContent);

  it('logged out shows the placeholders', async () => {
    openPage({ loggedIn: false });
    await waitFor(() => expect(values()).toEqual(['未登录', '一', '一', '一', '一', '一']));
    expect(page().getByTestId('member-state').textContent).toBe('普通用户');
    // One entry per task in list order. A logged-out cell prints 0 whatever its count, so only the
    // maxima differ.
    expect(
      page()
        .getAllByTestId('task-progress')
        .map((node) => node.textContent),
    ).toEqual(['0/50', '0/1', '0/24', '0/24', '0/24', '0/1', '0/1', '0/3', '0/1']);
  });

  it('logged in shows the record as text, an absent value as 0 (0.00 for today)', async () => {
    openPage({ loggedIn: true, info: record });
    // Only money and gold come from the record. The missing todayMoney falls back to 0.00, the
    // missing countGold and todayGold to 0.
    await waitFor(() => expect(values()).toEqual(['<b>球迷</b>', '12.5', '0.00', '0', '0', '30']));
    expect(page().getByTestId('nickname').style.color).toBe('rgb(255, 255, 255)');
  });

  it('shows a member in the member colour with VIP', async () => {
    // Expiry in Unix seconds, as text, one day (86400 s) ahead of the current clock, so the
    // membership is still running whenever the test is run.
    const later = String(Math.floor(Date.now() / 1000) + 86400);
    openPage({
      loggedIn: true,
      info: new LoginHttpSuccessResponse({ nickname: 'vip', isVip: '1', vipExtime: later }),
    });
    await waitFor(() => expect(page().getByTestId('member-state').textContent).toBe('VIP'));
    // The computed form of MEMBER_COLOR: fb, 65 and 44 in hex are 251, 101 and 68.
    expect(page().getByTestId('nickname').style.color).toBe('rgb(251, 101, 68)');
  });
});

describe('the refresh', () => {
  // Columns: login state, calls after opening, calls after unmounting. Logged out, neither the
  // first refresh nor the cleanup asks for the task log.
  it.each([
    [true, ['userInfo', 'taskLog'], ['userInfo', 'taskLog', 'taskLog']],
    [false, ['userInfo'], ['userInfo']],
  ])(
    'logged in %s: record, then the task log, and once more on leaving',
    async (loggedIn, atOpen, afterLeave) => {
      const { calls, view } = openPage({
        loggedIn,
        info: loggedIn ? record : null,
        tasks: ['8', '8', '8', '8', '1'],
      });
      await waitFor(() => expect(calls).toEqual(atOpen));
      if (loggedIn) {
        // Waiting for the text proves that the counts reached the cells, not just that the call
        // was made. Four rows against a maximum of 3 print 4/3: the count is not capped.
        await waitFor(() => expect(page().getAllByTestId('task-progress')[7].textContent).toBe('4/3'));
        expect(page().getAllByTestId('task-progress')[0].textContent).toBe('1/50');
      }
      view.unmount();
      // Checked without waiting, so the cleanup has to reach the service synchronously while
      // unmounting.
      expect(calls).toEqual(afterLeave);
    },
  );
});

describe('the task actions', () => {
  // Expected stacks: /vs replaces everything beneath it, the next two routes are pushed over the
  // tab, and 每日登录 has no route, so the stack stays as it was.
  it.each([
    ['观看视频直播', ['/vs']],
    ['设置昵称', ['/home', '/member-center', '/member-center/account-info']],
    ['邀请好友注册', ['/home', '/member-center', '/member-center/member-vip']],
    ['每日登录', ['/home', '/member-center']],
  ])('%s opens %j', async (title, stack) => {
    openPage({ loggedIn: true, info: record });
    const cell = page()
      .getAllByTestId('task-cell')
      .find((node) => node.textContent?.includes(title)) as HTMLElement;
    // The panel is still folded and carries the hidden attribute, so the role query finds its
    // button only with hidden: true.
    fireEvent.click(within(cell).getByRole('button', { name: '去完成', hidden: true }));
    // Compares the whole stack including the base entry, since a replaced stack and a pushed one
    // differ there. The home entry has no name and is mapped to 'home'.
    await waitFor(() =>
      expect(GlobalNavigator.entries.map((entry) => entry.name ?? 'home')).toEqual(
        stack.map((name) => (name === '/home' ? 'home' : name)),
      ),
    );
  });
});

describe('against the fake backend', () => {
  installRequestFakes();
  const call = controlCaller(`http://127.0.0.1:${control.ports.api}`, 'user centre');

  /** A fresh account in `scenario`, logged in, and the tab on the real record refresh. */
  async function openScenario(scenario: string, taskRows?: string[]) {
    const { phone } = await logInNewAccount();
    // Sent after login, which supplies the phone, and before the tab opens, so that the page's
    // first refresh already receives the scenario's record.
    await call('POST', '/__control/userScenario', { phone, scenario, taskRows });
    // No energy store is passed, so the page makes its own default one and its task log goes
    // through the request fakes too.
    const userInfo = new UserInfoStore({ fileStore: new MyFileStore() });
    const routes = new Map([
      ['/member-center', () => <MyPage deps={{ userInfo, analytics: { onCountEvent: vi.fn() } }} />],
    ]);
    render(<p>home</p>, { routes });
    act(() => void GlobalNavigator.pushNamed('/member-center'));
  }
  // Finds the cell by title, so these checks do not depend on the order of the list.
  const progressOf = (title: string) =>
    within(
      page()
        .getAllByTestId('task-cell')
        .find((node) => node.textContent?.includes(title)) as HTMLElement,
    ).getByTestId('task-progress').textContent;

  it.each([
    ['vipOneDayLeft', 'VIP', 'rgb(251, 101, 68)'],
    ['vipEndsNow', '普通用户', 'rgb(255, 255, 255)'],
    ['plainRenamedOnce', '普通用户', 'rgb(255, 255, 255)'],
  ])('%s reads %s', async (scenario, state, colour) => {
    await openScenario(scenario);
    await waitFor(() => expect(page().getByTestId('member-state').textContent).toBe(state));
    // Needs no wait of its own: label and colour come from the same isVip value in one render.
    expect(page().getByTestId('nickname').style.color).toBe(colour);
  });

  it('shows 0.00 for a record without todayMoney and a task counted past its maximum as done', async () => {
    // Four rows of '8' and two of '1' give 4/3 and 2/50 below.
    await openScenario('noTodayMoney', ['8', '8', '8', '8', '1', '1']);
    await waitFor(() => expect(progressOf('关注一场比赛')).toBe('4/3'));
    expect(progressOf('邀请好友注册')).toBe('2/50');
    // Value renders the amount directly before its label, so the previous sibling is today's
    // income.
    expect(page().getByText('今日收益').previousElementSibling?.textContent).toBe('0.00');
    expect(UserStore.isLogin).toBe(true);
  });
});
