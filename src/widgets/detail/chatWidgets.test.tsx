/*
 * Covers three parts of the match chat area: the chat line, the common-phrase panel and the ad
 * banner. The first two are plain renders checked by text and buttons. The banner cases take their
 * ads from one fetch made before them, place a chosen ad first in an observable map, tap the
 * banner, and then look at the navigator entries or at what the fake browser opened. A tap is
 * handled asynchronously, so `settle` has to run between the click and those checks.
 */
import { act, fireEvent, render as rtlRender, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installRequestFakes } from '@test/requestFakes';
import { render } from '@test/render';
import { MEMBER_VIP_ROUTE_NAME, SCRIPT_AD_URL, UNKNOWN_ROUTE_NAME } from '../../../fake-backend/src/data/ads';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { replaceAdapter } from '@/platform/adapter';
import { browser } from '@/platform/browser';
import { FakeBrowser } from '@/platform/browser/fake';
import { captureLogs } from '@/platform/logger';
import { AD } from '@/services/ad_service/AdResponse';
import { ADService } from '@/services/ad_service/AdService';
import { Chat } from '@/services/chat_service/Chat';
import { adsWidget } from './AdsBanner';
import { chatWidget, CommonPhrases, cqsWidget } from './chatWidgets';

installRequestFakes({ log: false });

describe('chatWidget', () => {
  // The mark needs exactly "1": the value is compared as text without trimming, so " 1" does not
  // count as a member.
  it.each([
    ['1', true],
    ['0', false],
    [null, false],
    ['vip', false],
    [' 1', false],
  ])('isVip %s shows the member mark: %s', (isVip, marked) => {
    const { container } = rtlRender(chatWidget(new Chat({ isVip, nickname: '球迷', content: '加油' })));
    expect(container.querySelector('img[src$="chat/vip_icon.png"]') !== null).toBe(marked);
    expect(container.textContent).toBe('球迷：加油');
  });

  // Markup in a nickname or content must appear literally and create no elements, so the tags are
  // looked for as nodes and also expected in the text.
  it('renders server text as text and drops a missing content', () => {
    const { container } = rtlRender(
      chatWidget(new Chat({ isVip: '0', nickname: '<b>x</b>', content: '<img src=x onerror=alert(1)>' })),
    );
    expect(container.querySelector('b')).toBeNull();
    expect(container.querySelectorAll('img')).toHaveLength(0);
    expect(container.textContent).toBe('<b>x</b>：<img src=x onerror=alert(1)>');
    const empty = rtlRender(chatWidget(new Chat({ nickname: '球迷', content: null })));
    // A null content leaves out its element, while the nickname and the full-width colon stay.
    expect(empty.container.textContent).toBe('球迷：');
  });
});

describe('cqsWidget', () => {
  const rows = () =>
    [0, 1].map((r) =>
      within(screen.getByTestId(`cqs-row-${r}`))
        .queryAllByRole('button')
        .map((b) => b.textContent),
    );

  // Five phrases split by index: 0, 2 and 4 go to the upper row, 1 and 3 to the lower.
  it('puts the even-indexed phrases over the odd-indexed ones, in order', () => {
    rtlRender(cqsWidget(() => {}));
    expect(rows()).toEqual([
      ['舒服了', '66666', 'Nice'],
      ['收收收收收收收', '我觉得快翻盘了！'],
    ]);
  });

  // A null phrase is dropped without shifting the others: "c" has index 2 and stays in the upper
  // row though index 1 is empty. With a single phrase the lower row is drawn but has no buttons.
  it.each([
    [['a'], [['a'], []]],
    [[], [[], []]],
    [
      ['a', null, 'c'],
      [['a', 'c'], []],
    ],
  ])('lays out %j as %j', (phrases, expected) => {
    rtlRender(<CommonPhrases onPick={() => {}} phrases={phrases} />);
    expect(rows()).toEqual(expected);
  });

  it('picks the tapped phrase', () => {
    const picked: string[] = [];
    rtlRender(cqsWidget((text) => picked.push(text)));
    fireEvent.click(screen.getByRole('button', { name: '66666' }));
    expect(picked).toEqual(['66666']);
  });
});

