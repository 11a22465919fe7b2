/*
 * Tests the two rule pages, RedEnvelopeStrategy and NoviceTask, each opened as a named route over
 * a first page. The shared block runs the same text and back-icon checks on both. The novice-task
 * block then uses fake timers to walk through the 40-second wait, the confirmation of the three
 * sections and the report to the store. Whether the page has been left is read from the
 * navigator's entries.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { render } from '@test/render';
import { NoviceTask, type NoviceTaskSource } from './NoviceTask';
import { RedEnvelopeStrategy } from './RedEnvelopeStrategy';

/**
 * Compared character by character with the page, so the long run of blanks in the seventh line and
 * the single blank inside the eighth are part of the expected text.
 */
const ELEVEN_LINES = [
  '能力矩阵是AI智能分析通过数据系统与各外部平台结合产生的共享收益系统。',
  '每位用户都可以成为能量矩阵的一个分子，能量矩阵每天会将各平台的性能优化收益和分子未领取红包放入红包池。',
  '各分子团总量越高，分子团红包越大。各分子团的分子们可抢的红包金额也越大。',
  '每个分子团都是由团长、原始分子、附属分子构成。',
  '直接注册的新用户默认加入系统的母分子团。',
  '邀请3名好友并完成新手任务，系统就会帮你建立属于自己的分子团。自己成为团长。',
  '团长邀请的用户将成为原始分子。                                               原始分子邀请的用户将成为附属分子。',
  '原始分子、附属分子通过邀请好友，都可以建立自己的分 子团。建立分子团后，依然会成为原团长的原始分子。团长可以长期获得红包分成。',
  '每个分子团根据团内分子的总能量的多少，可以从红包池中获得不同额度的红包。',
  '分子们凭自己的能力可以在正点领取分子团红包。',
  '分子团可以通过完成APP内的任务获得能量',
];

const names = () => GlobalNavigator.entries.slice(1).map((entry) => entry.name ?? entry.kind);
/**
 * Reads textContent directly, since Testing Library's text queries collapse runs of blanks by
 * default and would hide a lost one.
 */
const shownLines = (root: HTMLElement) =>
  [...root.querySelectorAll('section span:last-child')].map((line) => line.textContent);
const pills = (root: HTMLElement) =>
  [...root.querySelectorAll('section > div:first-child')].map((p) => p.textContent);

/** Opens `name` over a first page, so the page's own back can be seen to close it. */
function openOver(name: string, page: () => React.ReactNode) {
  render(<p>red</p>, { routes: new Map([[name, page]]) });
  act(() => void GlobalNavigator.pushNamed(name));
}

// The store given here merely resolves; the shared tests never get as far as reporting.
describe.each([
  ['/red-envelope-strategy', '红包攻略', () => <RedEnvelopeStrategy />],
  ['/novice-task', '新手任务', () => <NoviceTask store={{ completeNoviceTask: () => Promise.resolve() }} />],
])('%s', (name, title, page) => {
  it('shows the three sections with their eleven lines, blanks kept', () => {
    openOver(name, page);
    expect(screen.getByRole('heading').textContent).toBe(title);
    const root = screen.getByTestId(name === '/novice-task' ? 'novice-task' : 'red-envelope-strategy');
    expect(pills(root)).toEqual(['什么是能量矩阵？', '如何建立自己的分子团', '如何抢红包']);
    expect(shownLines(root)).toEqual(ELEVEN_LINES);
    // Guards the constant itself: if the blanks were collapsed both here and in the page, the
    // comparison above would still pass.
    expect(ELEVEN_LINES[6]?.match(/ +/)?.[0].length).toBe(47);
  });

  it('leaves by its back icon', () => {
    openOver(name, page);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // An empty list means the page has closed and just the first page remains.
    expect(names()).toEqual([]);
  });
});

