/*
 * Checks that the typed entries keep their keys, kinds and backends, and that values are stored as
 * exact JSON text. The table-driven tests take the entries from the storedKeys module itself and
 * pick a sample value by the entry's kind. Both stores start empty for every test, so no test
 * relies on what another wrote. The failure cases write raw text straight to the backend, because
 * update would refuse such values.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { replaceAdapter } from '@/platform/adapter';
import { preferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences/fake';
import { secureStore } from '@/platform/secure_store';
import { WebSecureStore } from '@/platform/secure_store/web';
import { Storage, StorageTypeError, type StorageKind } from './Storage';
import * as storedKeys from './storedKeys';

// Plain entries go through the real web preferences (localStorage under jsdom); secrets through the
// real web secure store on an in-memory IndexedDB.
beforeEach(() => {
  localStorage.clear();
  // A new IDBFactory has no databases yet, so secrets of an earlier test cannot show up in the
  // next one.
  replaceAdapter(secureStore, new WebSecureStore({ indexedDB: new IDBFactory() }));
});
afterEach(() => {
  replaceAdapter(secureStore, undefined);
  // One test swaps in preferences that fail. Resetting them here rather than in that test also
  // covers the case where it fails halfway.
  replaceAdapter(preferences, undefined);
});

/**
 * With the value type widened to unknown, entries of different kinds fit in one table; the kind
 * check inside update still guards what is written.
 */
type AnyStorage = Storage<StorageKind, unknown>;

/**
 * The instanceof filter skips exports that are not entries, and a new entry joins the tests
 * without being listed here.
 */
const entries = Object.entries(storedKeys as Record<string, unknown>).filter(
  (e): e is [string, AnyStorage] => e[1] instanceof Storage,
);

/** Where each entry must live: these keys and kinds are what earlier installs have on disk. */
const expected: Record<string, [key: string, kind: StorageKind, secret: boolean]> = {
  tokenStorage: ['_token', 'text', true],
  korvelTokenStorage: ['_korvelToken', 'text', true],
  userInfoStorage: ['_userInfo', 'map', false],
  cookiesAuthStorage: ['_cookiesAuth', 'map', false],
  savedPasswordStorage: ['_cookiesAuthPassword', 'text', true],
  messagePushStorage: ['_messagePush', 'bool', false],
  isWithdrawStorage: ['_isWithdrawStorage', 'bool', false],
  whetherWatchVideoStorage: ['_whetherWatchVideoStorage', 'bool', false],
  seeVideoLiveStorage: ['_seeVideoLiveStorage', 'int', false],
  seeVideoLiveCountStorage: ['_seeVideoLiveCountStorage', 'int', false],
  seeAniLiveStorage: ['_seeAniLiveStorage', 'int', false],
  seeAniLiveCountStorage: ['_seeAniLiveCountStorage', 'int', false],
  supportTeamStorage: ['_supportTeam', 'int', false],
  supportTeamCountStorage: ['_supportCountTeam', 'int', false],
  chatRoomStorage: ['_chatRoom', 'int', false],
  chatRoomCountStorage: ['_chatRoomCount', 'int', false],
  isCurrentOnDatailStorage: ['_isCurrentOnDatail', 'bool', false],
  isFirstInstall: ['_isFirstInstall', 'text', false],
};

// A value of each kind and the exact text it is stored as.
const samples: Record<StorageKind, [value: unknown, raw: string]> = {
  text: ['岚舟 "quoted" \\ text', '"岚舟 \\"quoted\\" \\\\ text"'],
  int: [1717171717171, '1717171717171'],
  bool: [false, 'false'],
  map: [
    { phone: '13800138000', timeleft: 0, nested: { list: [1, 'two', null] } },
    '{"phone":"13800138000","timeleft":0,"nested":{"list":[1,"two",null]}}',
  ],
};

/** The raw text an entry's backend holds for it. */
function rawOf(entry: AnyStorage): Promise<string | null> {
  // Goes around query to see the text itself, before any parsing or kind check.
  return entry.backend === 'secure' ? secureStore.get(entry.key) : preferences.get(entry.key);
}

