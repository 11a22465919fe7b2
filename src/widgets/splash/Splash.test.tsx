/*
 * Drives the splash from its first frame to the moment "/home" takes its place, with fakes for the
 * device, the storage and the ad source. Tests set the platform, render, then move a fake clock to
 * one millisecond before the expected hand-over and one past that, reading the navigator's entries
 * on both sides. The picture tests keep real time and wait for the ad store to settle instead.
 * Where the arrival of the start-up code matters, a `DeferredModule` with planned failures
 * replaces the one that is loaded from the start.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { pageRoute } from '@/navigator/routeTypes';
import { replaceAdapter } from '@/platform/adapter';
import { appInfo } from '@/platform/app_info';
import { FakeAppInfo } from '@/platform/app_info/fake';
import { FakeAttribution } from '@/platform/attribution/fake';
import { device } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake';
import { preferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences/fake';
import { secureStore } from '@/platform/secure_store';
import { FakeSecureStore } from '@/platform/secure_store/fake';
import { ADStore } from '@/stores/ad_store/AdStore';
import { LoginSession } from '@/stores/users/LoginSession';
import { HttpRequest } from '@/utils/http/HttpRequest';
import { MyOpeninstall } from '@/utils/MyOpeninstall';
import { DeferredModule } from '@/utils/deferredModule';
import { render } from '@test/render';
import { HOME_DELAY_MS, SPLASH_IMAGE, SPLASH_RETRY_TEXT, Splash, type SplashProps } from './Splash';
import * as splashStartup from './splashStartup';

// The start-up code, there at once: the splash starts its work in its first effect.
const startup = DeferredModule.loaded(splashStartup);

/** The splash with its start-up code at hand. */
function StartedSplash(props: Omit<SplashProps, 'startup'>) {
  // `startup` comes first and is left out of the accepted props, so the spread cannot replace it.
  return <Splash startup={startup} {...props} />;
}

const routes = new Map([['/home', () => <p>标签页</p>]]);

/** An ad store that never gets install parameters, so it never holds an ad. */
function adStoreWithoutAds(): ADStore {
  const attribution = new FakeAttribution();
  attribution.failures.set('getInstall', new Error('no attribution'));
  return new ADStore({ openinstall: new MyOpeninstall(attribution) });
}

/**
 * The splash's own entry has no name, so `[undefined]` means it is still in place and `['/home']`
 * that the hand-over has happened.
 */
const names = () => GlobalNavigator.entries.map((e) => e.name);

/** Whether `text` is on screen: in the document and not inside a page built ahead and kept hidden. */
function shown(text: string): boolean {
  // A page prepared ahead is already in the document, so finding the text is not enough: the walk
  // checks the inline `display` of the element and of each ancestor. Text that is not found skips
  // the loop and gives false.
  const found = screen.queryByText(text);
  for (let node: HTMLElement | null = found; node !== null; node = node.parentElement) {
    if (node.style.display === 'none') {
      return false;
    }
  }
  return found !== null;
}

/**
 * Kept in a variable so a test can change `info`. That has to happen before `render`, since
 * `startSplash` asks for the platform as soon as it runs.
 */
let phone: FakeDevice;

beforeEach(() => {
  replaceAdapter(preferences, new FakePreferences());
  replaceAdapter(secureStore, new FakeSecureStore());
  replaceAdapter(appInfo, new FakeAppInfo());
  replaceAdapter(device, (phone = new FakeDevice()));
});

// The adapters and HTTP clients are shared by the whole module, so they are put back after each
// test to keep one test's fakes out of the next.
afterEach(() => {
  vi.useRealTimers();
  HttpRequest.resetClients();
  for (const adapter of [preferences, secureStore, appInfo, device] as object[]) {
    replaceAdapter(adapter, undefined);
  }
});

