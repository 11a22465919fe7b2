/*
 * Runs EnergyTaskStore against a fake backend and in-memory platform adapters, checking what is
 * reported, what is stored and which flags views see. Before each test a fresh account logs in, so
 * the backend's report list and counts start empty; the timers are faked after that. Two clocks
 * are in play: the store reads the faked one, while the backend stamps reports with real time.
 * Fake time is therefore moved by hand to drive countdowns, and `until` waits for the requests the
 * countdown starts without awaiting them. Tests share `prefs`, `token` and `store`, which
 * `beforeEach` replaces.
 */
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
import { secureStore } from '@/platform/secure_store';
import { FakeSecureStore } from '@/platform/secure_store/fake';
import { tokenStorage } from '@/services/storage/storedKeys';
import { NoSuchTaskError } from '@/stores/red_envelope/EnergyDetailStore';
import { HttpRequest } from '@/utils/http/HttpRequest';
import { captureLogs } from '@/platform/logger';
import { NOT_LOGGED_IN } from '../../../fake-backend/src/routes/tasks';
import { freshTaskUserToken, taskReportsOf as reportsOf } from '@test/energyTasks';
import { until } from '@test/realTime';
import {
  EnergyTaskStore,
  WATCH_DONE_PROGRESS,
  WATCH_MS,
  type AnimationStatus,
  type RewardAnimationController,
} from './EnergyTaskStore';
import { UserStore } from './UserStore';

/** A fresh account on the fake backend whose token is stored as the login; returns the token. */
async function logInFreshUser(): Promise<string> {
  const token = await freshTaskUserToken();
  await tokenStorage.update(token);
  return token;
}

/**
 * The fixed offset makes the epoch value independent of the machine's time zone. The midnight case
 * also needs the store to split days at this offset: in UTC, 23:55 and 00:05 here fall on the same
 * date.
 */
const at = (local: string) => new Date(`${local}+08:00`).getTime();

let prefs: FakePreferences;
let token: string;
let store: EnergyTaskStore;
/**
 * Read once at load, so `afterEach` can put back the static flag that the tests overwrite.
 */
const wasLoggedIn = UserStore.isLogin;

beforeEach(async () => {
  replaceAdapter(preferences, (prefs = new FakePreferences()));
  replaceAdapter(secureStore, new FakeSecureStore());
  replaceAdapter(appInfo, new FakeAppInfo());
  replaceAdapter(device, new FakeDevice());
  replaceAdapter(network, new FakeNetwork());
  // The login stores a token, so the fake adapters have to be in place first. It leaves
  // `prefs.data` empty, which the tests expecting a size of 0 rely on.
  token = await logInFreshUser();
  // The store reads the login through its default session, which follows this flag; without it
  // `energyTaskDone` returns at once.
  UserStore.isLogin = true;
  store = new EnergyTaskStore();
  // Faked last, so the login request above completes on real timers.
  vi.useFakeTimers();
});

afterEach(() => {
  // The countdown's interval belongs to the fake timers, so it is cleared before the real ones
  // return.
  store.resetTimer();
  vi.restoreAllMocks();
  vi.useRealTimers();
  UserStore.isLogin = wasLoggedIn;
  HttpRequest.resetClients();
  for (const adapter of [preferences, secureStore, appInfo, device, network] as object[]) {
    replaceAdapter(adapter, undefined);
  }
});

/** Stored entries of task "5" (the chat-room task), by their local dates. */
interface ChatProgress {
  lastTime?: string;
  count?: number;
}

/**
 * Writes the raw entries, bypassing the store. A field left out leaves its entry absent, which
 * `energyTaskDone` reads as 0: no last time, or no reports yet.
 */
function storeChatProgress({ lastTime, count }: ChatProgress): void {
  if (lastTime !== undefined) {
    prefs.data.set('_chatRoom', JSON.stringify(at(lastTime)));
  }
  if (count !== undefined) {
    prefs.data.set('_chatRoomCount', JSON.stringify(count));
  }
}

