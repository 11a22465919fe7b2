/*
 * Checks the browser attribution client on its own: first how the configured channel shapes the
 * install answer, then how wake-ups behave before and after `init`.
 */
import { describe, expect, it } from 'vitest';
import { WebAttribution } from './web';

describe('WebAttribution', () => {
  it('answers the configured channel, and none when it is empty', async () => {
    const client = new WebAttribution({ channelCode: 'vivo' });
    expect(await client.getInstall()).toEqual({ channelCode: 'vivo', bindData: '' });

    client.configure({ channelCode: '' });
    expect(await client.getInstall()).toEqual({ bindData: '' });
  });

  it('delivers wake-ups once started and records them and register reports', async () => {
    const client = new WebAttribution();
    const delivered: unknown[] = [];

    expect(client.wakeUp({ channelCode: 'early' })).toBe(false);
    await client.init((params) => delivered.push(params));
    expect(client.wakeUp({ channelCode: 'link', bindData: 'x' })).toBe(true);
    await client.reportRegister();

    expect(delivered).toEqual([{ channelCode: 'link', bindData: 'x' }]);
    // Two, although one was delivered: `wakeUp` records its parameters before it looks for a
    // handler, so the early call that answered false is kept too.
    expect(client.wakeUps).toHaveLength(2);
    expect(client.registerReports).toBe(1);
  });
});
