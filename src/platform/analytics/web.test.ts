/*
 * Checks the browser's analytics client: the order and content of its records, its limit, its
 * copies of the extra fields, and its place behind the shared adapter. The first tests use a
 * client of their own; the last one goes through the adapter.
 */
import { describe, expect, it } from 'vitest';
import { adapterImpl } from '../adapter';
import { analytics } from '.';
import { analyticsCallLimit, WebAnalytics } from './web';

describe('WebAnalytics', () => {
  it('records every call in order and answers ok', async () => {
    const client = new WebAnalytics();
    await client.setup({ appKey: 'secret-key', channel: 'developer-default' });
    await client.countEvent('LOGIN_LOGIN', { title: '登录_登录按钮', remark: null });
    await client.loginEvent('default', false);
    await client.pageStart('提现成功后反馈的页面');
    expect(await client.identifyAccount({ accountId: '42', phone: '13800000000' })).toEqual({
      code: 0,
      msg: 'ok',
    });
    expect(await client.detachAccount()).toEqual({ code: 0, msg: 'ok' });
    expect(client.calls).toEqual([
      { op: 'setup', channel: 'developer-default', hasAppKey: true },
      { op: 'countEvent', eventId: 'LOGIN_LOGIN', extras: { title: '登录_登录按钮', remark: null } },
      { op: 'loginEvent', method: 'default', success: false },
      { op: 'pageStart', name: '提现成功后反馈的页面' },
      { op: 'identifyAccount', accountId: '42', phone: '13800000000' },
      { op: 'detachAccount' },
    ]);
    // Searches the whole record as text, so the key would be found in any field; setup keeps just
    // `hasAppKey`.
    expect(JSON.stringify(client.calls)).not.toContain('secret-key');
  });

  it('keeps only the latest calls', async () => {
    const client = new WebAnalytics();
    // Makes 505 calls, p0 to p504, with a limit of 500. Each call past the limit drops the oldest,
    // so p0 to p4 go and p5 comes first.
    for (let i = 0; i < analyticsCallLimit + 5; i += 1) {
      await client.pageEnd(`p${i}`);
    }
    expect(client.calls).toHaveLength(analyticsCallLimit);
    expect(client.calls[0]).toEqual({ op: 'pageEnd', name: 'p5' });
    client.clear();
    expect(client.calls).toEqual([]);
  });

  it('keeps its own copy of the extra fields', async () => {
    const client = new WebAnalytics();
    const extras: { [key: string]: string | null } = { title: 'a', remark: null };
    await client.countEvent('X', extras);
    extras.title = 'changed';
    expect(client.calls[0]).toEqual({ op: 'countEvent', eventId: 'X', extras: { title: 'a', remark: null } });
  });

  it('is the browser adapter and is on window in test builds', () => {
    // `analytics` is a proxy over a plain object, so `instanceof` needs the implementation behind
    // it. Asking for it also triggers the choice, which puts the client on `window` for the next
    // check.
    expect(adapterImpl(analytics)).toBeInstanceOf(WebAnalytics);
    expect(window.__tavluneAnalytics).toBe(adapterImpl(analytics));
  });
});
