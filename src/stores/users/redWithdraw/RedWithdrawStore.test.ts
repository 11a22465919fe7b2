/*
 * Exercises the withdrawal store against a fake backend, with real request services unless a test
 * wraps or replaces one. Tests log in an account through `storeFor`, or through `readyToWithdraw`
 * when platforms and an amount must be in place first, then run store actions. They check the
 * store's fields, the requests the backend recorded under that account's token, and captured log
 * lines. Faults are planted for one token too, so they are set only after the account exists. The
 * preferences adapter and the list of started stores are module state, renewed around each test.
 */
import { observable, observableRef, reaction, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { replaceAdapter } from '@/platform/adapter';
import { captureLogs } from '@/platform/logger';
import { preferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences/fake';
import { isWithdrawStorage } from '@/services/storage/storedKeys';
import { LoginHttpSuccessResponse } from '@/services/users/LoginHttpSuccessResponse';
import { MessageError } from '@/utils/http/MessageError';
import { RED_REFUSALS } from '../../../../fake-backend/src/routes/redEnvelope';
import { control } from '@test/fakeBackend';
import { logInRedAccount, type RedAccount } from '@test/redEnvelope';
import { installRequestFakes } from '@test/requestFakes';
import { holdCall } from '@test/heldCalls';
import { failure } from '@test/userServices';
import {
  FIRST_MONEYS,
  LATER_MONEYS,
  RedWithdrawStore,
  redWithdrawServices,
  type RedWithdrawStoreDeps,
} from './RedWithdrawStore';

installRequestFakes();

let prefs: FakePreferences;
let stores: RedWithdrawStore[] = [];
beforeEach(() => {
  // New preferences for each test: a withdrawal leaves a mark on the device, and a mark left over
  // would make the next test start with the later amounts.
  replaceAdapter(preferences, (prefs = new FakePreferences()));
});
afterEach(() => {
  // A started store keeps a reaction on its session until it is disposed.
  stores.forEach((store) => store.dispose());
  stores = [];
  replaceAdapter(preferences, undefined);
});

/** A logged-in account with money to withdraw and a started store acting for it. */
async function storeFor(deps: Partial<RedWithdrawStoreDeps> = {}, money = '50.00') {
  const account = await logInRedAccount({ money });
  // The session must be observable because the store follows `info` through a reaction; a plain
  // object would change without `#forgetUser` ever running. The reference annotation keeps the
  // record itself as it is, so replacing `info` is what counts as a change.
  const session = observable(
    { info: new LoginHttpSuccessResponse({ id: account.userId }) as LoginHttpSuccessResponse | null },
    { info: observableRef },
  );
  const refreshes = { count: 0 };
  // `deps` is spread last, so a test can replace the counting `userInfo` or the session; whatever
  // neither names falls back to the store's own defaults.
  const store = new RedWithdrawStore({
    session,
    userInfo: { getUserInfo: async () => void refreshes.count++ },
    ...deps,
  });
  // The constructor alone does not follow the login; only the shared `instance` getter starts its
  // store by itself.
  store.start();
  stores.push(store);
  return { account, session, refreshes, store };
}

/** The fields of this account's requests to `path`. */
async function sentBy(account: RedAccount, path: string) {
  // The backend's log can hold requests of other accounts, so the token picks out this one's. A
  // request without fields counts as an empty record, which keeps the list's length equal to the
  // number of requests.
  return (await control.log(path))
    .filter((entry) => entry.headers.authorization === account.token)
    .map((entry) => entry.body.fields ?? {});
}

/** A store with the platforms loaded (the first chosen) and `money` chosen. */
async function readyToWithdraw(money: string, deps: Partial<RedWithdrawStoreDeps> = {}) {
  const ready = await storeFor(deps);
  // Loading the platforms also sets `platformId` to the first one's id; without it the withdrawal
  // would be sent with an empty platform id.
  await ready.store.fetchPlatformList();
  ready.store.setMoney(money);
  return ready;
}

describe('RedWithdrawStore amounts and platforms', () => {
  it('offers 1 yuan until a withdrawal has succeeded on the device, then 5', async () => {
    const { store } = await readyToWithdraw('1');
    await store.retSetWithdrawMoney();
    expect([store.moneys, store.selectMoney]).toEqual([FIRST_MONEYS, '1']);
    await store.withDrawAction();
    expect(await isWithdrawStorage.exist()).toBe(true);
    // The withdrawal only writes the device mark; the amounts on offer stay as they were until
    // this call reads the mark again.
    await store.retSetWithdrawMoney();
    expect([store.moneys, store.selectMoney]).toEqual([LATER_MONEYS, '5']);
  });

  it.each([
    ['without "channelCode"', {}, 'guanfang'],
    ['with an empty one', { channelCode: '' }, 'guanfang'],
    ['with a channel', { channelCode: 'huawei' }, 'huawei'],
  ])('sends the channel of install parameters %s', async (_name, params, channel) => {
    const { account, store } = await readyToWithdraw('5');
    store.installHandler(params);
    await store.fetchPlatformList();
    await store.withDrawAction();
    const sent = [
      ...(await sentBy(account, '/draw/getPlatform')),
      ...(await sentBy(account, '/draw/drawV2')),
    ];
    // The first entry is the platform request made by `readyToWithdraw` before the install
    // parameters arrived, so it is dropped. What remains is one platform request and one
    // withdrawal, hence the channel twice.
    expect(sent.slice(1).map((fields) => fields.channel)).toEqual([channel, channel]);
  });

  it('keeps the channel when "channelCode" is not text', async () => {
    const store = new RedWithdrawStore();
    store.installHandler({ channelCode: 'oppo' });
    // The type check throws before the assignment, so the earlier channel survives.
    expect(() => store.installHandler({ channelCode: 7 })).toThrow();
    expect(store.channelCode).toBe('oppo');
  });

  it('sends the app key of the build and chooses the first of three platforms', async () => {
    const { account, store } = await storeFor();
    await store.fetchPlatformList();
    expect(store.platformList?.map((platform) => platform?.id)).toEqual(['1', '2', '3']);
    expect([store.platformId, store.loading]).toEqual(['1', false]);
    const [fields] = await sentBy(account, '/draw/getPlatform');
    expect(fields.appKey).toMatch(/^[0-9a-f]{32}$/);
  });

  // The two answers take different paths: an empty list has no first entry, so nothing is chosen,
  // while a null list is stored and then raises an error that the fetch catches and logs. Neither
  // reaches `setPlatFormId`.
  it.each([
    ['an empty list', [], []],
    ['data null', null, null],
  ])('keeps the chosen platform after %s', async (_name, data, list) => {
    const { account, store } = await storeFor();
    store.setPlatFormId('2');
    await control.fault({
      path: '/draw/getPlatform',
      whenToken: account.token,
      answer: { ok: 1, code: 200, data },
    });
    await store.fetchPlatformList();
    expect([store.platformList, store.platformId, store.loading]).toEqual([list, '2', false]);
  });

  it('is refused by the server with a wrong app key, which is never logged', async () => {
    // The key has the right shape, 32 hexadecimal digits, so it is its value that the server
    // refuses.
    const { store } = await storeFor({ appKey: () => 'f'.repeat(32) });
    const logs = captureLogs();
    await store.fetchPlatformList();
    logs.stop();
    expect(logs.lines.join('\n')).toContain(RED_REFUSALS.badAppKey);
    // The log line is built by `failureText` from the error's name and message alone, which keeps
    // the request's key out of it.
    expect(logs.lines.join('\n')).not.toContain('f'.repeat(32));
    expect(store.platformList).toBeNull();
  });
});

describe('RedWithdrawStore money logs', () => {
  it('loads the three logs in order, going on past a failing one, loading false after each', async () => {
    const { account, store } = await storeFor();
    await control.fault({
      path: '/user/moneyLog',
      whenToken: account.token,
      whenFields: { type: '3' },
      status: 500,
    });
    const loading: boolean[] = [];
    // The reaction skips the initial value and reports changes only, so three loads one after
    // another give exactly six entries. Overlapping loads would give fewer, as they share one
    // flag.
    const stop = reaction(
      () => store.loading,
      (value) => loading.push(value),
    );
    await store.fetchData();
    stop();
    expect((await sentBy(account, '/user/moneyLog')).map((f) => [f.type, f.p, f.psize])).toEqual([
      ['3', '1', '1000'],
      ['2', '1', '1000'],
      ['1', '1', '1000'],
    ]);
    expect(loading).toEqual([true, false, true, false, true, false]);
    // The failed load ends before its rows are written, so this log keeps its initial null while
    // the other two fill.
    expect(store.withdrawList).toBeNull();
    expect(store.fenrunList?.length).toBeGreaterThan(0);
    expect(store.redbagList?.length).toBeGreaterThan(0);
  });
});

describe('RedWithdrawStore money log answers', () => {
  const row = (orderNo: string) => ({ orderNo, money: '1.00', channel: '分润收益', createTime: '0' });

  it('leaves absent entries out of a log', async () => {
    const { account, store } = await storeFor();
    await control.fault({
      path: '/user/moneyLog',
      whenToken: account.token,
      answer: { ok: 1, code: 200, data: [null, row('A'), null, row('B')] },
    });
    await store.fetchFenrunList();
    expect(store.fenrunList?.map((r) => r.orderNo)).toEqual(['A', 'B']);
  });

  it('keeps the answer of the newest load when an older one lands after it', async () => {
    const held = holdCall(redWithdrawServices.moneyLog);
    const { account, store } = await storeFor({ services: { ...redWithdrawServices, moneyLog: held.call } });
    const older = store.fetchRedbagList();
    // The first request must have its answer before the fault is planted, or the fault, good for
    // one use, could go to the older load instead of the newer.
    await held.answered;
    await control.fault({
      path: '/user/moneyLog',
      whenToken: account.token,
      times: 1,
      answer: { ok: 1, code: 200, data: [row('NEW')] },
    });
    await store.fetchRedbagList();
    held.release();
    // The older load has number 1, but the second raised the count for type "1" to 2. On release
    // the numbers differ, so it returns without writing and "NEW" stays.
    await older;
    expect(store.redbagList?.map((r) => r.orderNo)).toEqual(['NEW']);
  });

  it('keeps the shown log when an answer is malformed', async () => {
    const { account, store } = await storeFor();
    await store.fetchRedbagList();
    const before = store.redbagList;
    await control.fault({
      path: '/user/moneyLog',
      whenToken: account.token,
      answer: { ok: 1, code: 200, data: [{ orderNo: 7 }] },
    });
    const logs = captureLogs();
    await store.fetchRedbagList();
    logs.stop();
    // Identity, not equality: the list is replaced only after an answer has been read whole, so a
    // failed load leaves the very same array.
    expect(store.redbagList).toBe(before);
    expect(logs.lines.join('\n')).toContain('获取资金明细失败');
  });
});

describe('RedWithdrawStore withdrawal', () => {
  it('keeps the platform chosen when the request was sent, not one tapped while it ran', async () => {
    const held = holdCall(redWithdrawServices.withdraw);
    const { store } = await readyToWithdraw('5', {
      services: { ...redWithdrawServices, withdraw: held.call },
    });
    const running = store.withDrawAction();
    await held.answered;
    // The action took the platform id and its row before its first wait, so this tap changes only
    // the choice for a next withdrawal.
    store.setPlatFormId('2');
    held.release();
    await running;
    expect([store.selectPlatform?.id, store.platformId]).toEqual(['1', '2']);
  });

  it('keeps the code and platform before the logs reload, then refreshes the record', async () => {
    const { account, refreshes, store } = await readyToWithdraw('5');
    const seen: [string, string | null][] = [];
    // Records what a page would see at the moment the withdrawal log lands, which shows that code
    // and platform were set before the reload and not merely by the end.
    const stop = reaction(
      () => store.withdrawList,
      () => seen.push([store.withdrawCode, store.selectPlatform?.id ?? null]),
    );
    const running = store.withDrawAction();
    // Holds without waiting, since the flag is set in the part of the action that runs before its
    // first wait.
    expect(store.submitting).toBe(true);
    await running;
    stop();
    const [fields] = await sentBy(account, '/draw/drawV2');
    expect([fields.money, fields.platformId, fields.channel]).toEqual(['5', '1', 'guanfang']);
    expect(store.withdrawCode).toMatch(/^TX/);
    expect(seen).toEqual([[store.withdrawCode, '1']]);
    expect(store.withdrawList?.[0]?.code).toBe(store.withdrawCode);
    expect([refreshes.count, store.submitting]).toEqual([1, false]);
  });

  it('passes on a refusal with its message and keeps the last code', async () => {
    const { store } = await readyToWithdraw('1');
    await store.withDrawAction();
    const code = store.withdrawCode;
    // A second withdrawal of 1 yuan is refused. The action has a `finally` but no `catch`, so the
    // error reaches the caller, and the code is untouched because it is assigned only after an
    // accepted answer.
    const error = await failure(store.withDrawAction());
    expect(error).toBeInstanceOf(MessageError);
    expect((error as MessageError).message).toContain('提现一次');
    expect([store.withdrawCode, store.submitting]).toEqual([code, false]);
  });

  // Each row breaks one step that follows acceptance: the platform lookup, the record refresh or
  // the device mark. In the last row `exist` answers false so that the failing `update` is really
  // tried.
  it.each<[string, Partial<RedWithdrawStoreDeps>, (store: RedWithdrawStore) => void]>([
    ['no platform matches', {}, (store) => store.setPlatFormId('9')],
    [
      'the record refresh fails',
      { userInfo: { getUserInfo: () => Promise.reject(new Error('offline')) } },
      () => {},
    ],
    [
      'the device mark cannot be written',
      { withdrawn: { exist: async () => false, update: () => Promise.reject(new Error('disk full')) } },
      () => {},
    ],
  ])('never reports an accepted withdrawal as failed when %s', async (_name, deps, before) => {
    const { account, store } = await readyToWithdraw('5', deps);
    before(store);
    if (store.platformId === '9') {
      // The server knows only its own platforms: answer for it as for an accepted one.
      await control.fault({
        path: '/draw/drawV2',
        whenToken: account.token,
        answer: { ok: 1, code: 200, data: 'TX9' },
      });
    }
    // This wait is itself a check: if a later step's failure escaped the action, the test would
    // fail here.
    await store.withDrawAction();
    expect(store.withdrawCode).not.toBe('');
    expect(store.submitting).toBe(false);
    if (store.platformId === '9') {
      expect(store.selectPlatform).toBeNull();
    }
  });

  it('keeps a code sent as a number as its text', async () => {
    const { account, store } = await readyToWithdraw('5');
    await control.fault({
      path: '/draw/drawV2',
      whenToken: account.token,
      answer: { ok: 1, code: 200, data: 20261227 },
    });
    await store.withDrawAction();
    expect(store.withdrawCode).toBe('20261227');
  });

  it("forgets the last user's logs, code and platform when the user changes", async () => {
    const { session, store } = await readyToWithdraw('5');
    await store.withDrawAction();
    // The reaction compares user ids, and going from an id to null counts as a change. It runs as
    // soon as the action ends, so the fields can be checked without waiting.
    runInAction(() => (session.info = null));
    expect([
      store.redbagList,
      store.fenrunList,
      store.withdrawList,
      store.withdrawCode,
      store.selectPlatform,
    ]).toEqual([null, null, null, '', null]);
    // Forgetting the user clears fields of the store only; what was saved in preferences remains.
    expect(prefs.data.size).toBeGreaterThan(0);
  });
});
