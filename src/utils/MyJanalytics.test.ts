/*
 * Checks the analytics wrapper against a fake client that records its calls and fails the
 * operations named in `failures`. Setup failures must reach the caller, whereas failures of
 * reports and account calls must end in one log line. Each test creates its own `MyJanalytics`, so
 * one-time setup and the account provider start afresh. Account tests register a provider first,
 * because the wrapper asks it who is logged in.
 */
import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import { FakeAnalytics } from '@/platform/analytics/fake';
import type { AnalyticsOp } from '@/platform/analytics/types';
import { captureLogs } from '@/platform/logger';
import { CountEventer, MyJanalytics, PageEventer } from './MyJanalytics';

/**
 * Lets calls that the tests do not await settle, so that a failure logged from a rejected promise
 * is already in `logs.lines`.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let logs: ReturnType<typeof captureLogs>;
let client: FakeAnalytics;
let analytics: MyJanalytics;

beforeEach(() => {
  logs = captureLogs();
  client = new FakeAnalytics();
  analytics = MyJanalytics.create(client);
});
afterEach(() => {
  logs.stop();
});

describe('MyJanalytics.onInit', () => {
  it('sets the service up once per run', async () => {
    await analytics.onInit();
    await analytics.onInit();
    // The exact list proves both the order of the three steps and that the second `onInit` added
    // nothing.
    expect(client.calls).toEqual([
      { op: 'setup', channel: 'developer-default', hasAppKey: false },
      { op: 'setDebugMode', enabled: true },
      { op: 'initCrashHandler' },
    ]);
  });

  it('fails with the failure of the service', async () => {
    const failure = new Error('bad key');
    // The second step fails, so the crash handler, which comes third, must not be reached.
    client.failures.set('setDebugMode', failure);
    await expect(analytics.onInit()).rejects.toBe(failure);
    expect(client.ops).not.toContain('initCrashHandler');
  });
});

describe('MyJanalytics.onCountEvent', () => {
  // The columns are the event, the caller's extra fields and the extras the client must get. The
  // event's own title wins over a caller's: `title: 'x'` is sent as the title of `EXPERT_TAG`,
  // while `tag` passes through. An event without a remark still sends the key, with null.
  it.each<
    [string, CountEventer, { [key: string]: string | null } | undefined, { [key: string]: string | null }]
  >([
    [
      'without a remark sends "remark" with no value',
      CountEventer.LOGIN_LOGIN,
      undefined,
      { title: '登录_登录按钮', remark: null },
    ],
    [
      'with a remark',
      CountEventer.RED_ENVELOPE_GRAB,
      undefined,
      { title: '红包_抢红包', remark: '红包状态为“可抢”' },
    ],
    [
      'adds the extra fields, the event keeping its title',
      CountEventer.EXPERT_TAG,
      { tag: '足球', title: 'x' },
      { tag: '足球', title: '专家_点击专家tag', remark: null },
    ],
  ])('%s', async (_name, event, extMap, extras) => {
    analytics.onCountEvent(event, extMap);
    await flush();
    expect(client.calls).toEqual([{ op: 'countEvent', eventId: event.id, extras }]);
  });

  it('hands events counted before onInit to the client all the same', () => {
    analytics.onCountEvent(CountEventer.NEWS_BANNER);
    // There is no flush before this line, so the client has to be called within `onCountEvent`
    // itself.
    expect(client.ops).toEqual(['countEvent']);
  });

  it('names every event after its id, once', () => {
    // Adding or removing an event means changing this number and the one for the titles below.
    expect(CountEventer.values).toHaveLength(60);
    for (const [name, value] of Object.entries(CountEventer)) {
      // Skips static members that are not events, such as the `values` array.
      if (value instanceof CountEventer) {
        expect(value.id).toBe(name);
      }
    }
    // A set drops duplicates, so a size of 60 means that no two events share a title.
    expect(new Set(CountEventer.values.map((e) => e.title)).size).toBe(60);
  });
});

describe('MyJanalytics reports', () => {
  it('reports logins, registrations and the tracked page', async () => {
    analytics.onLoginEvent(true);
    analytics.onRegisterEvent(false);
    analytics.onPageStart(PageEventer.WITHDRAW_SUCCESS);
    analytics.onPageEnd(PageEventer.WITHDRAW_SUCCESS);
    await flush();
    expect(client.calls).toEqual([
      { op: 'loginEvent', method: 'default', success: true },
      { op: 'registerEvent', method: 'default', success: false },
      { op: 'pageStart', name: '提现成功后反馈的页面' },
      { op: 'pageEnd', name: '提现成功后反馈的页面' },
    ]);
    expect(String(PageEventer.WITHDRAW_SUCCESS)).toBe('提现成功后反馈的页面');
  });

  // Each row gives the method name expected in the log line, the client operation made to fail,
  // and the call that triggers it.
  it.each<[string, AnalyticsOp, (a: MyJanalytics) => unknown]>([
    ['onCountEvent', 'countEvent', (a) => a.onCountEvent(CountEventer.EVENT_DETAILS_CHAT)],
    ['onLoginEvent', 'loginEvent', (a) => a.onLoginEvent(true)],
    ['onRegisterEvent', 'registerEvent', (a) => a.onRegisterEvent(true)],
    ['onPageStart', 'pageStart', (a) => a.onPageStart(PageEventer.WITHDRAW_SUCCESS)],
    ['onPageEnd', 'pageEnd', (a) => a.onPageEnd(PageEventer.WITHDRAW_SUCCESS)],
    ['identifyAccount', 'identifyAccount', (a) => a.identifyAccount()],
    ['detachAccount', 'detachAccount', (a) => a.detachAccount()],
  ])('%s logs a failure and completes', async (name, op, run) => {
    // `identifyAccount` calls the client only when there is an account; without one it would stop
    // before the planned failure.
    analytics.setAccountProvider(() => ({ id: '7', phone: '13800000007' }));
    client.failures.set(op, new Error('service down'));
    // `Promise.resolve` accepts both a plain return and a promise, so one expectation covers every
    // row; the flush then waits for failures logged later.
    await expect(Promise.resolve(run(analytics))).resolves.toBeUndefined();
    await flush();
    expect(logs.lines).toEqual([`MyJanalytics.${name}: Error: service down`]);
  });

  it('logs a failure thrown before the client answers', async () => {
    class Throwing extends FakeAnalytics {
      override countEvent(): Promise<void> {
        // Thrown directly instead of returned as a rejected promise, so a handler attached to the
        // result alone would not catch it.
        throw new Error('client missing');
      }
    }
    const broken = MyJanalytics.create(new Throwing());
    expect(() => broken.onCountEvent(CountEventer.NEWS_BANNER)).not.toThrow();
    await flush();
    expect(logs.lines).toEqual(['MyJanalytics.onCountEvent: Error: client missing']);
  });
});

describe('MyJanalytics accounts', () => {
  it('binds the account of the provider and prints the answer', async () => {
    analytics.setAccountProvider(() => ({ id: '1001', phone: '13900001001' }));
    await analytics.identifyAccount();
    expect(client.calls).toEqual([{ op: 'identifyAccount', accountId: '1001', phone: '13900001001' }]);
    // The two spaces before `msg=` belong to the printed text and have to match exactly.
    expect(logs.lines).toEqual(['result code = 0  msg= ok']);
  });

  it.each<[string, () => { id: string | null; phone: string | null } | null]>([
    ['nobody is logged in', () => null],
    ['the record has no id', () => ({ id: null, phone: '13900001001' })],
  ])('binds nothing when %s and logs why', async (_name, provider) => {
    analytics.setAccountProvider(provider);
    await analytics.identifyAccount();
    expect(client.calls).toEqual([]);
    expect(logs.lines).toHaveLength(1);
    // Only the prefix is compared, which leaves the wording of the reason free.
    expect(logs.lines[0]).toMatch(/^MyJanalytics\.identifyAccount: Error: /);
  });

  it('without a provider binds nothing', async () => {
    await analytics.identifyAccount();
    expect(client.calls).toEqual([]);
  });

  it('prints the error code the service answers to detaching and completes', async () => {
    // An error code is a normal answer, not a rejection, so it is printed like a success and
    // `detachAccount` still resolves.
    client.answer = { code: 1004, msg: 'no account bound' };
    await expect(analytics.detachAccount()).resolves.toBeUndefined();
    expect(client.ops).toEqual(['detachAccount']);
    expect(logs.lines).toEqual(['result code = 1004  msg= no account bound']);
  });
});
