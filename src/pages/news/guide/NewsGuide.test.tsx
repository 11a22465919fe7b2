/*
 * Drives `NewsGuide` without the news page and checks the two branches of `checkFirstInstall()`:
 * without the stored flag the three guide steps show, with it the news ads are asked for and a
 * popup may follow after a delay. Scrolls, bus events and opened detail pages all go into the one
 * list `seen`, so a test can check their order across sources. The delay tests use a fake clock,
 * while the others wait on real timers through `settle()`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceAdapter } from '@/platform/adapter';
import { FakeAttribution } from '@/platform/attribution/fake';
import { preferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences/fake';
import { AD } from '@/services/ad_service/AdResponse';
import { eventBus, ExpertPageShowGuideEvent, JumpToOtherIndexEvent } from '@/services/event_bus/eventBus';
import { isFirstInstall } from '@/services/storage/storedKeys';
import { ADStore } from '@/stores/ad_store/AdStore';
import { setDetailOpener } from '@/utils/detailRoutes';
import { MyOpeninstall } from '@/utils/MyOpeninstall';
import { installRequestFakes } from '@test/requestFakes';
import { render } from '@test/render';
import { AD_POPUP_DELAY_MS, GUIDE_STEPS, NewsGuide, type NewsGuideDeps } from './NewsGuide';

installRequestFakes({ log: false });

let prefs: FakePreferences;
let seen: string[];
let offBus: (() => void)[] = [];

beforeEach(() => {
  // Empty preferences mean the flag is absent, so a test starts as a first run unless it stores
  // "true".
  replaceAdapter(preferences, (prefs = new FakePreferences()));
  seen = [];
  offBus = [
    eventBus.on(JumpToOtherIndexEvent, (event) => seen.push(`jump:${event.name}`)),
    eventBus.on(ExpertPageShowGuideEvent, (event) => seen.push(`guide:${String(event.value)}`)),
  ];
  // Stands in for real navigation: it records the page and its arguments and resolves at once.
  setDetailOpener((page, args) => {
    seen.push(`${page}:${JSON.stringify(args)}`);
    return Promise.resolve();
  });
  // Only a placeholder page is rendered here; the guide puts its steps and the popup on screen
  // itself.
  render(<p>资讯首页</p>);
});

afterEach(() => {
  offBus.forEach((off) => off());
  setDetailOpener(null);
  replaceAdapter(preferences, undefined);
  vi.useRealTimers();
});

/** A guide whose ads and scrolling record; `ads` replaces the recording ads. */
function guideWith(over: Partial<NewsGuideDeps> = {}) {
  // `list` is the very map the guide reads, so a test can add ads before or after the guide looks.
  // `asked` counts requests only while these recording ads are in use, not when `over` replaces
  // them.
  const ads = { asked: 0, list: new Map<string, AD[]>() };
  const guide = new NewsGuide({
    ads: {
      send: () => {
        ads.asked += 1;
        return Promise.resolve();
      },
      list: ads.list,
    },
    scrollTo: (offset) => seen.push(`scroll:${offset}`),
    ...over,
  });
  return { guide, ads };
}

/** The elements of `testId` that are not leaving the stack. */
const shown = (testId: string) =>
  screen.queryAllByTestId(testId).filter((node) => node.closest('[class*="leaving"]') === null);
/**
 * Undefined when no step is showing; a step still animating out does not count.
 */
const step = () => shown('news-guide')[0] as HTMLElement | undefined;
const caption = () => step()?.querySelector('p')?.textContent ?? null;
/**
 * Searches inside the current step only, since a step on its way out can hold a button with the
 * same text.
 */