describe('energyTaskDone spaces the reports of a repeatable task', () => {
  // `count` is the value stored after the call, not a number of requests. The spacing limit is
  // inclusive: 12:00:00 less 11:50:00 is 600000 ms, which is still refused, while 600001 ms
  // passes. A sent report ends with a count of 1 even where 3 was stored, because the server's
  // count for this fresh account replaces the local one.
  it.each<{
    name: string;
    now: string;
    stored: ChatProgress;
    sent: boolean;
    count: number;
    line?: string;
    apiSuccess?: boolean;
  }>([
    { name: 'first report on this device', now: '2024-04-05T12:00:00', stored: {}, sent: true, count: 1 },
    {
      name: 'exactly 10 minutes after the last counted report',
      now: '2024-04-05T12:00:00',
      stored: { lastTime: '2024-04-05T11:50:00', count: 3 },
      sent: false,
      count: 3,
      line: '时间间隔不够',
    },
    {
      name: '10 minutes and 1 ms after it',
      now: '2024-04-05T12:00:00.001',
      stored: { lastTime: '2024-04-05T11:50:00', count: 3 },
      sent: true,
      count: 1,
    },
    {
      name: 'the day already has 24 reports',
      now: '2024-04-05T12:00:00',
      stored: { lastTime: '2024-04-05T11:00:00', count: 24 },
      sent: false,
      count: 24,
      apiSuccess: true,
    },
    {
      name: 'a stored count of 25 is no cap',
      now: '2024-04-05T12:00:00',
      stored: { lastTime: '2024-04-05T11:00:00', count: 25 },
      sent: true,
      count: 1,
    },
    {
      name: 'a new day resets the count, the 10 minutes still hold across midnight',
      now: '2024-04-06T00:05:00',
      stored: { lastTime: '2024-04-05T23:55:00', count: 24 },
      sent: false,
      count: 0,
      line: '时间间隔不够',
    },
    {
      name: 'the same day of the month a month earlier is another day',
      now: '2024-04-05T12:00:00',
      stored: { lastTime: '2024-03-05T12:00:00', count: 24 },
      sent: true,
      count: 1,
    },
    {
      name: 'the same date a year earlier is another day',
      now: '2024-04-05T12:00:00',
      stored: { lastTime: '2023-04-05T12:00:00', count: 24 },
      sent: true,
      count: 1,
    },
  ])('$name', async ({ now, stored, sent, count, line, apiSuccess = false }) => {
    vi.setSystemTime(at(now));
    storeChatProgress(stored);
    const logs = captureLogs();
    try {
      // Task "5" has no countdown, so this await covers the request and the storage writes after
      // it; nothing has to be polled.
      await store.energyTaskDone('5', 'm1');
    } finally {
      // Stopped even when the call throws, so the capture does not run on into the next test.
      logs.stop();
    }
    const reports = await reportsOf(token);
    expect(reports).toEqual(
      sent ? [{ objectType: '5', objectId: 'm1', t: expect.any(String), ver: '1.0.0', aid: '1' }] : [],
    );
    // Across midnight the reset is written before the spacing check refuses: 24 becomes 0 on the
    // new day, then 00:05 less 23:55 is exactly 600000 ms and nothing is sent.
    expect(prefs.data.get('_chatRoomCount')).toBe(String(count));
    // A counted report stores the time it was counted; a refused one leaves the last time alone.
    const lastTime = sent ? Date.now() : stored.lastTime === undefined ? undefined : at(stored.lastTime);
    // The fake clock stands still during the call, so `Date.now()` here equals the time the store
    // wrote.
    expect(prefs.data.get('_chatRoom')).toBe(lastTime === undefined ? undefined : String(lastTime));
    // `line` acts as a yes/no switch: the text searched for is the fixed one here, so putting
    // another text in a row would not change what is checked.
    expect(logs.lines.includes('时间间隔不够')).toBe(line !== undefined);
    // True just for the capped day. A direct report runs with `countdown` false and so never shows
    // the reward.
    expect(store.apiSuccess).toBe(apiSuccess);
  });

  // Covers a directly reported task and a countdown task. The login check comes before the storage
  // access, so not even the new-day count of 0 is written.
  it('does nothing without a login', async () => {
    UserStore.isLogin = false;
    vi.setSystemTime(at('2024-04-05T12:00:00'));
    await store.energyTaskDone('5', 'm1');
    await store.energyTaskDone('3', 'm1');
    expect(await reportsOf(token)).toEqual([]);
    expect(prefs.data.size).toBe(0);
    expect(store.timer).toBeUndefined();
  });

  it('fails when a stored entry is not a number', async () => {
    // Valid JSON of the wrong type. The read happens in `energyTaskDone`, outside the try block of
    // `callSuccessApi`, so the failure reaches the caller instead of the log, and it names the
    // key.
    prefs.data.set('_chatRoom', '"yesterday"');
    await expect(store.energyTaskDone('5', 'm1')).rejects.toThrow(/_chatRoom/);
    expect(await reportsOf(token)).toEqual([]);
  });
});

