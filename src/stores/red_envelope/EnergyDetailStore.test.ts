/*
 * Checks the energy store in two parts: the frozen task table, and the counters and gold logs
 * filled by requests. Table tests build a bare store and send nothing; the others log in a fresh
 * account on the fake backend and force answers matched by that account's token. Where two forced
 * answers follow each other, the first is cleared before the second is set. The overlap tests wrap
 * one service in a held call, so that an older answer can be released after a newer one has
 * landed.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '@/platform/logger';
import { EnergyTaskHttpService } from '@/services/users/EnergyTaskHttpService';
import { control } from '@test/fakeBackend';
import { holdCall } from '@test/heldCalls';
import { logInRedAccount } from '@test/redEnvelope';
import { installRequestFakes } from '@test/requestFakes';
import { EnergyDetailStore, energyDetailServices, NoSuchTaskError } from './EnergyDetailStore';

/**
 * Written out here instead of being taken from the store's own map, so a counter renamed or
 * dropped there shows up as a mismatch. `as const` keeps the literal names, which lets `store[c]`
 * type-check.
 */
const COUNTERS = [
  'inviteFriendsCount',
  'loginDaily',
  'seeVideoLive',
  'supportTeam',
  'chatInRoom',
  'setHeadImgCount',
  'setNickCount',
  'followMatch',
  'seeAnimaLive',
  'sortMatch',
] as const;

describe('EnergyDetailStore task table', () => {
  it('lists the tasks in display order, without a row "9"', () => {
    // The order is part of the check: sorted as text, "10" would come right after "1", not last.
    expect(new EnergyDetailStore().taskList.map((task) => task.id)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '10',
    ]);
  });

  it('finds the watch task by id', () => {
    expect(new EnergyDetailStore().currentTask('3')).toEqual({
      id: '3',
      title: '观看视频直播',
      reward: 50,
      description: '选择一场进行中的比赛观看视频直播',
      limitText: '每10分钟1次',
      type: 'link',
      route: '/vs',
      isPush: false,
      maxCount: 24,
    });
  });

  it('gives the daily login no route', () => {
    // Checks that the key itself is absent. `toEqual` would not notice a `route` that is present
    // but undefined.
    expect(new EnergyDetailStore().currentTask('2')).not.toHaveProperty('route');
  });

  // "9" has a counter but no row. "constructor" is a name plain objects inherit, so it would
  // wrongly be found if the rows were looked up as keys of an object.
  it.each(['9', '11', '', 'constructor'])('fails for the id "%s" that no row has', (id) => {
    expect(() => new EnergyDetailStore().currentTask(id)).toThrow(NoSuchTaskError);
  });

  it("shares frozen rows between stores, so no owner can change another's table", () => {
    const [a, b] = [new EnergyDetailStore(), new EnergyDetailStore()];
    // `Object.freeze` is shallow, so the row and the list are checked apart.
    expect(Object.isFrozen(a.currentTask('3'))).toBe(true);
    expect(Object.isFrozen(a.taskList)).toBe(true);
    expect(b.currentTask('3')).toBe(a.currentTask('3'));
  });
});

