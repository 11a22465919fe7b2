/*
 * Tests the withdrawal success page as a pushed route, with the clipboard and the browser replaced
 * by fakes that record what reaches them. `openPage` builds the store and the analytics mocks,
 * renders a first page and pushes the route over it. The tests then read the page's texts, click
 * its controls, or pop the route to run its cleanup.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { replaceAdapter } from '@/platform/adapter';
import { browser } from '@/platform/browser';
import { FakeBrowser } from '@/platform/browser/fake';
import { clipboard } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { Platform, type PlatformJson } from '@/services/red_envelope/Platform';
import { PageEventer } from '@/utils/MyJanalytics';
import { render } from '@test/render';
import { WithdrawSuccess } from './WithdrawSuccess';

let copied: FakeClipboard;
let opened: FakeBrowser;
// New fakes for each test, so the copied texts and opened links of one test don't show up in the
// next.
beforeEach(() => {
  replaceAdapter(clipboard, (copied = new FakeClipboard()));
  replaceAdapter(browser, (opened = new FakeBrowser()));
});
// `undefined` empties the adapter's slot, so its next use chooses the real implementation again.
afterEach(() => {
  replaceAdapter(clipboard, undefined);
  replaceAdapter(browser, undefined);
});

const PLATFORM: Partial<PlatformJson> = {
  id: '1',
  name: '零钱通',
  downloadImg: 'https://example.com/banner.png',
  downloadUrl: 'https://example.com/download/1',
};

/** The page over a first page, showing `code` and `platform`. */
function openPage(code: string, platform: Partial<PlatformJson> | null) {
  const analytics = { onPageStart: vi.fn(), onPageEnd: vi.fn() };
  // A null platform stays null, which the page handles with its optional reads; a partial one goes
  // through `Platform` like server data.
  const store = { withdrawCode: code, selectPlatform: platform === null ? null : new Platform(platform) };
  const routes = new Map([
    ['/withdraw-success', () => <WithdrawSuccess store={store} analytics={analytics} />],
  ]);
  render(<p>amount</p>, { routes });
  // `void` drops the promise of `pushNamed`, so `act` gets no thenable back and runs
  // synchronously.
  act(() => void GlobalNavigator.pushNamed('/withdraw-success'));
  return analytics;
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe('WithdrawSuccess', () => {
  // Without a platform or a name the page puts an empty text in the gap: `登录${name}APP` becomes
  // "登录APP", with no "null" or "undefined" in it.
  it.each<[string, Partial<PlatformJson> | null, string, string]>([
    ['a platform', PLATFORM, '登录零钱通APP', '本期现金红包由零钱通赞助'],
    ['no platform', null, '登录APP', '本期现金红包由赞助'],
    ['a platform without name', { id: '1' }, '登录APP', '本期现金红包由赞助'],
  ])('names %s in its lines without blanks', (_name, platform, login, sponsor) => {
    openPage('TX01', platform);
    expect([text('withdraw-code'), text('withdraw-login-line'), text('withdraw-sponsor')]).toEqual([
      'TX01',
      login,
      sponsor,
    ]);
  });

  it('copies the code with "一键复制", and copies nothing for an empty code', async () => {
    openPage('TX01', PLATFORM);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '一键复制' })));
    expect(await screen.findByText('复制成功')).toBeTruthy();
    act(() => GlobalNavigator.pop());
    act(() => GlobalNavigator.pop());
    openPage('', PLATFORM);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '一键复制' })));
    // `copied` is the same fake for both openings, so a single entry shows that the second click,
    // with the empty code, added nothing.
    expect(copied.written).toEqual(['TX01']);
  });

  // Each row gives the links the browser should get and whether the refusal text appears. A
  // missing link returns early in `openDownload` and stays silent, while the "intent" link is
  // refused with a message.
  it.each<[string, Partial<PlatformJson> | null, string[], boolean]>([
    ['an https link', PLATFORM, ['https://example.com/download/1'], false],
    ['a link of another scheme', { ...PLATFORM, downloadUrl: 'intent://x' }, [], true],
    ['no link', { ...PLATFORM, downloadUrl: null }, [], false],
    ['no platform', null, [], false],
  ])('opens from the banner %s', async (_name, platform, urls, refused) => {
    openPage('TX01', platform);
    // The async `act` lets the promise started by the click settle, so a refusal is on screen
    // before the checks below.
    await act(async () => fireEvent.click(screen.getByTestId('withdraw-banner')));
    expect(opened.opened).toEqual(urls);
    expect(screen.queryByText('不能打开该链接!') !== null).toBe(refused);
  });

  it('reports the start and the end of the page', () => {
    const analytics = openPage('TX01', PLATFORM);
    expect(analytics.onPageStart).toHaveBeenCalledWith(PageEventer.WITHDRAW_SUCCESS);
    // Popping unmounts the page, and the cleanup of its effect reports the end.
    act(() => GlobalNavigator.pop());
    expect(analytics.onPageEnd).toHaveBeenCalledWith(PageEventer.WITHDRAW_SUCCESS);
  });
});
