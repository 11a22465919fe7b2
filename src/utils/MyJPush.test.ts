/*
 * Checks how push is set up, how a tapped notification travels to a page, and which page the
 * extras choose. Each test runs on a new FakePush, which records the calls it gets in order and
 * fails those named in `failures`, with fake preferences and captured logs beside it. A tap goes
 * from `client.emit` through the handlers that `onInit` added, past the stored detail-page flag
 * and `decidePushOpen`, to the registered navigator, so `onInit` has to run before an emit. The
 * last group calls `decidePushOpen` directly and needs no client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceAdapter } from '@/platform/adapter';
import { preferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakePush } from '@/platform/push/fake';
import { PushPlatformError, type PushMessage } from '@/platform/push/types';
import { WebPush } from '@/platform/push/web';
import { captureLogs } from '@/platform/logger';
import { decidePushOpen, MyJPush, setPushOpenNavigator, type PushOpen } from './MyJPush';

/**
 * A zero timer fires after the microtasks already queued, so promise chains that nobody awaits,
 * such as the registration or the handling of a tap, have settled before the expectations run.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A tap message in the push service's shape, its extras carried as JSON text. */
function tap(extras: unknown): PushMessage {
  // The extras travel as text, so a number stays a number inside it: `tap({ matcheventId: 14 })`
  // carries `{"matcheventId":14}`, which `decidePushOpen` has to decode itself.
  return { alert: '比赛开始', extras: { 'cn.jpush.android.EXTRA': JSON.stringify(extras) } };
}

let prefs: FakePreferences;
let logs: ReturnType<typeof captureLogs>;
let client: FakePush;

beforeEach(() => {
  prefs = new FakePreferences();
  replaceAdapter(preferences, prefs);
  logs = captureLogs();
  client = new FakePush();
});
afterEach(() => {
  logs.stop();
  replaceAdapter(preferences, undefined);
  // The navigator is a module variable, not a field of an instance, so without this reset it would
  // still receive taps in the next test.
  setPushOpenNavigator(null);
});

describe('MyJPush.onInit', () => {
  it('sets the service up once, then registers, asks the iOS permission and adds the handlers', async () => {
    const jpush = MyJPush.create(client);
    await jpush.onInit();
    await jpush.onInit();
    // `onInit` does not wait for the registration id, so the id is only sure to be there after a
    // flush.
    await flush();
    // The id is asked before the permission because `_register` is chained to the setup promise
    // before `onInit` awaits that same promise. With no "_messagePush" stored, `onInit` returns
    // early and no `stopPush` follows.
    expect(client.calls).toEqual([
      { op: 'setup', channel: 'developer-default', production: true, debug: true, hasAppKey: false },
      { op: 'getRegistrationId' },
      { op: 'requestNotificationPermission', sound: true, alert: true, badge: true },
      { op: 'addEventHandler' },
    ]);
    expect(jpush.registrationId).toBe('fake-registration-id');
    expect(logs.lines).toEqual(['推送初始化完成']);
  });

  it('does not wait for the registration id, and keeps it empty when asking fails', async () => {
    client.failures.set('getRegistrationId', new Error('no network'));
    const jpush = MyJPush.create(client);
    // Resolves although the id request fails: `_register` catches the error and logs it, leaving
    // `registrationId` at its initial empty text.
    await jpush.onInit();
    await flush();
    expect(jpush.registrationId).toBe('');
    expect(logs.lines).toContain('MyJPush._register: Error: no network');
  });

  // Push stays on when nothing is stored or the value reads as true. The text `"yes"` is valid
  // JSON but not a bool, so it cannot come back as true and counts as switched off.
  it.each<[string, string | null, boolean]>([
    ['absent', null, false],
    ['true', 'true', false],
    ['false', 'false', true],
    ['not a bool', '"yes"', true],
  ])('"_messagePush" %s: push stopped is %s', async (_name, stored, stopped) => {
    if (stored !== null) {
      prefs.data.set('_messagePush', stored);
    }
    await MyJPush.create(client).onInit();
    expect(client.ops.includes('stopPush')).toBe(stopped);
    expect(logs.lines.includes('关闭极光推送')).toBe(stopped);
    if (stopped) {
      // Set up with its handlers first, then stopped.
      expect(client.ops.slice(-2)).toEqual(['addEventHandler', 'stopPush']);
    }
  });

  it('fails with the failure of a step, keeps what was done and does not run again', async () => {
    const failure = new Error('bad app key');
    client.failures.set('requestNotificationPermission', failure);
    const jpush = MyJPush.create(client);
    // `toBe` asks for the very same error object, so a step's failure must reach the caller
    // unwrapped.
    await expect(jpush.onInit()).rejects.toBe(failure);
    expect(client.ops).not.toContain('addEventHandler');
    // The second call resolves without doing anything, because `initialised` is set before the
    // first step and a failure does not clear it. The single `setup` below proves there was no
    // retry.
    await jpush.onInit();
    expect(client.ops.filter((op) => op === 'setup')).toHaveLength(1);
  });

  it('ignores a platform refusal of the handlers but passes on any other error', async () => {
    // `_addEventHandler` swallows only a `PushPlatformError`, so setup goes on to its completion
    // line; the `TypeError` below is rethrown and rejects `onInit`.
    client.failures.set('addEventHandler', new PushPlatformError('no listener'));
    await expect(MyJPush.create(client).onInit()).resolves.toBeUndefined();
    expect(logs.lines).toContain('推送初始化完成');

    const other = new FakePush();
    other.failures.set('addEventHandler', new TypeError('bug'));
    await expect(MyJPush.create(other).onInit()).rejects.toThrow('bug');
  });
});

