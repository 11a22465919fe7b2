/*
 * Tests the browser push client: how its registration id is made and kept, when deliveries reach
 * the handlers, and how the shared adapter is exposed on `window`. Clients get an in-memory,
 * refusing or null store, so these cases leave localStorage alone. The delivery test walks one
 * client through registration, setup and stop, in that order, because delivery depends on all
 * three.
 */
import { describe, expect, it, vi } from 'vitest';
import { adapterImpl } from '../adapter';
import { push } from '.';
import type { PushListener } from './types';
import { registrationIdKey, WebPush } from './web';

function memoryStore() {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
  };
}

function handlers() {
  return {
    onReceiveNotification: vi.fn<PushListener>(),
    onOpenNotification: vi.fn<PushListener>(),
    onReceiveMessage: vi.fn<PushListener>(),
  };
}

describe('WebPush', () => {
  it('makes one registration id per installation and keeps it', async () => {
    const store = memoryStore();
    const id = await new WebPush({ store }).getRegistrationId();
    // Eight random bytes at two hex digits each give the 16 digits after "web".
    expect(id).toMatch(/^web[0-9a-f]{16}$/);
    expect(store.data.get(registrationIdKey)).toBe(id);
    // A second client has no id in memory, so a match proves the id came from the store.
    expect(await new WebPush({ store }).getRegistrationId()).toBe(id);
    expect(await new WebPush({ store: memoryStore() }).getRegistrationId()).not.toBe(id);
  });

  it('keeps an id for the page when storage refuses', async () => {
    const refusing = {
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => {
        throw new Error('blocked');
      },
    };
    const client = new WebPush({ store: refusing });
    const id = await client.getRegistrationId();
    // The client remembers the new id before trying to write it, so the second call answers from
    // memory although reading and writing both throw.
    expect(await client.getRegistrationId()).toBe(id);
  });

  it('delivers to the registered handlers only while set up and not stopped', async () => {
    const client = new WebPush({ store: null });
    const h = handlers();
    await client.addEventHandler(h);
    // Handlers alone are not enough: before `setup` the delivery is dropped, not queued, and
    // returns false.
    expect(client.deliverNotification({ alert: 'a' })).toBe(false);
    await client.setup({ appKey: 'k', channel: 'developer-default', production: true, debug: true });
    expect(client.deliverNotification({ alert: 'a' })).toBe(true);
    expect(client.deliverMessage({ message: 'm' })).toBe(true);
    // The extras are turned into JSON text under a single member, which is the shape the handler
    // is checked for below.
    expect(client.deliverOpen({ matcheventId: '3', type: '2', matchType: '1' }, '开赛')).toBe(true);
    await client.stopPush();
    expect(client.deliverOpen({ matcheventId: '4' })).toBe(false);

    expect(h.onReceiveNotification).toHaveBeenCalledWith({ alert: 'a' });
    expect(h.onReceiveMessage).toHaveBeenCalledWith({ message: 'm' });
    // Comparing the whole call list also shows that the open sent after `stopPush` never reached
    // the handler.
    expect(h.onOpenNotification.mock.calls).toEqual([
      [
        {
          alert: '开赛',
          extras: { 'cn.jpush.android.EXTRA': '{"matcheventId":"3","type":"2","matchType":"1"}' },
        },
      ],
    ]);
    // What it was told is recorded without the app key.
    expect(client.calls[1]).toEqual({
      op: 'setup',
      channel: 'developer-default',
      production: true,
      debug: true,
      hasAppKey: true,
    });
    // The quotes matter: a bare k could match inside other words, while "k" in quotes matches just
    // the key given to `setup`.
    expect(JSON.stringify(client.calls)).not.toContain('"k"');
  });

  it('is the browser adapter and is on window in test builds', () => {
    expect(adapterImpl(push)).toBeInstanceOf(WebPush);
    // Identity holds because `exposeWebPush` returns the same client it puts on `window`.
    expect(window.__tavlunePush).toBe(adapterImpl(push));
  });
});
