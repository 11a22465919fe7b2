/*
 * Runs MyAppState against fake platform adapters and checks which service calls follow a start, a
 * return to the foreground, a login answer, a failing service or a tapped notification. Before a
 * test, fresh fakes go in, with `prefs` and `lifecycle` kept for the test to drive. A test then
 * builds `state` from `quietDeps` plus what it observes, and calls `init`. Since `init` awaits
 * nothing, tests poll with `until` for work that ends later. Afterwards the state is disposed
 * before the adapters are taken out.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceAdapter } from '@/platform/adapter';
import { appInfo } from '@/platform/app_info';
import { FakeAppInfo } from '@/platform/app_info/fake';
import { device } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake';
import { network } from '@/platform/network';
import { FakeNetwork } from '@/platform/network/fake';
import { preferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakePush } from '@/platform/push/fake';
import { secureStore } from '@/platform/secure_store';
import { FakeSecureStore } from '@/platform/secure_store/fake';
import { useNavigatorEntry } from '@/navigator/navigatorEntry';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { pageRoute } from '@/navigator/routeTypes';
import { FootballDetailService } from '@/services/match/football/FootballDetailService';
import { tokenStorage } from '@/services/storage/storedKeys';
import { EnergyTaskStore } from '@/stores/users/EnergyTaskStore';
import { HttpRequest } from '@/utils/http/HttpRequest';
import { captureLogs } from '@/platform/logger';
import { MyJPush } from '@/utils/MyJPush';
import { MySocket } from '@/utils/MySocket';
import { freshTaskUserToken, taskReportsOf as reportsOf } from '@test/energyTasks';
import { until } from '@test/realTime';
import { render } from '@test/render';
import { MyAppState, RECONNECT_AFTER_MS, type MyAppDeps } from './MyAppState';

/** Stand-ins for the outside services a test does not look at: they start nothing. */
function quietDeps(): Partial<MyAppDeps> {
  // Tests spread this first, so entries written after it win. What it leaves out, such as the
  // sockets, the energy store and the start flags, comes from the app's own defaults.
  return {
    push: { onInit: async () => {} },
    analytics: { onInit: async () => {} },
    openinstall: { onInit: async () => {}, install: () => {} },
    fileCache: { onAppInit: () => {} },
    updateCheck: async () => {},
    // Rethrowing keeps an unexpected failure visible: thrown inside a promise's catch, it becomes
    // an unhandled rejection instead of passing silently.
    onUncaught: (error) => {
      throw error;
    },
  };
}

/** Two sockets that write their connects and reconnects to one shared list. */
function recordingSockets(calls: string[], lastPing: number) {
  // `start` stands for the time of the last ping. It stays fixed, so moving the clock on by 60,001
  // ms gives exactly that much silence.
  const socket: MyAppDeps['socket'] = {
    start: lastPing,
    // The entry is pushed during the call itself, before any await, so a test can check the list
    // right after `init` or `fireState`.
    connect: async () => void calls.push('match.connect'),
    reconnect: async () => void calls.push('match.reconnect'),
    dispose: () => void calls.push('match.dispose'),
    // `init` hands the returned function to its disposers, so even a subscription that does
    // nothing must return one.
    onLogin: () => () => {},
  };
  const socketLive: MyAppDeps['socketLive'] = {
    connect: async () => void calls.push('live.connect'),
    reconnect: async () => void calls.push('live.reconnect'),
    dispose: () => void calls.push('live.dispose'),
  };
  return { socket, socketLive };
}

let prefs: FakePreferences;
let lifecycle: FakeAppInfo;
/**
 * Held outside the tests so that the cleanup can dispose it even when a test fails halfway. A test
 * that disposes its own state sets this to null to avoid a second dispose.
 */
let state: MyAppState | null = null;

beforeEach(() => {
  replaceAdapter(preferences, (prefs = new FakePreferences()));
  replaceAdapter(secureStore, new FakeSecureStore());
  replaceAdapter(appInfo, (lifecycle = new FakeAppInfo()));
  replaceAdapter(device, new FakeDevice());
  replaceAdapter(network, new FakeNetwork());
});

afterEach(() => {
  // Disposing comes first, so the state releases its services while the fakes it was started with
  // are still in place.
  state?.dispose();
  state = null;
  vi.useRealTimers();
  HttpRequest.resetClients();
  for (const adapter of [preferences, secureStore, appInfo, device, network] as object[]) {
    replaceAdapter(adapter, undefined);
  }
});

