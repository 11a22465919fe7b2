/*
 * Puts the error, message and success toasts through one shared set of tests, then checks what
 * differs between them and how they act when nothing is rendered. Each toast opens over a rendered
 * page, and the navigator's entry list tells whether the toast or the page has gone. The clock is
 * fake and moves only through `wait`, so closing times are checked to the millisecond. Tests that
 * leave out `render` exercise the failure path.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@test/render';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { pageRoute } from '@/navigator/routeTypes';
import { captureLogs } from '@/platform/logger';
import { showMessageDialog } from '@/utils/dialogHost';
import { MyErrorDialog } from './MyErrorDialog';
import { MyMessageDialog } from './MyMessageDialog';
import { MySuccessDialog } from './MySuccessDialog';

beforeEach(() => {
  // The fake clock has to be in place before a toast opens, because `openToast` arms its timer
  // during the call.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * An entry without a name is listed by its kind, so the unnamed page reads "page" and a toast
 * "dialog".
 */
const names = () => GlobalNavigator.entries.map((e) => e.name ?? e.kind);
/**
 * The async advance also runs promise callbacks, which a toast's result needs in order to settle;
 * `act` applies the React updates they cause.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Climbs from the text to its own entry before looking for the barrier, so the tap lands on that
 * toast's barrier and not on another entry's.
 */
const barrierOf = (text: string) =>
  screen.getByText(text).closest('[data-nav-entry]')?.querySelector('[data-nav-barrier]') as Element;

type Toast = MyErrorDialog | MyMessageDialog | MySuccessDialog;
const toasts: [string, (message: string, second: number) => Toast][] = [
  ['MyErrorDialog', (message, second) => new MyErrorDialog({ message, second })],
  ['MyMessageDialog', (message, second) => new MyMessageDialog({ message, second })],
  ['MySuccessDialog', (message, second) => new MySuccessDialog({ message, second })],
];

describe.each(toasts)('%s', (name, make) => {
  // The error and message toasts always stay 2 s; the success toast stays `second` seconds.
  const staysMs = name === 'MySuccessDialog' ? 1000 : 2000;

  // With `second` 1, the success toast is still open at 999 ms and gone at 1000; the other two are
  // open at 1999 and gone at 2000.
  it('shows the message and closes by itself', async () => {
    render(<p>page</p>);
    const toast = make('出错了', 1);
    act(() => void toast.show());
    expect(screen.getByText('出错了')).toBeTruthy();
    expect(toast.closed).toBe(false);
    await wait(staysMs - 1);
    expect(names()).toEqual(['page', 'dialog']);
    await wait(1);
    expect(names()).toEqual(['page']);
    expect(toast.closed).toBe(true);
  });

  // 3000 ms outlasts both possible stays, so a timer that removed whatever is on top would have
  // taken the page by then.
  it('closed early by a tap outside, leaves the page below in place when its time is up', async () => {
    render(<p>page</p>);
    act(() => void make('提示', 1).show());
    fireEvent.click(barrierOf('提示'));
    await wait(3000);
    expect(names()).toEqual(['page']);
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('when its time is up, closes only itself, not a page pushed over it', async () => {
    render(<p>page</p>);
    act(() => void make('提示', 1).show());
    act(() => void GlobalNavigator.push(pageRoute(() => <p>above</p>)));
    await wait(3000);
    expect(names()).toEqual(['page', 'page']);
    expect(screen.getByText('above')).toBeTruthy();
    expect(screen.queryByText('提示')).toBeNull();
  });

  it('shows a missing message as an empty text', () => {
    render(<p>page</p>);
    act(() => void make(null as unknown as string, 1).show());
    // Only the badge's "!" is left, for the toasts that have one.
    expect(screen.getByRole('alert').textContent?.replace('!', '')).toBe('');
  });
});

describe('MySuccessDialog.show', () => {
  it('completes only after the toast has closed', async () => {
    render(<p>page</p>);
    let done = false;
    act(() => {
      void new MySuccessDialog({ message: '登录成功', second: 1 }).show().then(() => {
        done = true;
      });
    });
    await wait(999);
    expect(done).toBe(false);
    await wait(1);
    expect(done).toBe(true);
  });

  // Nothing is rendered here, so opening fails, and `show` hands that failure to its caller as a
  // rejection.
  it('rejects when no navigator is mounted', async () => {
    await expect(new MySuccessDialog({ message: 'x' }).show()).rejects.toThrow(/not mounted/);
  });
});

describe('toasts before the navigator is mounted', () => {
  it('are logged instead of failing the caller', async () => {
    const logs = captureLogs();
    new MyErrorDialog({ message: '网络错误' }).show();
    // Lets pending promise callbacks run, so the failure is logged before the capture stops.
    await wait(0);
    logs.stop();
    expect(logs.lines.join('\n')).toContain('网络错误');
  });
});

describe('the message presenter', () => {
  it('shows showMessageDialog texts in the message toast once the navigator is mounted', async () => {
    render(<p>page</p>);
    // The time is given in milliseconds here, unlike the seconds the toast classes take.
    act(() => showMessageDialog('复制成功', 2000));
    expect(screen.getByText('复制成功')).toBeTruthy();
    await wait(2000);
    expect(names()).toEqual(['page']);
  });
});
