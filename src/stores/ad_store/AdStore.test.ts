// The service's and the store's tests share this file: forced faults on "/ad/getAd" are taken by
// whichever request reaches the fake backend first, so only one file may use them.
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceAdapter } from '@/platform/adapter';
import { appInfo } from '@/platform/app_info';
import { FakeAppInfo } from '@/platform/app_info/fake';
import { FakeAttribution } from '@/platform/attribution/fake';
import type { InstallParams } from '@/platform/attribution/types';
import { device } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake';
import { network } from '@/platform/network';
import { FakeNetwork } from '@/platform/network/fake';
import { preferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences/fake';
import { secureStore } from '@/platform/secure_store';
import { FakeSecureStore } from '@/platform/secure_store/fake';
import { ADService } from '@/services/ad_service/AdService';
import { captureLogs } from '@/platform/logger';
import { MyOpeninstall } from '@/utils/MyOpeninstall';
import { control, type FaultSpec } from '@test/fakeBackend';
import { ADStore } from './AdStore';
import { SCRIPT_AD_URL } from '../../../fake-backend/src/data/ads';

const AD_PATH = '/ad/getAd';

/**
 * The random number is turned into base-36 text and its leading "0." dropped, leaving up to eight
 * characters after the prefix.
 */
function uniqueChannel(): string {
  return 'ch-' + Math.random().toString(36).slice(2, 10);
}

/**
 * This test's own channel: other test files fetch ads from the same backend at the same time, so
 * the request log and forced faults are read and set for this channel only.
 */
let testChannel = uniqueChannel();

/** The fields of the ad requests of one channel (this test's when absent) sent since the test began. */
async function adRequests(channel: string = testChannel) {
  const entries = await control.log(AD_PATH);
  // An entry whose body has no fields becomes an empty object; its channel is then undefined and
  // the filter drops it instead of throwing.
  return entries.map((e) => e.body.fields ?? {}).filter((fields) => fields.channel === channel);
}

function fault(spec: Omit<FaultSpec, 'path'>): Promise<number> {
  // The spec is spread last, so a test may override the single use or the channel condition.
  // testChannel is read at the time of the call, so a fault set inside a test applies to that
  // test's channel.
  return control.fault({ path: AD_PATH, times: 1, whenFields: { channel: testChannel }, ...spec });
}

/** An ad as the server would send it, every member text. */
function serverAd(id: string, position: string) {
  // The result is valid as it stands. A test that wants a bad ad replaces one member, such as sort
  // by the number 3, so the failure can only come from there.
  return {
    id,
    adPositionId: position,
    adType: '1',
    jumpType: '1',
    objectId: '',
    url: '',
    img: 'https://img.example/a.png',
    desc: '',
    title: id,
    createTime: '2025-01-01 00:00:00',
    updateTime: '2025-01-01 00:00:00',
    isDel: '0',
    sort: '1',
  };
}

let logs: ReturnType<typeof captureLogs>;

// Each test gets new fakes, so stored values from an earlier test cannot leak into it. This hook
// runs before the one inside the ADStore block, which means the adapters are in place when a store
// is built.
beforeEach(async () => {
  replaceAdapter(preferences, new FakePreferences());
  replaceAdapter(secureStore, new FakeSecureStore());
  replaceAdapter(appInfo, new FakeAppInfo());
  replaceAdapter(device, new FakeDevice());
  replaceAdapter(network, new FakeNetwork());
  await control.clearLog();
  logs = captureLogs();
});

afterEach(async () => {
  logs.stop();
  await control.clearFaults();
  // Must name the same five adapters that beforeEach replaces; one left out would keep its fake
  // after the test.
  for (const adapter of [preferences, secureStore, appInfo, device, network]) {
    replaceAdapter(adapter, undefined);
  }
});

describe('ADService', () => {
  it.each(['1', '2', '3', '4'])(
    'answers the ads of position %s, sending position and channel',
    async (position) => {
      const channel = uniqueChannel();

      const answer = await new ADService(position, channel).send();

      // Needed beside the next check, because every() is true for an empty list.
      expect(answer.list.length).toBeGreaterThan(0);
      expect(answer.list.every((ad) => ad?.adPositionId === position)).toBe(true);
      const [fields] = await adRequests(channel);
      // Only the first two keys are pinned, in order; further fields may follow them.
      expect(Object.keys(fields).slice(0, 2)).toEqual(['position', 'channel']);
      expect(fields).toMatchObject({ position, channel });
    },
  );

  it('covers every jump type, with images on the asset host', async () => {
    // Promise.all keeps the order of its input, so answers[0] belongs to position "1" whichever
    // request finishes first.
    const answers = await Promise.all(['1', '2', '3', '4'].map((p) => new ADService(p, 'guanfang').send()));
    const ads = answers.flatMap((a) => a.list);

    // Comparing sets over all four positions together fails both on a missing jump type and on one
    // outside "1" to "6".
    expect(new Set(ads.map((ad) => ad?.jumpType))).toEqual(new Set(['1', '2', '3', '4', '5', '6']));
    // Every browser ad leads to https but the one whose address is a script, there to be refused.
    const browserUrls = ads.filter((a) => a?.jumpType === '2').map((a) => a?.url);
    expect(browserUrls.filter((url) => url === SCRIPT_AD_URL)).toHaveLength(1);
    for (const url of browserUrls.filter((u) => u !== SCRIPT_AD_URL)) {
      expect(url).toMatch(/^https:\/\//);
    }
    const splash = await fetch(answers[0].list[0]?.img ?? '');
    expect(splash.status).toBe(200);
    expect(splash.headers.get('content-type')).toContain('image/svg+xml');
    expect(answers[0].list[0]?.img).toContain(`127.0.0.1:${control.ports.asset}/`);
  });

  it('answers an unknown position with no ads', async () => {
    expect((await new ADService('99', 'guanfang').send()).list).toEqual([]);
  });
});

describe('ADStore', () => {
  let client: FakeAttribution;
  let store: ADStore;

  beforeEach(() => {
    // A new channel for each test keeps its faults and its request count apart from those of the
    // test before.
    testChannel = uniqueChannel();
    client = new FakeAttribution();
    client.params = { channelCode: testChannel };
    // The store gets its install parameters through this client, so a test can delay them, change
    // them or make them fail.
    store = new ADStore({ openinstall: new MyOpeninstall(client) });
  });

  it('fetches only once the install parameters have arrived, with their channel', async () => {
    client.hold = true;
    const channel = uniqueChannel();

    // send resolves while the parameters are still held back, so it does not wait for the ads.
    // Tests call settled() when they need the fetch to be finished.
    await store.send('2');
    await vi.waitFor(() => expect(client.waiting).toBe(1));
    // testChannel is the code in client.params, while the release below hands over a different
    // one. A fetch that did not wait would therefore show up here.
    expect(await adRequests()).toEqual([]);
    expect(store.loading).toBe(true);

    client.release({ channelCode: channel });
    await store.settled();

    expect(await adRequests(channel)).toMatchObject([{ position: '2', channel }]);
    expect(store.list.get('2')?.length).toBeGreaterThan(0);
    expect(store.loading).toBe(false);
    expect(store.errMessage).toBe('');
  });

  it.each<[string, InstallParams]>([
    ['without "channelCode"', { bindData: '' }],
    ['with an empty "channelCode"', { channelCode: '' }],
    ['with a "channelCode" that is not text', { channelCode: 7 }],
  ])('sends "guanfang" for install parameters %s', async (_name, params) => {
    client.params = params;

    await store.send('1');
    await store.settled();

    const sent = await adRequests('guanfang');
    // The fallback channel is not unique to this test and other requests may use it, so the log
    // has only to contain a matching entry; an exact count could fail for reasons outside this
    // test.
    expect(sent.map((f) => [f.position, f.channel])).toContainEqual(['1', 'guanfang']);
    expect(store.list.get('1')?.length).toBeGreaterThan(0);
  });

  it('fetches a position again while its list is empty', async () => {
    const channel = uniqueChannel();
    client.params = { channelCode: channel };

    await store.send('99');
    await store.settled();
    // The position now has an entry, but an empty one. That does not count as holding ads, so the
    // second send must reach the server as well and bring the count to two.
    expect(store.list.get('99')).toEqual([]);
    await store.send('99');
    await store.settled();

    expect(await adRequests(channel)).toHaveLength(2);
  });

  it('sends nothing for a position that holds ads, yet announces the lists again', async () => {
    const channel = uniqueChannel();
    client.params = { channelCode: channel };
    await store.send('3');
    await store.settled();
    const shown = store.list.get('3');
    let announced = 0;
    // The tracked expression reads only store.list, so the effect runs when that property yields a
    // new value, not when an entry inside it changes. A reaction does not fire on creation, and
    // this one starts after the first fetch, so it counts the second send alone.
    const stop = reaction(
      () => store.list,
      () => (announced += 1),
    );

    await store.send('3');
    await store.settled();
    stop();

    expect(await adRequests(channel)).toHaveLength(1);
    expect(announced).toBe(1);
    expect(store.list.get('3')).toEqual(shown);
    expect(store.loading).toBe(false);
  });

  it.each<[string, Omit<FaultSpec, 'path'>, string]>([
    [
      'an ad whose "sort" is a number',
      { answer: { ok: 1, code: 200, data: [{ ...serverAd('x', '4'), sort: 3 }] } },
      'AD.sort',
    ],
    ['a refusal', { refuse: { code: 1500, msg: '广告服务维护中' } }, '广告服务维护中'],
    ['a server error', { status: 500 }, '服务器错误'],
  ])('keeps %s as errMessage and ends loading', async (_name, spec, text) => {
    // Set before sending, since the fault is taken by the first matching request.
    await fault(spec);

    await store.send('4');
    await store.settled();

    expect(store.errMessage).toContain(text);
    expect(store.loading).toBe(false);
    // A failed fetch leaves no entry for the position at all, unlike an empty answer, which is
    // stored as an empty list.
    expect(store.list.has('4')).toBe(false);
  });

  it('ends loading with the failure when the install parameters cannot be had', async () => {
    // The failure comes before any request can be built, as the channel is unknown. Loading must
    // still end, or it would stay true for good.
    client.failures.set('getInstall', new Error('attribution down'));

    await store.send('1');
    await store.settled();

    expect(await adRequests()).toEqual([]);
    expect(store.loading).toBe(false);
    expect(store.errMessage).toBe('attribution down');
  });

  it('stays loading until the last of overlapping fetches is handled', async () => {
    await fault({ delayMs: 300 });
    await store.send('2');
    // Waits until the request for "2" is logged, so that it is the one to take the single delayed
    // answer. If "3" were sent at once, it might take the delay instead.
    await vi.waitFor(async () => expect(await adRequests()).toHaveLength(1));
    await store.send('3');
    await vi.waitFor(() => expect(store.list.get('3')?.length).toBeGreaterThan(0));

    // Position "3" has its ads, but "2" is still held back for 300 ms, so one finished fetch must
    // not switch loading off.
    expect(store.loading).toBe(true);
    await store.settled();
    expect(store.loading).toBe(false);
  });

  it.each<[string, Omit<FaultSpec, 'path'>]>([
    ['ads', { answer: { ok: 1, code: 200, data: [serverAd('stale', '2')] } }],
    ['a refusal', { refuse: { code: 1500, msg: '过期的失败' } }],
  ])('never lets an older answer (%s) overwrite a newer one for the same position', async (_name, late) => {
    await fault({ delayMs: 300, ...late });
    await store.send('2');
    await vi.waitFor(async () => expect(await adRequests()).toHaveLength(1));
    // The first answer has not arrived, so position "2" holds no ads yet and a second request goes
    // out. It carries no fault and overtakes the first, which makes the delayed answer the older
    // one.
    await store.send('2');
    await vi.waitFor(async () => expect(await adRequests()).toHaveLength(2));

    await store.settled();

    const ids = store.list.get('2')?.map((ad) => ad.id) ?? [];
    expect(ids.length).toBeGreaterThan(0);
    expect(ids).not.toContain('stale');
    // For the refusal case this is the decisive check: a late failure of the older request must
    // not leave its message behind once newer ads are shown.
    expect(store.errMessage).toBe('');
  });
});
