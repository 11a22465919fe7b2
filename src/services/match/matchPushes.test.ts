/*
 * Checks what the match socket's push channels hand to their listeners, first through a live
 * connection and then by calling the decoders directly. In the connected test a client joins a
 * room, the server emits a mixed series of payloads into it, and each channel's listener collects
 * what reaches it. The decoder tables cover single values without a socket, including those for
 * which decoding throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceAdapter } from '@/platform/adapter';
import { secureStore } from '@/platform/secure_store';
import { FakeSecureStore } from '@/platform/secure_store/fake';
import { LosslessNumber, type JsonObject } from '@/utils/http/answerJson';
import { JsonTypeError } from '@/utils/http/jsonReaders';
import { MySocket, type PushChannel } from '@/utils/MySocket';
import { matchSocketControl as server, uniqueRoom } from '@test/matchSocketControl';
import { connectedClient } from '@test/socketClients';
import { detailScorePushes, detailSecondsPushes, listPushes, statsPushes, tlivePushes } from './matchPushes';
import { StatsList } from './StatsList';
import { TliveList } from './TliveList';

beforeEach(() => {
  replaceAdapter(secureStore, new FakeSecureStore());
});

afterEach(() => {
  // The socket instance is shared between tests, so it is disposed after each one, before the fake
  // secure store is taken away.
  MySocket.instance.dispose();
  replaceAdapter(secureStore, undefined);
});

/**
 * Ids and flags deliberately mix numbers and text. `matcheventId` is a number here and has to come
 * out as "3500001".
 */
const tlive = { id: '1', matcheventId: 3500001, type: '1', time: '12', text: '三分命中', isMain: 0 };
const stats = { id: '2', matcheventId: '3500001', homeNumber: '3', visitingNumber: '5', statsType: 4 };

describe('the push channels of the match socket', () => {
  it("hands each channel's listener its own pushes of code 200, decoded, in order", async () => {
    const client = await connectedClient(MySocket.instance);
    const room = uniqueRoom('basket_list3');
    client.join(room);
    // Joining takes effect on the server some time after the call, and a push emitted earlier
    // would miss the client. The room name is unique, so a count of one can only be this client.
    await vi.waitFor(async () => expect(await server.stats(room)).toHaveLength(1));

    const channels: PushChannel<unknown>[] = [
      listPushes,
      tlivePushes,
      statsPushes,
      detailScorePushes,
      detailSecondsPushes,
    ];
    // One list per channel name, so a push delivered to the wrong channel shows up as an extra
    // entry there.
    const got = new Map<string, unknown[]>(channels.map((c) => [c.name, []]));
    channels.forEach((c) => client.onPush(c, (push) => got.get(c.name)?.push(push)));
    let raw = 0;
    // A listener without a channel receives every push, even those the channels drop, which gives
    // the test something to count.
    client.onPush(() => (raw += 1));

    // Of these thirteen payloads seven reach a channel listener: two for `list`, two for
    // `detail_seconds` and one for each of the others. A code sent as the text "200" does not
    // count as 200, and `data` has to be an object, not JSON text.
    const sent: unknown[] = [
      { code: 200, pushChannel: 'list', data: { matchesId: 3500001, matchesType: 10 } },
      // Text that is JSON, as some servers send: its code is still the number 200.
      '{"code":200,"pushChannel":"list","data":{"matchesId":"3500002","matchesType":"2"}}',
      { code: 200, pushChannel: 'tlive', data: tlive },
      { code: 200, pushChannel: 'stats', data: stats },
      { code: 200, pushChannel: 'detail_score', data: { homeScore: '20,18', visitingScore: '19,22' } },
      { code: 200, pushChannel: 'detail_seconds', data: { sectionSeconds: '90' } },
      // None of these reaches a channel listener.
      { code: '200', pushChannel: 'list', data: { matchesId: '1' } },
      { code: 500, pushChannel: 'list', data: { matchesId: '1' } },
      { code: 200, pushChannel: 'list', data: '{"matchesId":"1"}' },
      { code: 200, pushChannel: 'odds', data: {} },
      { code: 200, pushChannel: 'tlive', data: { ...tlive, text: 5 } },
      '比赛开始',
      // Still delivered after the pushes that were dropped.
      { code: 200, pushChannel: 'detail_seconds', data: {} },
    ];
    for (const payload of sent) {
      // Each emit is awaited before the next, which keeps the order the expectations rely on.
      await server.emit('push', payload, room);
    }
    // Only when the raw count equals the number sent can a missing entry below mean that a push
    // was dropped and not that it is still on its way.
    await vi.waitFor(() => expect(raw).toBe(sent.length));

    // Event code 10 sets `reload` and 2 does not. The id becomes text in both, while `data` keeps
    // the values as they were sent.
    expect(got.get('list')).toEqual([
      {
        matchesId: '3500001',
        reload: true,
        data: { matchesId: 3500001, matchesType: 10 },
      },
      {
        matchesId: '3500002',
        reload: false,
        data: { matchesId: '3500002', matchesType: '2' },
      },
    ]);
    expect(got.get('tlive')).toEqual([TliveList.fromJson(tlive)]);
    expect((got.get('tlive')?.[0] as TliveList).matcheventId).toBe('3500001');
    expect(got.get('stats')).toEqual([StatsList.fromJson(stats)]);
    expect(got.get('detail_score')).toEqual([
      { homeScore: '20,18', visitingScore: '19,22', matcheventId: null },
    ]);
    // The text "90" becomes the number 90, and the push with empty data gives 0 seconds instead of
    // being dropped.
    expect(got.get('detail_seconds')).toEqual([
      { secondsLeft: 90, matcheventId: null },
      { secondsLeft: 0, matcheventId: null },
    ]);
  });
});

