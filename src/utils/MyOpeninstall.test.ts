/*
 * Exercises the install-attribution wrapper against a fake client and captured log lines, so that
 * the client's calls and the printed text can be compared exactly. Each test builds its own
 * wrapper instead of using the shared instance, because a wrapper starts its client once and keeps
 * that start for good. The cases run from set-up through asking for the parameters to reporting a
 * registration, and show that failures end in the log while `installParams` also rejects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAttribution } from '@/platform/attribution/fake';
import type { InstallParams } from '@/platform/attribution/types';
import { captureLogs } from '@/platform/logger';
import { MyOpeninstall } from './MyOpeninstall';

let client: FakeAttribution;
let wrapper: MyOpeninstall;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  client = new FakeAttribution();
  // The limit equals the 10 000 ms by which the time-out test advances its fake clock, so the two
  // must change together.
  wrapper = new MyOpeninstall(client, 10_000);
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  vi.useRealTimers();
});

describe('MyOpeninstall set-up', () => {
  it('starts the client once however often it is set up or asked', async () => {
    // The first call stores its start promise before anything is awaited, so the overlapping
    // second call gets the same promise and "init" is recorded once.
    await Promise.all([wrapper.onInit(), wrapper.onInit()]);
    await wrapper.installParams();
    await wrapper.onInit();

    expect(client.ops).toEqual(['init', 'getInstall']);
  });

  it('starts the client before the first ask when nobody set it up', async () => {
    await wrapper.installParams();
    expect(client.ops).toEqual(['init', 'getInstall']);
  });

  it('logs a failed start and still answers later asks', async () => {
    client.failures.set('init', new Error('sdk missing'));

    await expect(wrapper.onInit()).resolves.toBeUndefined();
    // The failed start caught its own error, so the kept promise is fulfilled; this call shares it
    // and neither retries nor logs again.
    await wrapper.onInit();

    expect(client.ops).toEqual(['init']);
    expect(logs.lines).toEqual(['安装归因初始化失败 sdk missing']);
    await expect(wrapper.channelCode()).resolves.toBe('fake-channel');
  });

  it.each<[string, InstallParams, string]>([
    [
      'both members',
      { channelCode: 'huawei', bindData: '{"inviter":"7"}' },
      'channel=huawei, data={"inviter":"7"}',
    ],
    ['no members', {}, 'channel=null, data=null'],
  ])('only logs a wake-up with %s', async (_name, params, line) => {
    await wrapper.onInit();
    client.emitWakeUp(params);
    expect(logs.lines).toEqual([`"wakeup result : ${line}`]);
  });
});

describe('MyOpeninstall.install', () => {
  it('calls the handler of each of two overlapping asks', async () => {
    client.hold = true;
    const seen: string[] = [];
    wrapper.install((p) => {
      seen.push(`a:${String(p.channelCode)}`);
    });
    wrapper.install((p) => {
      seen.push(`b:${String(p.channelCode)}`);
    });
    // Each ask awaits the start first, so neither has reached the held client when `install`
    // returns.
    await vi.waitFor(() => expect(client.waiting).toBe(2));

    client.release({ channelCode: 'oppo' });
    client.release({ channelCode: 'oppo' });

    // Sorted, because the order in which the two handlers run is not part of the rule.
    await vi.waitFor(() => expect(seen.sort()).toEqual(['a:oppo', 'b:oppo']));
  });

  it('logs a failed ask and never calls the handler', async () => {
    client.failures.set('getInstall', new Error('not ready'));
    const handler = vi.fn();

    wrapper.install(handler);

    await vi.waitFor(() => expect(logs.lines).toEqual(['获取安装参数失败 not ready']));
    expect(handler).not.toHaveBeenCalled();
    await expect(wrapper.installParams()).rejects.toThrow('not ready');
  });

  it('logs a failing handler instead of passing it on', async () => {
    wrapper.install(() => {
      throw new Error('handler broke');
    });
    await vi.waitFor(() => expect(logs.lines).toEqual(['安装参数处理失败 handler broke']));
  });

  it('gives up on a client that does not answer in time', async () => {
    // The clock is faked before the asks, since each one sets its time-out through `setTimeout`
    // while running.
    vi.useFakeTimers();
    client.hold = true;
    const handler = vi.fn();
    wrapper.install(handler);
    const code = wrapper.channelCode();

    // The async form lets promise callbacks run, which is needed because the time-outs are set
    // only after the awaited start.
    await vi.advanceTimersByTimeAsync(10_000);

    await expect(code).resolves.toBeNull();
    expect(handler).not.toHaveBeenCalled();
    // Two lines, as `install` and `channelCode` each make an ask with a time-out of its own.
    expect(logs.lines).toEqual([
      '获取安装参数失败 install parameters timed out',
      '获取安装参数失败 install parameters timed out',
    ]);
  });
});

describe('MyOpeninstall.channelCode', () => {
  // Only text counts as a code: the number 12 gives null, not "12".
  it.each<[string, InstallParams, string | null]>([
    ['a text code', { channelCode: 'xiaomi' }, 'xiaomi'],
    ['no code', { bindData: 'x' }, null],
    ['a code that is not text', { channelCode: 12 }, null],
  ])('answers %s', async (_name, params, code) => {
    client.params = params;
    await expect(wrapper.channelCode()).resolves.toBe(code);
  });
});

describe('MyOpeninstall with a client that is missing', () => {
  it('logs every failing call once and passes none of them on', async () => {
    const missing = new Error('plugin not implemented');
    for (const op of ['init', 'getInstall', 'reportRegister'] as const) {
      client.failures.set(op, missing);
    }
    const handler = vi.fn();

    wrapper.install(handler);
    await vi.waitFor(() => expect(logs.lines).toHaveLength(2));
    await expect(wrapper.channelCode()).resolves.toBeNull();
    await expect(wrapper.reportRegister()).resolves.toBeUndefined();

    expect(handler).not.toHaveBeenCalled();
    // Three calls await the start, yet its failure is logged once; the two asks fail separately,
    // which gives four lines with the report.
    expect(logs.lines).toEqual([
      '安装归因初始化失败 plugin not implemented',
      '获取安装参数失败 plugin not implemented',
      '获取安装参数失败 plugin not implemented',
      '注册上报失败 plugin not implemented',
    ]);
  });
});

describe('MyOpeninstall.reportRegister', () => {
  it('reports once per call and logs a failure', async () => {
    await wrapper.reportRegister();
    client.failures.set('reportRegister', new Error('offline'));
    await expect(wrapper.reportRegister()).resolves.toBeUndefined();

    // Two entries, because the failed report is recorded as well as the one that succeeded.
    expect(client.ops.filter((op) => op === 'reportRegister')).toHaveLength(2);
    expect(logs.lines).toEqual(['注册上报失败 offline']);
  });
});