describe('hand-over to the tab shell', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it.each([
    { platform: 'android', delay: HOME_DELAY_MS.android },
    { platform: 'web', delay: HOME_DELAY_MS.other },
    { platform: 'ios', delay: HOME_DELAY_MS.other },
  ])(
    'on $platform, a logged-out start shows "/home" $delay ms after the login restore',
    async ({ platform, delay }) => {
      phone.info = { ...phone.info, platform };
      render(<StartedSplash adStore={adStoreWithoutAds()} />, { routes });
      // The login restore takes no fake time here, so the stay counts from 0: on web the splash is
      // still there at 2999 ms and "/home" replaces it at 3000, on Android at 1999 and 2000.
      await act(() => vi.advanceTimersByTimeAsync(delay - 1));
      expect(names()).toEqual([undefined]);
      expect(shown('标签页')).toBe(false);

      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(names()).toEqual(['/home']);
      expect(shown('标签页')).toBe(true);
    },
  );

  // Both cases read the login at 0. In the first, the splash is drawn at 1000 and the stay ends at
  // 0 + 3000, which is 2000 ms after drawing. In the second, it is drawn at 0, the code arrives at
  // 1000 and the stay ends at 1000 + 3000, which is 4000 ms after drawing.
  it.each([
    // The read ends, a second later the code is there at its first attempt: the read's end counts.
    { code: 'arrives at its first attempt', failures: 0, handOverAfter: HOME_DELAY_MS.other - 1000 },
    // The code is fetched again a second later: the stay counts from its arrival, so the ad gets its time.
    { code: 'is fetched again', failures: 1, handOverAfter: HOME_DELAY_MS.other + 1000 },
  ])(
    'with the stored login read early, when its code $code, hands over $handOverAfter ms after the splash is drawn',
    async ({ failures, handOverAfter }) => {
      phone.info = { ...phone.info, platform: 'web' };
      // The session instance is shared between tests, so it is told to forget first; the read that
      // sets `restoredAt` must be this test's own, on this fake clock.
      LoginSession.instance.forget();
      void LoginSession.instance.prefetchRestore();
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(LoginSession.instance.restoredAt).not.toBeNull();
      let attempts = 0;
      const code = new DeferredModule(
        async () => {
          attempts += 1;
          if (attempts <= failures) {
            throw new TypeError('Failed to fetch dynamically imported module');
          }
          return splashStartup;
        },
        { retryDelaysMs: [1000] },
      );
      // Without failures the second passes here, before drawing; with one failure it passes inside
      // the retry delay, after drawing.
      if (failures === 0) {
        await act(() => vi.advanceTimersByTimeAsync(1000));
      }
      // Uses `Splash` directly, because `StartedSplash` would supply code that is already loaded
      // and skip `load`.
      render(<Splash startup={code} adStore={adStoreWithoutAds()} />, { routes });
      await act(() => vi.advanceTimersByTimeAsync(handOverAfter - 1));
      expect(names()).toEqual([undefined]);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(names()).toEqual(['/home']);
    },
  );

  it('loads the code of "/home" after the stored login is read, and starts its first list before the hand-over', async () => {
    phone.info = { ...phone.info, platform: 'web' };
    const steps: string[] = [];
    const store = new FakeSecureStore();
    // Forwards to the fake store and notes each read in `steps`; the "read" prefix lets the checks
    // below tell reads from the prefetch steps.
    replaceAdapter(secureStore, {
      get: async (key: string) => {
        steps.push(`read ${key}`);
        return store.get(key);
      },
      set: (key: string, value: string) => store.set(key, value),
      remove: (key: string) => store.remove(key),
    });
    // The prefetch functions sit on the page component itself, and the splash reaches them by
    // route name through the navigator.
    const home = Object.assign(() => <p>标签页</p>, {
      prefetch: async () => void steps.push('code'),
      prefetchData: async () => void steps.push('list'),
    });
    render(<StartedSplash adStore={adStoreWithoutAds()} />, { routes: new Map([['/home', home]]) });
    await act(() => vi.advanceTimersByTimeAsync(HOME_DELAY_MS.other - 1));
    // The last two steps being these means that no stored value was read after the code of "/home"
    // was asked for.
    expect(steps.slice(-2)).toEqual(['code', 'list']);
    expect(steps.filter((step) => step.startsWith('read')).length).toBeGreaterThan(0);
    expect(shown('标签页')).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(shown('标签页')).toBe(true);
    // Checked again after the hand-over: showing the page must not fetch its code or its list a
    // second time.
    expect(steps.filter((step) => !step.startsWith('read'))).toEqual(['code', 'list']);
  });

  it('replaces its own entry, not a page opened above it meanwhile', async () => {
    phone.info = { ...phone.info, platform: 'web' };
    render(<StartedSplash adStore={adStoreWithoutAds()} />, { routes });
    // One second in, the splash is still waiting, so the page pushed next lies above it when the
    // hand-over comes at 3000 ms. Replacing the top entry would remove "/opened"; replacing by
    // entry id leaves it.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => {
      GlobalNavigator.push(pageRoute(() => <p>通知打开的页</p>, { name: '/opened' })).catch(() => undefined);
    });
    await act(() => vi.advanceTimersByTimeAsync(HOME_DELAY_MS.other));
    expect(names()).toEqual(['/home', '/opened']);
    expect(screen.getByText('通知打开的页')).toBeTruthy();
  });
});