describe('callSuccessApi keeps what the server answers', () => {
  it('stores the server\'s count and its "createTime" times 1000 when a report is not counted', async () => {
    vi.setSystemTime(at('2024-04-05T12:00:00'));
    // The backend stamps reports with real time, so the bounds must come from the real clock, not
    // from the faked April date.
    const before = vi.getRealSystemTime();
    // Calls the reporting step directly: through `energyTaskDone` the second report would be held
    // back locally and never reach the server.
    await store.callSuccessApi('5', 'm1');
    const after = vi.getRealSystemTime();
    // A counted report stores the store's own clock, because `writeRamTime` turns 0 into the
    // current time.
    expect(prefs.data.get('_chatRoom')).toBe(String(Date.now()));
    // The server counted the first report at its own (real) time; the second comes too soon.
    await store.callSuccessApi('5', 'm1');
    expect(await reportsOf(token)).toHaveLength(2);
    expect(prefs.data.get('_chatRoomCount')).toBe('1');
    const lastTime = Number(prefs.data.get('_chatRoom'));
    // The server's time is in whole seconds, so the stored value is a multiple of 1000. It may lie
    // just below `before`: a request begun at 5700 ms can be stamped second 5, stored as 5000,
    // hence the rounded-down lower bound.
    expect(lastTime % 1000).toBe(0);
    expect(lastTime).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(lastTime).toBeLessThanOrEqual(after);
  });

  // These ids have no entry in the store's progress map, so the writes after each answer do
  // nothing and no spacing applies at this level.
  it.each(['2', '10'])('sends task "%s" every time it is asked and stores nothing', async (taskId) => {
    await store.callSuccessApi(taskId, '0');
    await store.callSuccessApi(taskId, '0');
    expect(await reportsOf(token)).toMatchObject([
      { objectType: taskId, objectId: '0' },
      { objectType: taskId, objectId: '0' },
    ]);
    expect(prefs.data.size).toBe(0);
  });

  it('completes normally when the server refuses the report, logging its text', async () => {
    // Removes just the token; `callSuccessApi` does not look at the login flag, so the request
    // still goes out and the server refuses it. The error is caught and logged before any storage
    // write.
    await tokenStorage.remove();
    const logs = captureLogs();
    try {
      await expect(store.callSuccessApi('5', 'm1')).resolves.toBeUndefined();
    } finally {
      logs.stop();
    }
    expect(logs.lines).toContain(NOT_LOGGED_IN.msg);
    expect(prefs.data.size).toBe(0);
  });
});

/** A reward animation that records which way it was run. */
class RecordingController implements RewardAnimationController {
  /**
   * The order and number of calls both matter: comparing the whole list also catches an animation
   * started twice.
   */
  readonly runs: string[] = [];
  constructor(readonly status: AnimationStatus) {}
  forward() {
    this.runs.push('forward');
  }
  reverse() {
    this.runs.push('reverse');
  }
}

