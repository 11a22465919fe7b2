/*
 * Drives the player's control overlay with synthetic pointer and media events beside a bare video
 * element, checking that a tap toggles the bar while a vertical drag sets the volume instead, and
 * tests the time format on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { defaultBuildIjkControllerWidget, formatPosition } from './IjkControllerOverlay';

function mount() {
  const video = createRef<HTMLVideoElement>();
  render(
    <div>
      <video ref={video} />
      {defaultBuildIjkControllerWidget({ video })}
    </div>,
  );
  return video;
}

const overlay = () => screen.getByTestId('player-overlay');
const tap = (y = 100) => {
  fireEvent.pointerDown(overlay(), { pointerId: 1, clientY: y });
  fireEvent.pointerUp(overlay(), { pointerId: 1, clientY: y });
};

describe('defaultBuildIjkControllerWidget', () => {
  it('shows and hides the bottom bar on a tap: position, progress, duration and no other control', () => {
    const video = mount();
    expect(screen.queryByTestId('player-bar')).toBeNull();
    tap();
    // `duration` is read-only on a media element, so an own property shadows it.
    Object.defineProperty(video.current, 'duration', { value: 125, configurable: true });
    video.current!.currentTime = 65;
    act(() => void video.current?.dispatchEvent(new Event('timeupdate')));
    const bar = screen.getByTestId('player-bar');
    expect(bar.textContent).toBe('01:0502:05');
    expect(bar.querySelectorAll('button')).toHaveLength(0);
    tap();
    expect(screen.queryByTestId('player-bar')).toBeNull();
  });

  it('changes the volume on a vertical drag and keeps the bar as it was', () => {
    const video = mount();
    video.current!.volume = 0.2;
    // Without layout the overlay's height is 0 and the component divides by 1 instead: 200 px
    // upwards asks for 0.2 + 200, which is clamped to 1. The move also marks the gesture as a
    // drag, so the release does not toggle the bar.
    fireEvent.pointerDown(overlay(), { pointerId: 1, clientY: 300 });
    fireEvent.pointerMove(overlay(), { pointerId: 1, clientY: 100 });
    fireEvent.pointerUp(overlay(), { pointerId: 1, clientY: 100 });
    expect(video.current!.volume).toBe(1);
    expect(screen.queryByTestId('player-bar')).toBeNull();
  });

  it.each([
    [0, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
    [59.9, '00:59'],
    [3725, '01:02:05'],
  ])('writes %s s as %s', (seconds, text) => {
    expect(formatPosition(seconds)).toBe(text);
  });
});