describe('picture', () => {
  it('is the built-in one while there is no start-up ad', () => {
    render(<StartedSplash adStore={adStoreWithoutAds()} />, { routes });
    // Selects the `img` inside the `picture`, so the PNG fallback is what is checked, not the WebP
    // source.
    const img = document.querySelector<HTMLImageElement>('[data-splash] img');
    expect(img?.getAttribute('src')).toBe(SPLASH_IMAGE);
    expect(SPLASH_IMAGE).toMatch(/assets\/images\/splash\/korvelSplash\.png$/);
  });

  it('switches to the first ad of position "1" once the ads arrive', async () => {
    const store = new ADStore({ openinstall: new MyOpeninstall(new FakeAttribution()) });
    render(<StartedSplash adStore={store} />, { routes });
    // Waits for the store's requests inside `act`, so the observing splash has redrawn with the ad
    // before the picture is read.
    await act(() => store.settled());
    const first = store.list.get('1')?.[0];
    expect(first?.img).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    const img = document.querySelector<HTMLImageElement>('[data-splash] img');
    expect(img?.getAttribute('src')).toBe(first?.img);
  });

  it('starts the ad fade only once the ad picture has loaded', async () => {
    const store = new ADStore({ openinstall: new MyOpeninstall(new FakeAttribution()) });
    render(<StartedSplash adStore={store} />, { routes });
    await act(() => store.settled());
    const img = document.querySelector<HTMLImageElement>('[data-splash] img[data-ad-id]')!;
    // Classes are counted, not named, so the check does not depend on the names the CSS module
    // gives them. Before loading, the class text ends in a space, and `filter(Boolean)` drops the
    // empty piece that leaves.
    const classesBefore = img.className;
    expect(img.hasAttribute('data-loaded')).toBe(false);

    fireEvent.load(img);
    expect(img.hasAttribute('data-loaded')).toBe(true);
    // The loaded picture gains the class that runs the fade.
    expect(img.className.split(' ').filter(Boolean).length).toBe(
      classesBefore.split(' ').filter(Boolean).length + 1,
    );
  });
});

describe('start-up code that fails to arrive', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    phone.info = { ...phone.info, platform: 'web' };
  });

  // The attempts fall at 0, 1000 and 3000 ms. The third succeeds, so the stay starts there and
  // "/home" appears 3000 ms later, at 6000.
  it('shows the network notice while it is fetched again, then starts and hands over as usual', async () => {
    let attempts = 0;
    const flaky = new DeferredModule(
      async () => {
        attempts += 1;
        if (attempts <= 2) {
          throw new TypeError('Failed to fetch dynamically imported module');
        }
        return splashStartup;
      },
      { retryDelaysMs: [1000, 2000] },
    );
    render(<Splash startup={flaky} adStore={adStoreWithoutAds()} />, { routes });
    // Advancing by 0 lets the first attempt reject and the notice be drawn without using up any of
    // the retry delay.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('status').textContent).toBe(SPLASH_RETRY_TEXT);
    // Still the built-in picture, and no hand-over while the code is missing.
    expect(document.querySelector('[data-splash] img')?.getAttribute('src')).toBe(SPLASH_IMAGE);
    // Tried again after 1 s and, failing again, after 2 s more.
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(attempts).toBe(2);
    expect(screen.getByRole('status').textContent).toBe(SPLASH_RETRY_TEXT);
    expect(names()).toEqual([undefined]);

    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(attempts).toBe(3);
    // The notice is tied to the module's "retrying" status, so it goes as soon as the code is
    // there, well before the hand-over.
    expect(screen.queryByRole('status')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(HOME_DELAY_MS.other));
    expect(names()).toEqual(['/home']);
  });
});
