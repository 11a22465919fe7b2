import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel } from './Carousel';
import { StillZone } from './Still';

const root = () => document.querySelector('[data-index]') as HTMLElement;
const track = () => root().firstElementChild as HTMLElement;
const shown = () => Number(root().dataset.index);

function pages(n: number, onTap: (i: number) => void = () => {}) {
  return Array.from({ length: n }, (_, i) => (
    <button key={i} type="button" onClick={() => onTap(i)}>
      {`page ${i}`}
    </button>
  ));
}

/** Lets `ms` of the fake clock pass. */
function pass(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** Lets the slide in progress end, as its transition would. */
function endSlide() {
  act(() => {
    fireEvent.transitionEnd(track(), { propertyName: 'transform' });
  });
}

describe('Carousel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('turns every interval by a transition of the track, and after the last page comes the first', () => {
    const turns: number[] = [];
    render(<Carousel onIndexChange={(i) => turns.push(i)}>{pages(3)}</Carousel>);
    expect(shown()).toBe(0);
    // A copy of the last page before the first and of the first after the last.
    expect(track().children).toHaveLength(5);
    expect(track().style.transform).toBe('translate3d(-100%, 0, 0)');
    expect(track().style.transition).toBe('none');
    pass(2999);
    expect(turns).toEqual([]);
    pass(1);
    expect(turns).toEqual([1]);
    expect(track().style.transform).toBe('translate3d(-200%, 0, 0)');
    expect(track().style.transition).toContain('transform 300ms ease');
    endSlide();
    expect(track().style.transition).toBe('none');
    pass(3000);
    endSlide();
    pass(3000);
    // Onto the copy of the first page, then (once the slide ends) to the first page itself, unseen.
    expect(track().style.transform).toBe('translate3d(-400%, 0, 0)');
    endSlide();
    expect(track().style.transform).toBe('translate3d(-100%, 0, 0)');
    expect(track().style.transition).toBe('none');
    expect(turns).toEqual([1, 2, 0]);
    expect(shown()).toBe(0);
  });

  it('settles a slide whose transition never ends, by its own timer', () => {
    render(<Carousel>{pages(2)}</Carousel>);
    pass(3000);
    pass(3000);
    expect(track().style.transform).toBe('translate3d(-300%, 0, 0)');
    pass(400);
    // Both slides ended by the timer: back on the first page, off the copy.
    expect(track().style.transform).toBe('translate3d(-100%, 0, 0)');
    expect(track().style.transition).toBe('none');
  });

  it.each([
    ['still', true, true],
    ['shown', false, true],
    ['shown, autoplay off', false, false],
  ])('%s: turns by itself only when shown and playing', (_name, still, autoplay) => {
    const turns: number[] = [];
    render(
      <StillZone still={still}>
        <Carousel autoplay={autoplay} onIndexChange={(i) => turns.push(i)}>
          {pages(3)}
        </Carousel>
      </StillZone>,
    );
    pass(9000);
    expect(turns.length > 0).toBe(!still && autoplay);
    // Nothing waits on a still carousel.
    if (still || !autoplay) {
      expect(vi.getTimerCount()).toBe(0);
    }
  });

  it('holds a single page still and draws no copies', () => {
    render(<Carousel>{pages(1)}</Carousel>);
    expect(track().children).toHaveLength(1);
    expect(track().style.transform).toBe('translate3d(0%, 0, 0)');
    pass(9000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a long drag to the left turns to the next page', -120, [1]],
    ['a long drag to the right turns to the previous page', 120, [2]],
    ['a short drag slides back', -40, []],
  ])('%s, and is no tap', (_name, dx, turns) => {
    const seen: number[] = [];
    const taps: number[] = [];
    render(<Carousel onIndexChange={(i) => seen.push(i)}>{pages(3, (i) => taps.push(i))}</Carousel>);
    Object.defineProperty(root(), 'clientWidth', { configurable: true, value: 300 });
    // The first page itself, after the copy of the last.
    const target = screen.getAllByText('page 0')[0];
    expect(target.parentElement?.getAttribute('aria-hidden')).toBeNull();
    fireEvent.pointerDown(root(), { isPrimary: true, pointerId: 1, clientX: 150, clientY: 50 });
    fireEvent.pointerMove(root(), { isPrimary: true, pointerId: 1, clientX: 150 + dx / 2, clientY: 50 });
    // Held: the autoplay waits while a finger is on it.
    pass(5000);
    expect(seen).toEqual([]);
    fireEvent.pointerMove(root(), { isPrimary: true, pointerId: 1, clientX: 150 + dx, clientY: 52 });
    fireEvent.pointerUp(root(), { isPrimary: true, pointerId: 1, clientX: 150 + dx, clientY: 52 });
    fireEvent.click(target);
    expect(seen).toEqual(turns);
    expect(taps).toEqual([]);
    // A tap after the drag is a tap.
    fireEvent.pointerDown(root(), { isPrimary: true, pointerId: 2, clientX: 150, clientY: 50 });
    fireEvent.pointerUp(root(), { isPrimary: true, pointerId: 2, clientX: 151, clientY: 50 });
    fireEvent.click(target);
    expect(taps).toEqual([0]);
  });
});