describe('the list decoder', () => {
  // 90071992547409931 is odd and above 2^53, so an ordinary number could not hold it and would
  // change its last digits; `LosslessNumber` keeps them. The event code matches as 10 or "10" but
  // not when printed as 10.0, and an id of another kind gives null instead of failing.
  it.each<[string, JsonObject, { matchesId: string | null; reload: boolean }]>([
    ['a number id gives its digits', { matchesId: 3500001 }, { matchesId: '3500001', reload: false }],
    [
      'a big number id keeps its digits',
      { matchesId: new LosslessNumber('90071992547409931') },
      { matchesId: '90071992547409931', reload: false },
    ],
    ['no id', {}, { matchesId: null, reload: false }],
    ['an id of another kind', { matchesId: true }, { matchesId: null, reload: false }],
    ['event code 10 as a number', { matchesType: 10 }, { matchesId: null, reload: true }],
    ['event code 10 as text', { matchesType: '10' }, { matchesId: null, reload: true }],
    ['event code 10.0', { matchesType: new LosslessNumber('10.0') }, { matchesId: null, reload: false }],
    ['another event code', { matchesType: '1' }, { matchesId: null, reload: false }],
  ])('%s', (_name, data, expected) => {
    expect(listPushes.decode(data)).toEqual({ ...expected, data });
  });
});

describe('the detail decoders', () => {
  it.each<[string, JsonObject, number]>([
    ['whole text', { sectionSeconds: '45' }, 45],
    ['a whole number', { sectionSeconds: 45 }, 45],
    ['absent', {}, 0],
  ])('read the seconds left: %s', (_name, data, secondsLeft) => {
    expect(detailSecondsPushes.decode(data)).toEqual({ secondsLeft, matcheventId: null });
  });

  it.each<[string, JsonObject, string | null]>([
    ['as text', { matcheventId: '3599002' }, '3599002'],
    ['as a number', { matcheventId: 3599002 }, '3599002'],
    ['absent', {}, null],
  ])('read the named match of a score and a clock push %s', (_name, named, id) => {
    // The score or seconds member only makes the push a usual one; the spread adds the id under
    // test, or nothing for the absent case, which has to give null.
    expect(detailScorePushes.decode({ homeScore: '1', ...named }).matcheventId).toBe(id);
    expect(detailSecondsPushes.decode({ sectionSeconds: '5', ...named }).matcheventId).toBe(id);
  });

  // Unlike the list decoder, which turns an unusable id into null, these throw. On a live socket
  // the effect is a dropped push, as with the `tlive` payload whose text is 5 in the connected
  // test.
  it.each<[string, PushChannel<unknown>, JsonObject]>([
    ['seconds with a fraction', detailSecondsPushes, { sectionSeconds: '1.5' }],
    ['seconds as letters', detailSecondsPushes, { sectionSeconds: 'abc' }],
    ['a score as a number', detailScorePushes, { homeScore: 57 }],
    ['a text-live line of the wrong kind', tlivePushes, { text: [] }],
  ])('fail on %s', (_name, channel, data) => {
    expect(() => channel.decode(data)).toThrow(JsonTypeError);
  });
});