describe('the watch countdown', () => {
  // Runs after the outer setup, when the clock is already faked. With nothing stored, the last
  // time counts as 0 and the spacing check lets the watch start.
  beforeEach(() => {
    vi.setSystemTime(at('2024-04-05T12:00:00'));
  });

  it('moves with elapsed time and sends the report once, when 30 s have passed', async () => {
    const logs = captureLogs();
    await store.energyTaskDone('3', 'm9');
    expect(store.timer).toBeDefined();
    expect(store.notCompleted).toBe(true);
    const seen: number[] = [];
    // Stops at 29 s, one second short of the end, so the report list can still be checked as
    // empty.
    for (let s = 1; s < 30; s += 1) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(store.remainTime);
    }
    // Capture ends before the countdown does, so the finishing line is not among the lines
    // compared below.
    logs.stop();
    // Ticks of 100 ms: the progress is elapsed/30 s to within one tick.
    seen.forEach((progress, i) => expect(progress).toBeCloseTo((i + 1) / 30, 2));
    expect(logs.lines).toEqual(['开始倒计时']);
    expect(await reportsOf(token)).toEqual([]);

    // The tick at 30000 ms is the first whose elapsed time is not below the limit; it sets the
    // progress to 1 + 1/30000 and clears the timer.
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.remainTime).toBe(WATCH_DONE_PROGRESS);
    expect(store.timer).toBeUndefined();
    // The tick starts the request without awaiting it, so the result is polled for.
    await until('the report', async () => (await reportsOf(token)).length > 0);
    await until('the stored count', () => prefs.data.get('_seeVideoLiveCountStorage') === '1');

    // Five more watch lengths would show a second report; the array match fails if there is more
    // than one entry.
    await vi.advanceTimersByTimeAsync(5 * WATCH_MS);
    expect(await reportsOf(token)).toMatchObject([{ objectType: '3', objectId: 'm9' }]);
    // Counted, but no controller: no reward bubble, and the watch stays marked as not completed.
    expect(store.apiSuccess).toBe(false);
    // Just the reward's 3-second timer clears this flag, and without a controller that timer is
    // never set.
    expect(store.notCompleted).toBe(true);
    // Nothing runs any more, so resetting keeps the full bar.
    store.resetTimer();
    expect(store.remainTime).toBe(WATCH_DONE_PROGRESS);
  });

  it('counts time that passed without ticks (a throttled page)', async () => {
    // The page's timers are held back while the monotonic clock moves on.
    let skipped = 0;
    // Bound before the spy replaces it; calling `performance.now` from inside the mock would call
    // the mock again without end.
    const fakeNow = performance.now.bind(performance);
    vi.spyOn(performance, 'now').mockImplementation(() => fakeNow() + skipped);
    await store.energyTaskDone('3', 'm9');
    await vi.advanceTimersByTimeAsync(100);
    expect(store.remainTime).toBeCloseTo(100 / WATCH_MS, 6);
    // `skipped` is the whole offset, not an increment. The next tick comes at 200 ms of fake time,
    // so the store sees 200 + 29000 = 29200 ms, a progress of about 0.973.
    skipped = 29_000;
    await vi.advanceTimersByTimeAsync(100);
    expect(store.remainTime).toBeCloseTo(29_200 / WATCH_MS, 6);
    expect(await reportsOf(token)).toEqual([]);
    // Now 300 + 60000 ms have passed, twice the watch length, yet a single tick finishes it with
    // one report and the fixed end value.
    skipped = 60_000;
    await vi.advanceTimersByTimeAsync(100);
    expect(store.remainTime).toBe(WATCH_DONE_PROGRESS);
    await until('the report', async () => (await reportsOf(token)).length === 1);
  });

  it('is stopped by resetTimer: progress back to 0 and no report', async () => {
    await store.energyTaskDone('3', 'm9');
    // A third of the way through, so the 0 expected next comes from the reset and not from a watch
    // that never moved.
    await vi.advanceTimersByTimeAsync(10_000);
    store.resetTimer();
    expect(store.remainTime).toBe(0);
    expect(store.timer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(2 * WATCH_MS);
    expect(store.remainTime).toBe(0);
    expect(await reportsOf(token)).toEqual([]);
  });

  it('stops the running countdown when another starts; only the new one reports', async () => {
    await store.energyTaskDone('3', 'mA');
    await vi.advanceTimersByTimeAsync(20_000);
    // The unfinished first watch stored no last time, so the second passes the spacing check and
    // `startCountdown` clears the old interval.
    await store.energyTaskDone('3', 'mB');
    expect(store.remainTime).toBe(0);
    // The first watch would have ended 10 s into this span; its object id missing from the reports
    // shows it was stopped.
    await vi.advanceTimersByTimeAsync(WATCH_MS);
    await until('the report', async () => (await reportsOf(token)).length > 0);
    await vi.advanceTimersByTimeAsync(WATCH_MS);
    expect(await reportsOf(token)).toMatchObject([{ objectType: '3', objectId: 'mB' }]);
  });

  it.each<[AnimationStatus, string]>([
    ['dismissed', 'forward'],
    ['completed', 'reverse'],
  ])('shows the reward of a counted report: a %s animation runs %s', async (status, run) => {
    const controller = new RecordingController(status);
    store.setController(controller);
    await store.energyTaskDone('3', 'm9');
    await vi.advanceTimersByTimeAsync(WATCH_MS);
    // The flag is set after the count and time are stored, so the count can be checked without
    // another wait.
    await until('the reward', () => store.apiSuccess);
    expect(controller.runs).toEqual([run]);
    expect(prefs.data.get('_seeVideoLiveCountStorage')).toBe('1');

    // Fake time stood still since the reward appeared, so the steps land exactly on its timers: at
    // 3000 ms the watch counts as completed, at 5000 ms the bubble and the progress are cleared.
    await vi.advanceTimersByTimeAsync(3000);
    expect(store.notCompleted).toBe(false);
    expect(store.apiSuccess).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(store.apiSuccess).toBe(false);
    expect(store.remainTime).toBe(0);
  });
});