describe('stored keys', () => {
  it('declares exactly the expected entries', () => {
    // Both sides are sorted, so only the names count. An entry added without a row in the table
    // fails here, and so does a row whose entry is gone.
    expect(entries.map(([name]) => name).sort()).toEqual(Object.keys(expected).sort());
  });

  it.each(entries)('%s has its key, kind and store', (name, entry) => {
    const [key, kind, secret] = expected[name];
    expect([entry.key, entry.kind, entry.backend]).toEqual([key, kind, secret ? 'secure' : 'preferences']);
  });

  it.each(entries)('%s: absent, written, read back as JSON text, removed', async (_name, entry) => {
    expect(await entry.query()).toBeNull();
    expect(await entry.exist()).toBe(false);
    // Removing a key that was never written must complete, so callers need no exist check first.
    await expect(entry.remove()).resolves.toBeUndefined();

    const [value, raw] = samples[entry.kind];
    await entry.update(value);
    expect(await entry.query()).toEqual(value);
    // The bool sample is false, yet exist must answer true: it looks at whether the key is there,
    // not at the value.
    expect(await entry.exist()).toBe(true);
    expect(await rawOf(entry)).toBe(raw);

    await entry.remove();
    expect(await entry.query()).toBeNull();
    expect(await entry.exist()).toBe(false);
  });
});

describe('Storage', () => {
  it('stores the text "true" with its JSON quotes and reads back the text', async () => {
    await storedKeys.isFirstInstall.update('true');
    // The web preferences put the "CapacitorStorage." prefix before the key. Without the inner
    // quotes the text would parse as a boolean and query would reject it.
    expect(localStorage.getItem('CapacitorStorage._isFirstInstall')).toBe('"true"');
    expect(await storedKeys.isFirstInstall.query()).toBe('true');
  });

  it('round-trips a map keeping its key order', async () => {
    const map = { z: 1, a: 'x', m: { b: true, a: false } };
    await storedKeys.userInfoStorage.update(map);
    const back = await storedKeys.userInfoStorage.query();
    expect(back).toEqual(map);
    // toEqual ignores the order of keys, so the order is compared separately, here and for the
    // nested map.
    expect(Object.keys(back ?? {})).toEqual(['z', 'a', 'm']);
    expect(Object.keys(back?.m as object)).toEqual(['b', 'a']);
  });

  // Only the first case fails in JSON.parse, hence SyntaxError. The others are valid JSON of the
  // wrong kind: '5' parses to the number 5, which is no text. The stored text 'null' also fails,
  // unlike an absent key, for which query gives null.
  it.each<[string, AnyStorage, string, new (...args: never[]) => Error]>([
    ['not JSON', storedKeys.userInfoStorage, '{phone:', SyntaxError],
    ['an unquoted text', storedKeys.isFirstInstall, 'true', StorageTypeError],
    ['a number for a text', storedKeys.isFirstInstall, '5', StorageTypeError],
    ['a quoted number for an int', storedKeys.chatRoomStorage, '"5"', StorageTypeError],
    ['a fraction for an int', storedKeys.chatRoomCountStorage, '1.5', StorageTypeError],
    ['a quoted truth value', storedKeys.messagePushStorage, '"true"', StorageTypeError],
    ['an array for a map', storedKeys.cookiesAuthStorage, '[1,2]', StorageTypeError],
    ['null for a map', storedKeys.userInfoStorage, 'null', StorageTypeError],
  ])('fails query on %s and leaves the stored text alone', async (_name, entry, raw, error) => {
    // Every entry in the table is a plain one, so preferences is the store that query will read.
    await preferences.set(entry.key, raw);
    await expect(entry.query()).rejects.toBeInstanceOf(error);
    // A failed query neither repairs nor deletes the text, and exist still reports the key because
    // it does not parse.
    expect(await preferences.get(entry.key)).toBe(raw);
    expect(await entry.exist()).toBe(true);
  });

  it('passes errors of the platform preferences on unchanged', async () => {
    const failure = new Error('disk full');
    class FailingPreferences extends FakePreferences {
      override async set(): Promise<void> {
        throw failure;
      }
    }
    replaceAdapter(preferences, new FailingPreferences());
    // The value is a valid map, so the kind check passes and the call reaches set. toBe asks for
    // the very same error object, so wrapping it would fail the test.
    await expect(storedKeys.cookiesAuthStorage.update({ phone: '1', timeleft: 0 })).rejects.toBe(failure);
  });
});

describe('secret entries', () => {
  const secrets = [
    storedKeys.tokenStorage,
    storedKeys.korvelTokenStorage,
    storedKeys.savedPasswordStorage,
  ] as AnyStorage[];

  it.each(secrets.map((e) => [e.key, e] as const))('%s reaches the secure store only', async (key, entry) => {
    // The key makes each secret distinct, and the last character checks text outside ASCII.
    const secret = `secret-of-${key}-密`;
    await entry.update(secret);

    expect(await secureStore.get(key)).toBe(JSON.stringify(secret));
    expect(await preferences.keys()).not.toContain(key);
    // Walks all of localStorage instead of looking up one key, so a copy under a prefixed or
    // unrelated name would be found too.
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i) ?? '';
      expect(name).not.toContain(key);
      expect(localStorage.getItem(name)).not.toContain(secret);
    }
    expect(await entry.query()).toBe(secret);
  });
});