describe('adsWidget', () => {
  let serverAds: AD[] = [];
  let fakeBrowser: FakeBrowser;
  // This table holds the member page and not `UNKNOWN_ROUTE_NAME`, which is what separates the two
  // route cases below.
  const routes = new Map([[MEMBER_VIP_ROUTE_NAME, () => <p>member vip page</p>]]);
  const names = () => GlobalNavigator.entries.map((e) => e.name ?? e.kind);
  // A zero timeout fires after the promise callbacks already queued, so the tap's asynchronous
  // work can finish, and `act` applies the resulting renders.
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

  // The ads are fetched once and shared, so the tests build new lists from `serverAds` and leave
  // the array itself alone. Null entries are filtered out, which lets the finders read `ad.url`
  // directly.
  beforeAll(async () => {
    const answer = await new ADService('2', 'guanfang').send();
    serverAds = answer.list.filter((ad): ad is AD => ad !== null);
  });
  // A new fake for each test means `opened` starts without addresses from an earlier tap.
  beforeEach(() => {
    replaceAdapter(browser, (fakeBrowser = new FakeBrowser()));
  });
  afterEach(() => {
    replaceAdapter(browser, undefined);
  });

  /** The banner over a store whose position "2" starts with the server's ad `first` (none: no ads). */
  function showBanner(first?: (ad: AD) => boolean) {
    // The map is observable so that a `set` after the first render reaches the mounted banner.
    const list = observable.map<string, AD[]>();
    const ad = first === undefined ? undefined : serverAds.find(first);
    if (first !== undefined) {
      // Fails at once when the fake server has no matching ad, instead of later on an undefined
      // list entry.
      expect(ad).toBeDefined();
      // The chosen ad moves to the front, where the banner starts, and the other ads follow in
      // their old order.
      list.set('2', [ad as AD, ...serverAds.filter((other) => other !== ad)]);
    }
    render(<div>{adsWidget({ list })}</div>, { routes });
    return { list, banner: () => screen.getByTestId('ads-banner') };
  }

  it('without ads shows the first built-in ad and ignores taps', async () => {
    const { banner } = showBanner();
    expect(banner().textContent).toBe('岚舟体育');
    expect(banner().style.backgroundImage).toContain('assets/sendora/adv/ad_bg.jpg');
    fireEvent.click(banner());
    await settle();
    expect(names()).toEqual(['page']);
  });

  it('follows the store: an ad arriving replaces the built-in banner', () => {
    const { list, banner } = showBanner();
    const pictured = serverAds.find((ad) => ad.img !== '' && ad.img !== null) as AD;
    // `set` returns the map; `void` keeps the `act` callback from returning it.
    act(() => void list.set('2', [pictured]));
    expect(banner().querySelector('img')?.getAttribute('src')).toBe(pictured.img);
  });

  it.each([
    ['a script address', (ad: AD) => ad.url === SCRIPT_AD_URL, 0],
    ['an https address', (ad: AD) => ad.jumpType === '2' && (ad.url ?? '').startsWith('https://'), 1],
  ])('hands a picture ad with %s to the ad tap rules', async (_name, pick, opened) => {
    const { banner } = showBanner(pick);
    expect(banner().querySelector('img')).not.toBeNull();
    fireEvent.click(banner());
    await settle();
    expect(fakeBrowser.opened).toHaveLength(opened);
    // `every` is true for an empty array, so for the script address it is the count of 0 above
    // that proves nothing was opened.
    expect(fakeBrowser.opened.every((url) => url.startsWith('https://'))).toBe(true);
  });

  it('opens a text ad route that the route table holds', async () => {
    const { banner } = showBanner((ad) => ad.url === MEMBER_VIP_ROUTE_NAME);
    expect(banner().textContent).toBe('开通会员');
    fireEvent.click(banner());
    await settle();
    expect(names()).toEqual(['page', MEMBER_VIP_ROUTE_NAME]);
  });

  it('opens nothing for a text ad route the table lacks', async () => {
    // Capturing starts before the tap, as the message about the missing route is written while the
    // tap is handled. It stops before the checks, so a failing check cannot leave it running.
    const logs = captureLogs();
    const { banner } = showBanner((ad) => ad.url === UNKNOWN_ROUTE_NAME);
    fireEvent.click(banner());
    await settle();
    logs.stop();
    expect(names()).toEqual(['page']);
    expect(logs.lines.some((line) => line.includes(UNKNOWN_ROUTE_NAME))).toBe(true);
  });

  it('ignores taps on a text ad without an address', async () => {
    // This ad is built by hand to combine a null title with a description, and the banner text
    // must then be the description alone.
    const list = observable.map<string, AD[]>([['2', [new AD({ title: null, desc: '详情', url: '' })]]]);
    render(<div>{adsWidget({ list })}</div>, { routes });
    const banner = screen.getByTestId('ads-banner');
    expect(banner.textContent).toBe('详情');
    fireEvent.click(banner);
    await settle();
    expect(names()).toEqual(['page']);
  });
});