describe('MyJPush.stop', () => {
  it('stops push and logs a failure instead of passing it on', async () => {
    const jpush = MyJPush.create(client);
    await jpush.stop();
    client.failures.set('stopPush', new Error('refused'));
    await expect(jpush.stop()).resolves.toBeUndefined();
    // `stop` works without `onInit`, and the failed call is recorded as well, hence two entries
    // but only one log line.
    expect(client.ops).toEqual(['stopPush', 'stopPush']);
    expect(logs.lines).toEqual(['MyJPush.stop: Error: refused']);
  });
});

describe('MyJPush handlers', () => {
  it('logs every notification and custom message', async () => {
    // The handlers reach the client in `onInit`; they log within the emit itself, so no flush is
    // needed here.
    await MyJPush.create(client).onInit();
    client.emit('onReceiveNotification', { alert: '进球了' });
    client.emit('onReceiveMessage', { message: 'hello' });
    expect(logs.lines).toContain('接收通知回调方法。: {"alert":"进球了"}');
    expect(logs.lines).toContain('接收自定义消息回调方法。: {"message":"hello"}');
  });

  it('opens the match page through the registered navigator, replacing a shown detail page', async () => {
    const opened: PushOpen[] = [];
    setPushOpenNavigator((open) => {
      opened.push(open);
    });
    await MyJPush.create(client).onInit();
    client.emit('onOpenNotification', tap({ matcheventId: '501', type: '2', matchType: '1' }));
    // The first tap must finish before the flag changes: its handler reads the flag
    // asynchronously, and a late read would see `true` and turn its `replace` from false to true.
    await flush();
    prefs.data.set('_isCurrentOnDatail', 'true');
    client.emit('onOpenNotification', tap({ matcheventId: '502', type: '2', matchType: '2' }));
    await flush();
    expect(opened).toEqual([
      { kind: 'open', page: 'FootballDetail', key: { type: '2', matchType: '1', id: '501' }, replace: false },
      {
        kind: 'open',
        page: 'BasketballDetail',
        key: { type: '2', matchType: '2', id: '502' },
        replace: true,
      },
    ]);
    // Each tap is logged before its page is decided, so both taps appear whatever becomes of them.
    expect(logs.lines.filter((l) => l.startsWith('点击通知回调方法。: '))).toHaveLength(2);
  });

  // The navigator is set by a function run inside the test, since one set while the table is built
  // would be cleared by the `afterEach` of an earlier test.
  it.each<[string, () => void, PushMessage, string]>([
    [
      'without a navigator',
      () => setPushOpenNavigator(null),
      tap({ matcheventId: '1', type: '1', matchType: '3' }),
      'MyJPush: no navigator yet for GamingDetails',
    ],
    [
      'with a failing navigator',
      () => setPushOpenNavigator(() => Promise.reject(new Error('no route'))),
      tap({ matcheventId: '1', type: '1', matchType: '3' }),
      'MyJPush: opening the notification failed: Error: no route',
    ],
    [
      'with extras that are not JSON',
      () =>
        setPushOpenNavigator(() => {
          // This throw would not fail the test by itself, as `onOpenNotification` catches and logs
          // it. The test would fail because the expected "not opened" line would then be absent.
          throw new Error('must not open');
        }),
      { extras: { 'cn.jpush.android.EXTRA': '{matcheventId' } },
      'MyJPush: notification not opened: extras are not JSON',
    ],
  ])('logs and carries on %s', async (_name, arrange, message, line) => {
    arrange();
    await MyJPush.create(client).onInit();
    client.emit('onOpenNotification', message);
    await flush();
    // Only the start is compared, because the "no navigator" line goes on with the key of the
    // match.
    expect(logs.lines.some((l) => l.startsWith(line))).toBe(true);
  });

  it('reads an unreadable "_isCurrentOnDatail" as no detail page shown', async () => {
    const opened: PushOpen[] = [];
    setPushOpenNavigator((open) => {
      opened.push(open);
    });
    prefs.data.set('_isCurrentOnDatail', 'not json');
    await MyJPush.create(client).onInit();
    client.emit('onOpenNotification', tap({ matcheventId: '7', type: '2', matchType: '1' }));
    await flush();
    // One entry proves that the unreadable flag does not block the tap, and false that the page
    // goes on top.
    expect(opened.map((o) => o.replace)).toEqual([false]);
  });

  it('gets a notification open delivered by the in-app push client of the browser', async () => {
    const web = new WebPush({ store: null, registrationId: 'web-id' });
    const opened = vi.fn();
    setPushOpenNavigator(opened);
    const jpush = MyJPush.create(web);
    // False, because no handler is registered before `onInit`; the same delivery returns true
    // afterwards.
    expect(web.deliverOpen({ matcheventId: '9', type: '1', matchType: '4' })).toBe(false);
    await jpush.onInit();
    await flush();
    expect(jpush.registrationId).toBe('web-id');
    expect(web.deliverOpen({ matcheventId: '9', type: '1', matchType: '4' })).toBe(true);
    await flush();
    expect(opened).toHaveBeenCalledWith({
      kind: 'open',
      page: 'GamingDetails',
      key: { type: '1', matchType: '4', id: '9' },
      replace: false,
    });
  });
});