describe('the novice task', () => {
  // The fake clock has to be in place before the page mounts, or its countdown would run on real
  // timers that wait cannot advance.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function openTask(store: NoviceTaskSource = { completeNoviceTask: vi.fn(() => Promise.resolve()) }) {
    openOver('/novice-task', () => <NoviceTask store={store} />);
    return store;
  }
  // Gives undefined once the pill has gone from the page, which is how the end of the countdown is
  // recognised.
  const pill = () => screen.queryByTestId('novice-countdown')?.textContent;
  // Timers fire inside act, so the renders they cause are finished before the next assertion.
  const wait = (ms: number) => {
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  };
  const readAll = () => {
    for (const i of [0, 1, 2]) {
      fireEvent.click(screen.getByTestId(`read-${i}`));
    }
  };

  // The pill shows 39 at 0 s, 1 at 38 s and 0 at 39 s. The button is still missing at 39.999 s and
  // appears at 40 s, even though all sections were read at the start.
  it('counts down from 39 at once, shows 0 in the last second and "完成" at 40 s, reading or not', () => {
    openTask();
    expect(pill()).toBe('39s后进入  可完成');
    readAll();
    wait(38_000);
    expect(pill()).toBe('1s后进入  可完成');
    wait(1000);
    expect(pill()).toBe('0s后进入  可完成');
    wait(999);
    expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
    wait(1);
    expect(pill()).toBeUndefined();
    expect(screen.getByRole('button', { name: '完成' })).toBeTruthy();
    // The timer the last tick armed finds the wait over and arms none.
    wait(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The outer array is the table and the next level the argument list, so read is [], [0] and [0,
  // 2]: none, one and two of the three sections.
  it.each([[[]], [[0]], [[0, 2]]])(
    '"完成" with sections %j confirmed shows the tip and sends nothing',
    (read) => {
      const store = openTask();
      for (const i of read) {
        fireEvent.click(screen.getByTestId(`read-${i}`));
      }
      wait(40_000);
      // The first pass closes the tip with its button, the second with its close icon; the tip
      // must come back on the second tap and the page must stay both times.
      for (let tap = 0; tap < 2; tap += 1) {
        fireEvent.click(screen.getByRole('button', { name: '完成' }));
        // The tip closed before may still be fading out.
        const tip = screen.getAllByTestId('novice-tip').at(-1) as HTMLElement;
        expect(tip.textContent).toBe('请确认了解每个模块的文字内容点击文字下方的阅读进行确认我知道了');
        fireEvent.click(within(tip).getByRole('button', { name: tap === 0 ? '我知道了' : '关闭' }));
        expect(names()).toEqual(['/novice-task']);
      }
      expect(store.completeNoviceTask).not.toHaveBeenCalled();
      // What was confirmed stays confirmed; a confirmed button does nothing.
      expect(within(screen.getByTestId('novice-task')).queryAllByTestId('read-done')).toHaveLength(
        read.length,
      );
    },
  );

  it('with every section read, "完成" reports once, ignores taps meanwhile, then leaves', async () => {
    // Replaced by the promise's own resolve when the report starts, so the test decides when the
    // report ends.
    let finish = () => {};
    const store = { completeNoviceTask: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))) };
    openTask(store);
    readAll();
    wait(40_000);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // This tap comes while the first report is still pending and must not start another.
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(store.completeNoviceTask).toHaveBeenCalledTimes(1);
    // The page waits for the report; it closes after finish has run.
    expect(names()).toEqual(['/novice-task']);
    await act(async () => finish());
    expect(names()).toEqual([]);
  });

  it('a failing report still leaves the page, without a message', async () => {
    openTask({ completeNoviceTask: () => Promise.reject(new Error('offline')) });
    readAll();
    wait(40_000);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // An empty async act gives the rejected report time to be handled before the stack is read.
    await act(async () => {});
    expect(names()).toEqual([]);
  });

  // In development StrictMode mounts, cleans up and mounts effects again. A timer surviving the
  // cleanup would make the pill lose two seconds at a time and leave two timers in the count.
  it('ticks once a second under StrictMode too, whose effects run twice', () => {
    openOver('/novice-task', () => (
      <StrictMode>
        <NoviceTask store={{ completeNoviceTask: () => Promise.resolve() }} />
      </StrictMode>
    ));
    expect(pill()).toBe('39s后进入  可完成');
    wait(1000);
    expect(pill()).toBe('38s后进入  可完成');
    expect(vi.getTimerCount()).toBe(1);
  });

  // Neither the countdown nor the confirmed sections outlive the page: a new entry starts from 39
  // with nothing marked as read.
  it('leaving during the wait leaves no timer, and reopening starts again at 39 unread', () => {
    openTask();
    fireEvent.click(screen.getByTestId('read-1'));
    wait(5000);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Checked before reopening, since the new page arms a timer of its own.
    expect(vi.getTimerCount()).toBe(0);
    act(() => void GlobalNavigator.pushNamed('/novice-task'));
    expect(pill()).toBe('39s后进入  可完成');
    expect(screen.queryAllByTestId('read-done')).toHaveLength(0);
  });
});
