/*
 * Checks that the browser and native status mappings agree on the same three results, then follows
 * a `WebNetwork` subscription through real events. The mapping tests are tables of plain inputs.
 * The subscription test replaces `navigator.connection` and `navigator.onLine`, which the adapter
 * reads again at every event, so each step sets the state first and dispatches the event
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeConnectionStatus } from './native';
import { webConnectionStatus, WebNetwork, type WebConnectionInfo } from './web';

const none = { connected: false, connectionType: 'none' };
const wifi = { connected: true, connectionType: 'wifi' };
const mobile = { connected: true, connectionType: 'mobile' };

describe('webConnectionStatus', () => {
  // Each row gives a name, the online flag, the connection info and the expected status. The "2g"
  // row has no `type`, so it must come out as Wi-Fi: the speed rating alone never means mobile.
  it.each<[string, boolean, WebConnectionInfo | undefined, object]>([
    ['offline', false, undefined, none],
    ['offline even on a cellular link', false, { type: 'cellular', effectiveType: '4g' }, none],
    ['type none', true, { type: 'none' }, none],
    ['cellular', true, { type: 'cellular', effectiveType: '3g' }, mobile],
    ['cellular without a speed', true, { type: 'cellular' }, mobile],
    ['wifi rated 4g', true, { type: 'wifi', effectiveType: '4g' }, wifi],
    ['only a speed rating (desktop)', true, { effectiveType: '2g' }, wifi],
    ['ethernet', true, { type: 'ethernet' }, wifi],
    ['unknown type', true, { type: 'unknown' }, wifi],
    ['no connection API', true, undefined, wifi],
  ])('%s', (_name, onLine, connection, status) => {
    expect(webConnectionStatus(onLine, connection)).toEqual(status);
  });
});

describe('nativeConnectionStatus', () => {
  it.each<[boolean, 'wifi' | 'cellular' | 'none' | 'unknown', object]>([
    [true, 'wifi', wifi],
    [true, 'cellular', mobile],
    [true, 'unknown', wifi],
    [false, 'wifi', none],
    [true, 'none', none],
  ])('connected %s over %s', (connected, connectionType, status) => {
    expect(nativeConnectionStatus({ connected, connectionType })).toEqual(status);
  });
});

describe('WebNetwork', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // `restoreAllMocks` undoes the `onLine` spy but not a property defined by hand, so this one is
    // deleted separately; that works because it was defined as configurable.
    Reflect.deleteProperty(navigator, 'connection');
  });

  it('reports online, offline and connection changes until unsubscribed', async () => {
    // A real EventTarget, because the adapter adds its own `change` listener to this object.
    const connection = Object.assign(new EventTarget(), { type: 'wifi' });
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const net = new WebNetwork();
    const seen: object[] = [];
    const stop = net.onChange((s) => seen.push(s));

    expect(await net.getStatus()).toEqual(wifi);
    onLine.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    onLine.mockReturnValue(true);
    // Changing the type fires nothing by itself; the `online` event below makes the adapter read
    // it, giving one "mobile" report.
    connection.type = 'cellular';
    window.dispatchEvent(new Event('online'));
    connection.type = 'wifi';
    connection.dispatchEvent(new Event('change'));
    stop();
    // Both event sources fire again after `stop()`, so a listener left on either would add a
    // fourth entry to `seen`.
    window.dispatchEvent(new Event('offline'));
    connection.dispatchEvent(new Event('change'));

    expect(seen).toEqual([none, mobile, wifi]);
  });
});
