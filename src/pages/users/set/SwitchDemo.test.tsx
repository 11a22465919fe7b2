/*
 * Drives SwitchDemo on a fake clock and reads its position and colour from the track's inline
 * style. The tests cover the resting states, the timing of a run, taps during a run, rebuilding
 * with and without a new key, and the titled row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwitchDemo } from './SwitchDemo';

/**
 * The decimal channels of the component's 0xffdde2ed: dd is 221, e2 is 226, ed is 237.
 */
const OFF = 'rgb(221, 226, 237)';
const ON = 'rgb(255, 83, 55)';

beforeEach(() => {
  // The controller times a run with performance.now and steps it with animation frames, so both
  // must follow the same fake clock or a run would not progress by the time advanced.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

const track = () => screen.getByRole('switch');
/** The knob's position (0 left, 1 right) and the track's colour. */
const shown = () => ({
  t: Number(track().style.getPropertyValue('--t')),
  color: track().style.backgroundColor,
});
/**
 * Frames set React state through the controller's tick callback, so the clock moves inside act to
 * have the new style rendered before it is read.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const tap = () =>
  act(() => {
    fireEvent.click(track());
  });

describe('SwitchDemo', () => {
  it.each([
    [true, 1, ON],
    [false, 0, OFF],
    [undefined, 0, OFF],
  ])('made with value %s rests at %s in its colour from the first frame', (value, t, color) => {
    render(<SwitchDemo value={value} />);
    expect(shown()).toEqual({ t, color });
    advance(400);
    expect(shown()).toEqual({ t, color });
  });

  it('reports "0" in the tap\'s turn and moves left linearly over 300 ms', () => {
    const onChanged = vi.fn();
    render(<SwitchDemo value onChanged={onChanged} />);
    tap();
    expect(onChanged.mock.calls).toEqual([['0']]);
    // The report is already out, but the position changes only from the first frame on.
    expect(shown().t).toBe(1);
    advance(150);
    expect(shown().t).toBeCloseTo(0.5, 1);
    // 310 ms in total: the run ends on the first frame at or after 300 ms, so stopping at exactly
    // 300 could miss it.
    advance(160);
    expect(shown()).toEqual({ t: 0, color: OFF });
    expect(track().getAttribute('aria-checked')).toBe('false');
  });

  // A tap during a run heads for on, whichever way the run was going. From on, about a third of
  // the way back after 100 ms, the second tap reports "1" and needs only about 100 ms more.
  it.each([
    ['two quick taps from off', false, ['1', '1']],
    ['a tap while turning back to off', true, ['0', '1']],
  ])('%s report %j and end on', (_case, value, reports) => {
    const onChanged = vi.fn();
    render(<SwitchDemo value={value} onChanged={onChanged} />);
    tap();
    advance(100);
    tap();
    expect(onChanged.mock.calls.map(([text]: string[]) => text)).toEqual(reports);
    advance(400);
    expect(shown()).toEqual({ t: 1, color: ON });
  });

  it('only moves without onChanged', () => {
    render(<SwitchDemo />);
    tap();
    advance(310);
    expect(shown()).toEqual({ t: 1, color: ON });
  });

  // The value is read once, when the controller is created, so only a remount through a new key
  // picks up another one.
  it('keeps its place when rebuilt with another value; a new key shows the new value at once', () => {
    const { rerender } = render(<SwitchDemo key="a" value={false} />);
    rerender(<SwitchDemo key="a" value />);
    expect(shown().t).toBe(0);
    rerender(<SwitchDemo key="b" value />);
    expect(shown()).toEqual({ t: 1, color: ON });
  });

  it('in a titled row takes taps on the switch only', () => {
    const onChanged = vi.fn();
    render(<SwitchDemo title="进球" onChanged={onChanged} />);
    act(() => {
      fireEvent.click(screen.getByText('进球'));
    });
    expect(onChanged).not.toHaveBeenCalled();
    tap();
    expect(onChanged.mock.calls).toEqual([['1']]);
  });
});