describe('return to the foreground', () => {
  // The limit itself still counts as short: 60,000 ms of silence does nothing, while 60,001 ms
  // reconnects both sockets, the match socket first.
  it.each([
    { silentMs: RECONNECT_AFTER_MS - 1, reconnects: [] },
    { silentMs: RECONNECT_AFTER_MS, reconnects: [] },
    { silentMs: RECONNECT_AFTER_MS + 1, reconnects: ['match.reconnect', 'live.reconnect'] },
    { silentMs: 10 * RECONNECT_AFTER_MS, reconnects: ['match.reconnect', 'live.reconnect'] },
  ])('$silentMs ms after the last ping reconnects $reconnects', ({ silentMs, reconnects }) => {
    // The faked clock also drives `Date.now()`, which gives both the last ping and the state's own
    // `now`, so the silence is exact to the millisecond.
    vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00+08:00') });
    const calls: string[] = [];
    state = new MyAppState({ ...quietDeps(), ...recordingSockets(calls, Date.now()) });
    state.init();
    expect(calls).toEqual(['match.connect', 'live.connect']);
    // Emptied in place because the sockets keep writing to this same array; the start's connects
    // then stay out of the comparison below.
    calls.length = 0;

    lifecycle.fireState(false);
    vi.advanceTimersByTime(silentMs);
    lifecycle.fireState(true);
    expect(calls).toEqual(reconnects);
  });

  it('releases the login subscription before the sockets when disposed', () => {
    const calls: string[] = [];
    const sockets = recordingSockets(calls, Date.now());
    // The outer function subscribes and the inner one unsubscribes, so the entry is written on
    // release and not during `init`.
    sockets.socket.onLogin = () => () => void calls.push('login.off');
    state = new MyAppState({ ...quietDeps(), ...sockets });
    state.init();
    state.dispose();
    state = null;
    // The releases run in the reverse of the order in which `init` added them: live socket, match
    // socket, then login subscription.
    expect(calls).toEqual(['match.connect', 'live.connect', 'login.off', 'match.dispose', 'live.dispose']);
  });

  it('ignores leaving the foreground, and stops listening once disposed', () => {
    vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00+08:00') });
    const calls: string[] = [];
    state = new MyAppState({ ...quietDeps(), ...recordingSockets(calls, Date.now()) });
    state.init();
    // The silence is already twice the limit, so a reconnect would show up if leaving the
    // foreground, or returning after the dispose, were acted on.
    vi.advanceTimersByTime(2 * RECONNECT_AFTER_MS);
    lifecycle.fireState(false);
    state.dispose();
    state = null;
    lifecycle.fireState(true);
    expect(calls).toEqual(['match.connect', 'live.connect', 'match.dispose', 'live.dispose']);
  });
});

describe('login answers of the match socket', () => {
  // No sockets are passed in this group, so the states use the shared match socket; it must not
  // carry over into the next test.
  afterEach(() => MySocket.instance.dispose());

  it('reports the login energy task for code 200', async () => {
    const token = await freshTaskUserToken();
    // The token has to be stored before the login, which is answered with 200 here; the next test
    // stores none and is refused.
    await tokenStorage.update(token);
    const logs = captureLogs();
    try {
      state = new MyAppState({ ...quietDeps(), energy: new EnergyTaskStore() });
      state.init();
      await MySocket.instance.login();
      // The login answer is handled without anyone waiting for it, so the report can arrive after
      // `login()` has resolved.
      await until('the energy report', async () => (await reportsOf(token)).length > 0);
      const reports = await reportsOf(token);
      expect(reports).toHaveLength(1);
      expect(reports[0]).toMatchObject({ objectType: '2', objectId: '0' });
      expect(logs.lines).toContain('登录成功');
    } finally {
      logs.stop();
    }
  });

  it('logs a refused login and reports nothing', async () => {
    const energy = { callSuccessApi: vi.fn(async () => {}) };
    const logs = captureLogs();
    try {
      state = new MyAppState({ ...quietDeps(), energy });
      state.init();
      // No stored token: the server answers 401.
      await MySocket.instance.login();
      // Waiting for the log line gives the spy check below its meaning: by then the answer has
      // been handled and the refusal branch taken.
      await until('the refusal', () => logs.lines.some((l) => l.startsWith('mian 登录失败: ')));
      expect(logs.lines).toContain('mian 登录失败: 未登录，请先登录');
      expect(energy.callSuccessApi).not.toHaveBeenCalled();
    } finally {
      logs.stop();
    }
  });
});