const tap = (text: string) => fireEvent.click(within(step() as HTMLElement).getByText(text));
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('first-run guide', () => {
  it('without the flag: steps 1 to 3, scrolled under step 3, then the experts tab and its guide', async () => {
    const { guide, ads } = guideWith();
    // Resolves once the first step is up, not when the guide is finished, so the test can go on to
    // tap.
    await act(() => guide.checkFirstInstall());
    const captions: (string | null)[] = [];
    // The caption is read before each tap: three taps for three captions, the last one leaving the
    // guide.
    for (let step = 0; step < 3; step += 1) {
      captions.push(caption());
      tap('下一步');
      await settle();
    }
    expect(captions).toEqual(GUIDE_STEPS.map((step) => step.caption));
    // The order matters: the jump to the experts tab comes before the event that shows its guide.
    expect(seen).toEqual(['scroll:300', 'jump:expert', 'guide:show']);
    expect(caption()).toBeNull();
    // Step 3 stores nothing (the experts guide does), and no ads are asked for in this start.
    expect(prefs.data.has('_isFirstInstall')).toBe(false);
    expect(ads.asked).toBe(0);
  });

  // The parameter is the number of "下一步" taps before the skip, so 2 skips from the third step.
  it.each([0, 1, 2])('"跳过" on step %i stores "true", then closes the guide', async (step) => {
    const { guide } = guideWith();
    await act(() => guide.checkFirstInstall());
    for (let k = 0; k < step; k += 1) {
      tap('下一步');
      await settle();
    }
    tap('跳过');
    await settle();
    // The stored "true" means the first run is over, despite the key's name: with it,
    // `checkFirstInstall()` goes to the ads instead of the steps.
    expect(await isFirstInstall.query()).toBe('true');
    expect(caption()).toBeNull();
    // Scrolls are left out because reaching the third step causes one; anything else would mean
    // that skipping had jumped to the experts tab.
    expect(seen.filter((s) => !s.startsWith('scroll'))).toEqual([]);
  });
});

describe('news ad popup', () => {
  it('with the flag: shows the first news ad 1.2 s after asking; its image opens the ad by its own id', async () => {
    await isFirstInstall.update('true');
    const client = new FakeAttribution();
    client.params = { channelCode: 'news-guide-popup' };
    const ads = new ADStore({ openinstall: new MyOpeninstall(client) });
    // Loaded beforehand, so the clock below is the popup's alone.
    await ads.send('3');
    await ads.settled();
    const first = ads.list.get('3')?.[0];
    // These two checks guard the test's own data: if both ids were equal, the final assertion
    // could not tell which one was used to open the ad.
    expect(first?.jumpType).toBe('5');
    expect(first?.objectId).not.toBe(first?.id);

    vi.useFakeTimers();
    const { guide } = guideWith({ ads });
    await act(() => guide.checkFirstInstall());
    expect(step()).toBeUndefined();
    // Stops one millisecond short of the delay, then adds the last one, which pins the moment from
    // both sides.
    await act(() => vi.advanceTimersByTimeAsync(AD_POPUP_DELAY_MS - 1));
    expect(shown('news-ad-popup')).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(shown('news-ad-popup')).toHaveLength(1);

    fireEvent.click(within(shown('news-ad-popup')[0]).getByLabelText('广告'));
    // `setTimeout` is faked here, so `settle()` would hang; advancing the clock lets the popup
    // close instead.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(seen).toEqual([`NewsDetail:${JSON.stringify({ newsId: first?.id })}`]);
    expect(shown('news-ad-popup')).toEqual([]);
  });

  it.each([
    ['no ad at the position', false, false],
    ['the ads arrive after the look', true, false],
    ['the page left before the look', false, true],
  ])('%s: nothing shows', async (_case, late, leave) => {
    await isFirstInstall.update('true');
    vi.useFakeTimers();
    const { guide, ads } = guideWith();
    if (leave) {
      // The ad is in place beforehand, so only `dispose()` can explain that nothing shows.
      ads.list.set('3', [new AD({ id: '1', img: '/a.png' })]);
    }
    await act(() => guide.checkFirstInstall());
    // Holds in all three cases, so the missing popup is not due to the ads never being asked for.
    expect(ads.asked).toBe(1);
    if (leave) {
      guide.dispose();
    }
    // Moves past the single look at the list; an ad added after it, with ten more seconds to wait,
    // shows that the guide does not look again.
    await act(() => vi.advanceTimersByTimeAsync(AD_POPUP_DELAY_MS));
    if (late) {
      ads.list.set('3', [new AD({ id: '1', img: '/a.png' })]);
    }
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(shown('news-ad-popup')).toEqual([]);
  });

  it('the close picture closes the popup and opens nothing', async () => {
    const { guide, ads } = guideWith();
    ads.list.set('3', [new AD({ id: '9', jumpType: '5', img: '/a.png' })]);
    // Called directly, which bypasses the flag and the delay, so real timers will do.
    act(() => guide.showAd());
    fireEvent.click(within(shown('news-ad-popup')[0]).getByLabelText('关闭'));
    await settle();
    expect(shown('news-ad-popup')).toEqual([]);
    expect(seen).toEqual([]);
  });
});
