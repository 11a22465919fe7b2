/*
 * Drives the back-twice-to-exit shell with a fake clock and a fake app platform. Each test sends
 * back presses through the fake, then reads whether the tip text is in the document and how many
 * exits were counted. The component compares `Date.now()` values and also runs a timer for the
 * tip, so both must follow the same mocked clock. The first group has the shell at the root; the
 * second starts from another page and either covers it or replaces it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@test/render';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { pageRoute } from '@/navigator/routeTypes';
import { replaceAdapter } from '@/platform/adapter';
import { appInfo } from '@/platform/app_info';
import { FakeAppInfo } from '@/platform/app_info/fake';
import { ClickAgain, backTipText } from './ClickAgain';

let fakeApp: FakeAppInfo;
beforeEach(() => {
  vi.useFakeTimers();
  // From this fixed start `Date.now()` moves only when a test advances the clock, so the gap
  // between two presses is exact to the millisecond.
  vi.setSystemTime(new Date('2024-05-01T12:00:00+08:00'));
  fakeApp = new FakeAppInfo();
  replaceAdapter(appInfo, fakeApp);
});
afterEach(() => {
  replaceAdapter(appInfo, undefined);
  vi.useRealTimers();
});

const shell = () => (
  <ClickAgain>
    <p>shell</p>
  </ClickAgain>
);
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const back = () => act(() => fakeApp.fireBack());
const tipShown = () => screen.queryByText(backTipText) !== null;

describe('back twice to exit, at the root', () => {
  it('shows the tip for one second on a first press and stays in the app', () => {
    render(shell());
    back();
    expect(tipShown()).toBe(true);
    expect(fakeApp.exited).toBe(0);
    wait(999);
    expect(tipShown()).toBe(true);
    wait(1);
    expect(tipShown()).toBe(false);
    expect(screen.getByText('shell')).toBeTruthy();
  });

  // In the third case the presses fall at 0, 1500 and 2400 ms: the second is too late and becomes
  // a new first press, and 2400 - 1500 = 900 is inside the window. In the last they fall at 0, 600
  // and 1200 ms: the second leaves without moving the remembered time, so the third is measured
  // from 0, is 1200 ms late and adds no exit.
  it.each([
    ['a second press 999 ms later leaves', [999], 1],
    ['a second press 1000 ms later is a first press again', [1000], 0],
    ['a press 1.5 s later restarts the window from that press', [1500, 900], 1],
    ['of three presses 600 ms apart the second leaves', [600, 600], 1],
  ])('%s', (_name, gaps, exits) => {
    render(shell());
    back();
    for (const gap of gaps) {
      wait(gap);
      back();
    }
    expect(fakeApp.exited).toBe(exits);
  });

  it('shows the tip again for a full second after a late press, and does not re-arm it while showing', () => {
    render(shell());
    back();
    wait(1500);
    expect(tipShown()).toBe(false);
    back();
    expect(tipShown()).toBe(true);
    // The new tip began at 1500 ms and runs to 2500, so it must still stand at 2499.
    wait(999);
    expect(tipShown()).toBe(true);
    wait(1);
    expect(tipShown()).toBe(false);
  });
});

describe('back on a shell that is not the root', () => {
  it('pops it at once, without the tip', () => {
    render(<p>below</p>);
    // `void` keeps the result of the push from `act`, which therefore runs synchronously and has
    // nothing to await.
    act(() => void GlobalNavigator.push(pageRoute(shell)));
    back();
    expect(tipShown()).toBe(false);
    expect(screen.queryByText('shell')).toBeNull();
    expect(fakeApp.exited).toBe(0);
  });

  it('holds the back once it became the root', () => {
    render(<p>below</p>, { routes: new Map([['/shell', shell]]) });
    // The predicate accepts no entry, so everything below goes and the shell is left as the root.
    act(() => void GlobalNavigator.pushNamedAndRemoveUntil('/shell', () => false));
    back();
    expect(tipShown()).toBe(true);
    expect(fakeApp.exited).toBe(0);
  });
});
