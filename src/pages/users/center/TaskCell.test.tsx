/*
 * Checks one task cell on its own: the rule for a finished task, the unfolding of its panel and
 * what its button does. renderCell mounts the cell with mocked analytics and onTap, and the
 * helpers read the fold from the data-reveal attribute and the events by id. The unfolding tests
 * run on a faked frame clock, while the button tests set UserStore.isLogin before rendering
 * because the cell reads it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { UserStore } from '@/stores/users/UserStore';
import { CountEventer } from '@/utils/MyJanalytics';
import { render } from '@test/render';
import { isTaskDone, REVEAL_MS, TaskCell } from './TaskCell';

const wasLoggedIn = UserStore.isLogin;
// Restores the shared login flag and the real clock, so neither leaks into the next test.
afterEach(() => {
  UserStore.isLogin = wasLoggedIn;
  vi.useRealTimers();
});

function renderCell(count: string, maxCount: number) {
  const analytics = { onCountEvent: vi.fn() };
  const onTap = vi.fn();
  const routes = new Map([['/login', () => <p>login page</p>]]);
  render(
    <TaskCell
      title="关注一场比赛"
      reward="+ 50"
      description="关注任意一场未开始的比赛"
      limitText="每天最多3次"
      count={count}
      maxCount={maxCount}
      onTap={onTap}
      analytics={analytics}
    />,
    { routes },
  );
  return { analytics, onTap };
}

/**
 * Reads the amount from the panel around the description. Text queries also match hidden nodes, so
 * this works while the panel is folded.
 */
const reveal = () =>
  Number(screen.getByText('关注任意一场未开始的比赛').closest('[data-reveal]')?.getAttribute('data-reveal'));
/**
 * Matched by pattern, because the button's name also contains the reward.
 */
const title = () => screen.getByRole('button', { name: /关注一场比赛/ });
const events = (analytics: { onCountEvent: ReturnType<typeof vi.fn> }) =>
  analytics.onCountEvent.mock.calls.map(([event]) => (event as CountEventer).id);

describe('isTaskDone', () => {
  // A text that is not all digits counts as 0, so 'x' of 1 is not done, while 4 of 3 is.
  it.each([
    ['3', 3, true],
    ['4', 3, true],
    ['2', 3, false],
    ['0', 1, false],
    ['x', 1, false],
  ])('count %s of max %i: %s', (count, max, done) => {
    expect(isTaskDone(count, max)).toBe(done);
  });
});

describe('the title line', () => {
  beforeEach(() => {
    // The unfolding schedules frames and measures with performance.now, so both must run on the
    // same fake clock. Other timers stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it('unfolds linearly over the reveal time, runs on when tapped again, folds at once when open', () => {
    const { analytics } = renderCell('0', 3);
    expect(reveal()).toBe(0);
    fireEvent.click(title());
    expect(events(analytics)).toEqual(['PERSONAL_CENTER_TASK_LIST']);
    advance(REVEAL_MS / 2);
    // The latest frame may trail the clock by up to 16 ms, about 0.04 of 375 ms, which fits the
    // 0.05 tolerance of one digit.
    expect(reveal()).toBeCloseTo(0.5, 1);
    fireEvent.click(title()); // still unfolding: runs on
    // The extra 20 ms leaves room for one more frame past the end, the one that sets the amount to
    // exactly 1.
    advance(REVEAL_MS / 2 + 20);
    expect(reveal()).toBe(1);
    fireEvent.click(title());
    // No time is advanced here: folding sets 0 at once instead of animating.
    expect(reveal()).toBe(0);
    // Each of the three taps is counted, including the one that had no effect on the running
    // animation.
    expect(events(analytics)).toEqual(Array(3).fill('PERSONAL_CENTER_TASK_LIST'));
  });

  it('keeps the fold when the counts change', () => {
    // Changing the box redraws the same mounted cell with a new count, as a refreshed counter does
    // on the page. The fold is the cell's own state and must survive that.
    const count = observable.box('0');
    const Holder = observer(() => (
      <TaskCell
        title="关注一场比赛"
        reward="+ 50"
        description="关注任意一场未开始的比赛"
        limitText=""
        count={count.get()}
        maxCount={3}
        onTap={() => undefined}
        analytics={{ onCountEvent: () => undefined }}
      />
    ));
    render(<Holder />);
    fireEvent.click(title());
    advance(REVEAL_MS + 20);
    act(() => count.set('1'));
    expect(reveal()).toBe(1);
  });
});

describe('the button', () => {
  // Columns: case, count, maximum, button text, events sent, onTap calls. A finished task still
  // has a clickable button, but it neither counts nor calls onTap.
  it.each([
    ['not done', '2', 3, '去完成', ['PERSONAL_CENTER_TASK_TO_COMPLETE'], 1],
    ['done', '3', 3, '已完成', [], 0],
    ['past its maximum', '4', 3, '已完成', [], 0],
  ])('%s: %s/%i reads %s', (_case, count, max, text, sent, taps) => {
    UserStore.isLogin = true;
    const { analytics, onTap } = renderCell(count, max);
    expect(screen.getByTestId('task-progress').textContent).toBe(`${count}/${max}`);
    fireEvent.click(screen.getByRole('button', { name: text, hidden: true }));
    expect(events(analytics)).toEqual(sent);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  // The given count of 2 is not shown while logged out. The tap ends at the login page before the
  // event and onTap.
  it('logged out shows 0 over the maximum and opens the login page alone', async () => {
    UserStore.isLogin = false;
    const { analytics, onTap } = renderCell('2', 24);
    expect(screen.getByTestId('task-progress').textContent).toBe('0/24');
    fireEvent.click(screen.getByRole('button', { name: '去完成', hidden: true }));
    // findByText waits, since the navigation may finish after the click returns.
    expect(await screen.findByText('login page')).toBeTruthy();
    expect(GlobalNavigator.entries.map((e) => e.name)).toContain('/login');
    expect(analytics.onCountEvent).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
  });
});