describe('decidePushOpen', () => {
  // Builds the expected decision; `replace` is false unless a case runs with the detail-page flag
  // set.
  const open = (page: PushOpen['page'], type: string, matchType: string, id: string, replace = false) => ({
    kind: 'open',
    page,
    key: { type, matchType, id },
    replace,
  });
  const ignore = { kind: 'ignore' };

  // The boolean is the detail-page flag. A message that is not about a known kind of match is
  // ignored rather than reported as malformed: with type 2 and matchType 3, or with no matchType,
  // no page fits. Absent extras or an absent `matcheventId` end earlier, before the type is read.
  // Numbers pass through `codeText`, so id 14 becomes '14'.
  it.each<[string, PushMessage, boolean, unknown]>([
    [
      'e-sports takes matchType from the extras',
      tap({ matcheventId: '11', type: '1', matchType: '5' }),
      false,
      open('GamingDetails', '1', '5', '11'),
    ],
    [
      'football',
      tap({ matcheventId: '12', type: '2', matchType: '1' }),
      false,
      open('FootballDetail', '2', '1', '12'),
    ],
    [
      'basketball on a detail page replaces it',
      tap({ matcheventId: '13', type: '2', matchType: '2' }),
      true,
      open('BasketballDetail', '2', '2', '13', true),
    ],
    [
      'numbers are read as their text',
      tap({ matcheventId: 14, type: 2, matchType: 1 }),
      false,
      open('FootballDetail', '2', '1', '14'),
    ],
    [
      'already decoded extras',
      { extras: { 'cn.jpush.android.EXTRA': { matcheventId: '15', type: '2', matchType: '1' } } },
      false,
      open('FootballDetail', '2', '1', '15'),
    ],
    ['type 2 with another matchType', tap({ matcheventId: '16', type: '2', matchType: '3' }), false, ignore],
    ['type 2 without matchType', tap({ matcheventId: '16', type: '2' }), false, ignore],
    ['unknown type', tap({ matcheventId: '17', type: '3', matchType: '1' }), false, ignore],
    ['no type', tap({ matcheventId: '17' }), false, ignore],
    ['no extras', { alert: 'hi' }, false, ignore],
    ['extras without the member', { extras: { other: '1' } }, false, ignore],
    ['no matcheventId', tap({ type: '2', matchType: '1' }), false, ignore],
  ])('%s', (_name, message, onDetail, expected) => {
    expect(decidePushOpen(message, onDetail)).toEqual(expected);
  });

  // Malformed messages give a reason, which the tap handler logs. An id must be 1 to 64 letters,
  // digits or hyphens, so the empty text and '../1' both fail, the latter on its dots and slash.
  // An absent matchType is an error only for type 1, whose key needs it.
  it.each<[string, PushMessage, string]>([
    ['extras text that is not JSON', { extras: { 'cn.jpush.android.EXTRA': 'oops' } }, 'extras are not JSON'],
    [
      'extras JSON that is an array',
      { extras: { 'cn.jpush.android.EXTRA': '[1,2]' } },
      'extras are not a JSON object',
    ],
    [
      'extras JSON that is a number',
      { extras: { 'cn.jpush.android.EXTRA': '12' } },
      'extras are not a JSON object',
    ],
    [
      'extras member of another kind',
      { extras: { 'cn.jpush.android.EXTRA': 42 } },
      'extras are neither JSON text nor a map',
    ],
    ['extras that are not a map', { extras: 'text' }, 'extras are not a map'],
    [
      'an empty match id',
      tap({ matcheventId: '', type: '2', matchType: '1' }),
      'matcheventId is not a match id',
    ],
    [
      'a match id that is a map',
      tap({ matcheventId: { id: 1 }, type: '2', matchType: '1' }),
      'matcheventId is not a match id',
    ],
    [
      'a match id with a path in it',
      tap({ matcheventId: '../1', type: '2', matchType: '1' }),
      'matcheventId is not a match id',
    ],
    [
      'e-sports without matchType',
      tap({ matcheventId: '1', type: '1' }),
      'e-sports notification without matchType',
    ],
  ])('opens nothing for %s', (_name, message, reason) => {
    // The flag is true here to show that it has no influence: the exact match leaves no room for a
    // `replace` member.
    expect(decidePushOpen(message, true)).toEqual({ kind: 'invalid', reason });
  });
});