describe('start-up', () => {
  it('removes the detail-page and watched-video flags, whatever they held', async () => {
    // One flag is "true" and the other "false", to show that removal ignores the value.
    // `_messagePush` is no start flag and must stay.
    prefs.data.set('_isCurrentOnDatail', 'true');
    prefs.data.set('_whetherWatchVideoStorage', 'false');
    prefs.data.set('_messagePush', 'true');
    const calls: string[] = [];
    state = new MyAppState({ ...quietDeps(), ...recordingSockets(calls, Date.now()) });
    state.init();
    // The flags are removed one after another and this one is second, so once it is gone the first
    // is gone too.
    await until('the flags to go', () => !prefs.data.has('_whetherWatchVideoStorage'));
    expect([...prefs.data.keys()]).toEqual(['_messagePush']);
  });

  it('sends a failure of a service to the uncaught-error handler and starts the others', async () => {
    const calls: string[] = [];
    const uncaught: unknown[] = [];
    const failure = new Error('push refused');
    state = new MyAppState({
      ...quietDeps(),
      ...recordingSockets(calls, Date.now()),
      push: { onInit: async () => Promise.reject(failure) },
      // Placed after the spread, this replaces the rethrowing handler, so the failure is
      // collected.
      onUncaught: (error) => uncaught.push(error),
    });
    state.init();
    await until('the failure', () => uncaught.length > 0);
    expect(uncaught).toEqual([failure]);
    // `init` connects the sockets after starting push, so these entries prove that the rejection
    // did not cut the start short.
    expect(calls).toEqual(['match.connect', 'live.connect']);
  });
});

describe('a tapped notification', () => {
  // Prints the route's name and arguments as text, so a test can read from the screen what the
  // opener passed.
  function DetailProbe() {
    const { name, arguments: args } = useNavigatorEntry();
    return <p>{`${name ?? ''} ${JSON.stringify(args)}`}</p>;
  }
  const routes = new Map([['/football-detail', () => <DetailProbe />]]);
  const extras = { matcheventId: '3800123', type: '2', matchType: '1' };
  // The extras travel as a JSON string inside the notification's own extras, so the push code has
  // to parse them before it can pick a page.
  const open = (push: FakePush) =>
    push.emit('onOpenNotification', { extras: { 'cn.jpush.android.EXTRA': JSON.stringify(extras) } });

  async function started(): Promise<FakePush> {
    const client = new FakePush();
    const calls: string[] = [];
    state = new MyAppState({
      ...quietDeps(),
      ...recordingSockets(calls, Date.now()),
      push: MyJPush.create(client),
    });
    state.init();
    // Push registers its handlers some time after `init` returns; a notification emitted earlier
    // would find none.
    await until('push handlers', () => client.handlers !== null);
    return client;
  }

  it('opens the football detail on top of the shown page', async () => {
    render(<p>当前页</p>, { routes });
    open(await started());
    expect(
      // The arguments go on with the detail answer on its way.
      await screen.findByText(
        /^\/football-detail \{"key":\{"type":"2","matchType":"1","id":"3800123"\},"row":null,"answer":/,
      ),
    ).toBeTruthy();
    // The rendered page is an entry without a name, so two entries mean that the detail was put on
    // top of it.
    expect(GlobalNavigator.entries.map((e) => e.name)).toEqual([undefined, '/football-detail']);
    expect((GlobalNavigator.entries[1].arguments as { key: unknown }).key).toBeInstanceOf(
      FootballDetailService,
    );
  });

  it('replaces the shown detail page while one is shown', async () => {
    render(<p>当前页</p>, { routes });
    prefs.data.set('_isCurrentOnDatail', 'true');
    const client = await started();
    // The start removes this flag by itself. Without the wait, that removal could come after the
    // flag is set again below, and the tap would then push a page instead of replacing one.
    await until('the start flags to go', () => !prefs.data.has('_isCurrentOnDatail'));
    GlobalNavigator.push(pageRoute(() => <p>详情页</p>)).catch(() => undefined);
    // A detail page marks itself as shown.
    prefs.data.set('_isCurrentOnDatail', 'true');
    open(client);
    await screen.findByText(/^\/football-detail/);
    // A push on top would leave three entries; two show that the detail page was replaced and the
    // first page kept.
    expect(GlobalNavigator.entries.map((e) => e.name)).toEqual([undefined, '/football-detail']);
  });

  it('logs the refusal while the route table has no football detail yet', async () => {
    render(<p>当前页</p>, { routes: new Map() });
    const logs = captureLogs();
    try {
      open(await started());
      await until('the refusal', () => logs.lines.some((l) => l.startsWith('详情页未打开 /football-detail')));
      expect(logs.lines).toContain(
        '打开详情页 push /football-detail {"type":"2","matchType":"1","id":"3800123"}',
      );
      expect(GlobalNavigator.entries).toHaveLength(1);
    } finally {
      logs.stop();
    }
  });
});
