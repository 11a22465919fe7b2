/*
 * Mounts PlainVideo beside a video that React renders itself, then rerenders and unmounts it,
 * following one element through its whole life. A shared list collects what the callback receives.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlainVideo } from './PlainVideo';

// React keeps the media listeners it attaches to an element under a key of this prefix.
const reactListens = (element: Element) => Object.keys(element).some((k) => k.startsWith('__reactEvents'));

describe('PlainVideo', () => {
  it('hands over a video element React attaches no media listeners to, and takes it back on unmount', () => {
    const given: (HTMLVideoElement | null)[] = [];
    const { container, rerender, unmount } = render(
      <div>
        <video data-testid="rendered" />
        <PlainVideo videoRef={(v) => given.push(v)} className="picture" />
      </div>,
    );
    const video = container.querySelector<HTMLVideoElement>('video.picture');
    expect(video).not.toBeNull();
    expect(given).toEqual([video]);
    expect(video?.playsInline).toBe(true);
    // The probe sees React's listeners on a video React renders.
    expect(reactListens(container.querySelector('[data-testid="rendered"]') as Element)).toBe(true);
    expect(reactListens(video as Element)).toBe(false);
    expect(video?.hidden).toBe(false);
    // The callback is a new function here, yet it isn't called: the element is created by an
    // effect that runs once per mount.
    rerender(
      <div>
        <video data-testid="rendered" />
        <PlainVideo videoRef={(v) => given.push(v)} className="picture" hidden />
      </div>,
    );
    expect(video?.hidden).toBe(true);
    expect(container.querySelectorAll('video.picture')).toHaveLength(1);
    unmount();
    // Cleanup hands over null once; a rerender that rebuilt the element would have left more
    // entries.
    expect(given).toEqual([video, null]);
    expect(video?.isConnected).toBe(false);
  });
});