describe('no controller and disposal', () => {
  beforeEach(() => {
    vi.setSystemTime(at('2024-04-05T12:00:00'));
  });

  it('treats a null controller as none: no reward bubble, nothing fails', async () => {
    store.setController(null);
    const logs = captureLogs();
    try {
      await store.energyTaskDone('3', 'm9');
      await vi.advanceTimersByTimeAsync(WATCH_MS);
      // The time is written after the count, so its presence means both are stored.
      await until('the stored time', () => prefs.data.has('_seeVideoLiveStorage'));
      // Lets the steps after that write run, so a failure in choosing the reward would be logged
      // before the capture stops.
      await vi.advanceTimersByTimeAsync(0);
    } finally {
      logs.stop();
    }
    expect(prefs.data.get('_seeVideoLiveCountStorage')).toBe('1');
    expect(store.apiSuccess).toBe(false);
    // No failure logged: only the countdown's own lines besides the request timing.
    expect(logs.lines.filter((line) => !line.startsWith('接口反馈时间'))).toEqual([
      '开始倒计时',
      '倒计时完成',
    ]);
  });

  it('dispose stops a running countdown without a report', async () => {
    await store.energyTaskDone('3', 'm9');
    await vi.advanceTimersByTimeAsync(10_000);
    // The store's disposers include `resetTimer`, so disposal gives the same end state as a reset.
    store.dispose();
    expect([store.timer, store.remainTime]).toEqual([undefined, 0]);
    await vi.advanceTimersByTimeAsync(2 * WATCH_MS);
    expect(store.remainTime).toBe(0);
    expect(await reportsOf(token)).toEqual([]);
  });

  it('dispose stops the timers of a shown reward', async () => {
    store.setController(new RecordingController('dismissed'));
    await store.energyTaskDone('3', 'm9');
    await vi.advanceTimersByTimeAsync(WATCH_MS);
    await until('the reward', () => store.apiSuccess);
    store.dispose();
    // Long enough for both the 3-second and the 5-second timer. The flags keep the values they had
    // at disposal, as disposal clears the timers without applying their changes.
    await vi.advanceTimersByTimeAsync(5000);
    // Neither of the reward's timers ran.
    expect([store.apiSuccess, store.notCompleted]).toEqual([true, true]);
  });
});

describe('stored progress', () => {
  it.each([
    ['3', '_seeVideoLiveStorage', '_seeVideoLiveCountStorage'],
    ['9', '_seeAniLiveStorage', '_seeAniLiveCountStorage'],
    ['4', '_supportTeam', '_supportCountTeam'],
    ['5', '_chatRoom', '_chatRoomCount'],
  ])(
    'task "%s" keeps its time under "%s" and its count under "%s" as JSON numbers',
    async (id, timeKey, countKey) => {
      // False means the task has entries but nothing is stored yet; null, in the next test, means
      // it has no entries at all.
      expect([await store.readRamStorage(id), await store.readRamCountStorage(id)]).toEqual([false, false]);
      await store.writeRamTime(id, 1712345678901);
      await store.writeRamCount(id, 7);
      // Compares the whole storage, so a write under a wrong or additional key fails too.
      expect(Object.fromEntries(prefs.data)).toEqual({ [timeKey]: '1712345678901', [countKey]: '7' });
      expect([await store.readRamStorage(id), await store.readRamCountStorage(id)]).toEqual([true, true]);
      expect([await store.readRamTime(id), await store.readRamCount(id)]).toEqual([1712345678901, 7]);

      vi.setSystemTime(at('2024-04-05T12:00:00'));
      // 0 is not stored as a time: it stands for the current one.
      await store.writeRamTime(id, 0);
      expect(prefs.data.get(timeKey)).toBe(String(at('2024-04-05T12:00:00')));
    },
  );

  // "constructor" is a name that a plain object would find on its prototype; the store's Map finds
  // nothing for it.
  it.each(['2', '10', 'constructor'])('task "%s" has no stored progress', async (id) => {
    await store.writeRamTime(id, 1712345678901);
    await store.writeRamCount(id, 7);
    expect(prefs.data.size).toBe(0);
    const reads = [store.readRamStorage, store.readRamCountStorage, store.readRamTime, store.readRamCount];
    expect(await Promise.all(reads.map((read) => read(id)))).toEqual([null, null, null, null]);
  });
});

describe('currentTask', () => {
  // Task "9" has stored progress and a countdown but no row in this table, so the two lookups
  // accept different ids.
  it("reads the watch task from the store's own table and fails for an id the table lacks", () => {
    expect(store.currentTask('3')).toMatchObject({ id: '3', reward: 50, maxCount: 24 });
    expect(() => store.currentTask('9')).toThrow(NoSuchTaskError);
  });

  it('gives the shared instance on every use', () => {
    expect(EnergyTaskStore.instance).toBe(EnergyTaskStore.instance);
  });
});