describe('EnergyDetailStore counters and logs', () => {
  installRequestFakes();

  /** A store acting for a fresh logged-in account; `isLogin` says whether it counts as logged in. */
  async function storeFor(isLogin = true) {
    // The account is logged in at the backend even when `isLogin` is false, so a request that
    // slipped out would carry its token and be found in the log.
    const account = await logInRedAccount();
    return { account, store: new EnergyDetailStore({ isLogin: () => isLogin }) };
  }

  /** Today's task log of `token` answers these rows. */
  const taskLogAnswers = (token: string, data: unknown) =>
    control.fault({ path: '/user/todayTaskLog', whenToken: token, answer: { ok: 1, code: 200, data } });

  const rowsOf = (...types: string[]) => types.map((objectType) => ({ objectType }));

  it('sends nothing while logged out and keeps the counters', async () => {
    const { account, store } = await storeFor(false);
    await store.fetchTodayTaskLog();
    const sent = (await control.log('/user/todayTaskLog')).filter(
      (e) => e.headers.authorization === account.token,
    );
    expect(sent).toEqual([]);
    expect(store.currentCount('2')).toBe(0);
  });

  it("counts the task the server counted in today's log", async () => {
    const { store } = await storeFor();
    await new EnergyTaskHttpService('3', 'm1').send();
    await store.fetchTodayTaskLog();
    expect([store.seeVideoLive, store.currentCount('3')]).toEqual([1, 1]);
  });

  it.each<[string, string[], Partial<Record<string, number>>]>([
    ['an empty log', [], {}],
    ['three watch rows and one animation row', ['3', '3', '9', '3'], { seeVideoLive: 3, seeAnimaLive: 1 }],
    ['rows of no task', ['11', '03', ''], {}],
    [
      'every task once',
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
      Object.fromEntries(COUNTERS.map((c) => [c, 1])),
    ],
  ])('counts %s', async (_name, types, counts) => {
    const { account, store } = await storeFor();
    // Seeds `loginDaily` with 2, so the second answer has something to replace. For the watch rows
    // it must drop to 0, and for "every task once" it must become 1, not 3: counts are set, not
    // added up.
    await taskLogAnswers(account.token, rowsOf('2', '2'));
    await store.fetchTodayTaskLog();
    await control.clearFaults();
    await taskLogAnswers(account.token, rowsOf(...types));
    await store.fetchTodayTaskLog();
    // Counters a case does not name are expected to be 0, which also catches a row counted into
    // the wrong field.
    expect(Object.fromEntries(COUNTERS.map((c) => [c, store[c]]))).toEqual({
      ...Object.fromEntries(COUNTERS.map((c) => [c, 0])),
      ...counts,
    });
  });

  // A null row spoils the answer as a whole: the valid "3" before it is not counted either.
  // `counterOf` alone would accept the number 3, since as a property key it equals "3", so that
  // case rests on the answer being read strictly.
  it.each([
    ['data null', null],
    ['a null row', [{ objectType: '3' }, null]],
    ['a numeric task id', [{ objectType: 3 }]],
  ])('keeps the counters and logs the error for %s', async (_name, data) => {
    const { account, store } = await storeFor();
    // Seeds `supportTeam` with 1, because untouched zeros could not be told from counters reset to
    // zero.
    await taskLogAnswers(account.token, rowsOf('4'));
    await store.fetchTodayTaskLog();
    await control.clearFaults();
    await taskLogAnswers(account.token, data);
    const logs = captureLogs();
    await store.fetchTodayTaskLog();
    logs.stop();
    expect(store.supportTeam).toBe(1);
    expect(logs.lines.length).toBeGreaterThan(0);
  });

  it.each([
    ['9', 'seeAnimaLive'],
    ['6', 'setHeadImgCount'],
    ['7', 'setNickCount'],
  ] as const)('reads counter %s from %s', async (id, counter) => {
    const { account, store } = await storeFor();
    await taskLogAnswers(account.token, rowsOf(id));
    await store.fetchTodayTaskLog();
    expect([store.currentCount(id), store[counter]]).toEqual([1, 1]);
    expect(store.currentCount('11')).toBe(0);
  });

  it('loads both energy logs whole, and sets a log absent for data null', async () => {
    const { account, store } = await storeFor();
    await store.fetchEnergyInList();
    await store.fetchEnergyOutList();
    // Both lists start as null, so the empty arrays prove that answers landed.
    expect([store.energyinList, store.energyoutList]).toEqual([[], []]);
    const sent = (await control.log('/user/goldLog'))
      .filter((e) => e.headers.authorization === account.token)
      .map((e) => e.body.fields);
    expect(sent.map((f) => [f?.type, f?.p, f?.psize])).toEqual([
      ['1', '1', '1000'],
      ['2', '1', '1000'],
    ]);
    await control.fault({
      path: '/user/goldLog',
      whenToken: account.token,
      answer: { ok: 1, code: 200, data: null },
    });
    await store.fetchEnergyInList();
    // Null data is an answer without a list, not a failure, so it overwrites the loaded list,
    // unlike the status 500 in the next test.
    expect(store.energyinList).toBeNull();
  });

  it('keeps a log when its request fails', async () => {
    const { account, store } = await storeFor();
    // Earns one income row first, so that the list to be kept is not empty.
    await new EnergyTaskHttpService('4', 'm1').send();
    await store.fetchEnergyInList();
    const kept = store.energyinList;
    expect(kept).toHaveLength(1);
    await control.fault({ path: '/user/goldLog', whenToken: account.token, status: 500 });
    await store.fetchEnergyInList();
    expect(store.energyinList).toBe(kept);
  });

  it('leaves out the null entries of a log and shows the rest', async () => {
    const { account, store } = await storeFor();
    const row = { channel: '完成任务', createTime: '1609459200', gold: '50' };
    // The same null entries would make today's task log fail as a whole; here they are filtered
    // out and the one real row stays.
    await control.fault({
      path: '/user/goldLog',
      whenToken: account.token,
      answer: { ok: 1, code: 200, data: [null, row, null] },
    });
    await store.fetchEnergyOutList();
    expect(store.energyoutList?.map((r) => r.toJson())).toEqual([expect.objectContaining(row)]);
  });

  it.each([
    ['income', 'fetchEnergyInList', 'energyinList'],
    ['spending', 'fetchEnergyOutList', 'energyoutList'],
  ] as const)('shows the newest %s load when an older answer lands after it', async (_name, fetch, list) => {
    const { account } = await storeFor();
    await new EnergyTaskHttpService('4', 'm1').send();
    // Holds back the first call's answer; the second call gets through, since it is awaited before
    // `release`.
    const held = holdCall(energyDetailServices.energyLog);
    const store = new EnergyDetailStore({
      isLogin: () => true,
      services: { ...energyDetailServices, energyLog: held.call },
    });
    const older = store[fetch]();
    // The older request must have its real answer before the fault is set, or it would receive the
    // forced rows too and the test could not tell the two loads apart.
    await held.answered;
    // The held answer is the account's real log; the newer one the three forced rows.
    await control.fault({
      path: '/user/goldLog',
      whenToken: account.token,
      answer: { ok: 1, code: 200, data: [{ gold: '7' }, { gold: '8' }, { gold: '9' }] },
    });
    await store[fetch]();
    held.release();
    await older;
    expect(store[list]?.map((r) => r.gold)).toEqual(['7', '8', '9']);
  });

  it("keeps the newest task count when an older answer of today's log lands after it", async () => {
    const { account } = await storeFor();
    await taskLogAnswers(account.token, rowsOf('8'));
    const held = holdCall(energyDetailServices.todayTaskLog);
    const store = new EnergyDetailStore({
      isLogin: () => true,
      services: { ...energyDetailServices, todayTaskLog: held.call },
    });
    const older = store.fetchTodayTaskLog();
    await held.answered;
    await control.clearFaults();
    await taskLogAnswers(account.token, rowsOf('8', '8', '8'));
    await store.fetchTodayTaskLog();
    held.release();
    await older;
    // The older answer holds one row for "8" and the newer three, so a late overwrite would show
    // as 1.
    expect(store.followMatch).toBe(3);
  });
});
