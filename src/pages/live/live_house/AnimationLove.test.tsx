/*
 * Tests a floating heart on two levels: the inline animation styles put on its image, and the
 * keyframe rules that rendering it adds to the document. The styles must follow the controller's
 * duration, repeat and running state; the keyframes are read back from the style sheets by the
 * name made of the total and the heart's index.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AnimationLove } from './AnimationLove';
import { LoveController } from './LoveController';

/** The keyframe rule called `name` in the document, as offset (percent) → declarations. */
function keyframesOf(name: string): Map<number, string> {
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) {
      if (rule instanceof CSSKeyframesRule && rule.name === name) {
        return new Map(
          [...rule.cssRules].map((frame) => {
            // The text of an offset, such as "33%", parses to 33. A frame listing several offsets
            // would be kept under its first one only.
            const keyframe = frame as CSSKeyframeRule;
            return [Number.parseFloat(keyframe.keyText), keyframe.style.cssText];
          }),
        );
      }
    }
  }
  // Throwing here tells a rule that was never installed apart from one with wrong frames.
  throw new Error(`no keyframes ${name}`);
}

/**
 * Always renders with a total of 4, which is why the animation names expected below contain "-4-".
 */
function heartImage(controller: LoveController, index: number, loveImg: string, imgW: number) {
  const { container } = render(
    <AnimationLove controller={controller} index={index} total={4} loveImg={loveImg} imgW={imgW} />,
  );
  const view = container.querySelector<HTMLElement>('[data-testid="love-heart"]');
  const img = view?.querySelector('img');
  if (view === null || img === null || img === undefined) {
    throw new Error('no heart drawn');
  }
  return { view, img };
}

describe('AnimationLove', () => {
  it.each([
    [0, 'love_big', 34],
    [1, 'love_small', 22],
    [2, 'love_big2', 34],
    [3, 'love_small', 22],
  ])('draws heart %i as its image at its size, on animations of its own', (index, loveImg, imgW) => {
    const { view, img } = heartImage(new LoveController(4000), index, loveImg, imgW);
    expect(view.dataset.index).toBe(String(index));
    expect(img.getAttribute('src')).toBe(`/assets/sendora/live/${loveImg}.png`);
    expect([img.style.width, img.style.height]).toEqual([
      `calc(${imgW} * var(--w))`,
      `calc(${imgW} * var(--w))`,
    ]);
    expect(img.style.animationName).toBe(`live-love-path-4-${index}, live-love-fade-4-${index}`);
    expect([img.style.animationDuration, img.style.animationIterationCount]).toEqual(['4000ms', 'infinite']);
  });

  it('plays while its controller runs and holds while it is stopped; a single run does not repeat', () => {
    const controller = new LoveController(4000);
    const { img } = heartImage(controller, 0, 'love_big', 34);
    expect(img.style.animationPlayState).toBe('paused');
    // `act` flushes the observer's new render, so the style can be read right after the controller
    // changes.
    act(() => controller.start());
    expect(img.style.animationPlayState).toBe('running');
    act(() => controller.stop());
    expect(img.style.animationPlayState).toBe('paused');

    // The first heart is still mounted here; each call searches only its own container, so the two
    // do not mix.
    const once = heartImage(new LoveController(1500, false), 1, 'love_small', 22).img;
    expect([once.style.animationDuration, once.style.animationIterationCount]).toEqual(['1500ms', '1']);
  });

  // Each path takes 67% of the run and starts 11% later per index, and the heart shows 20% after
  // its path begins. Heart 3 starts at 33, shows from 53 and ends at 100, just filling the run.
  it.each([
    // index, where the path starts and ends, where the heart starts to show (percent of the run)
    [0, 0, 67, 20],
    [1, 11, 78, 31],
    [3, 33, 100, 53],
  ])(
    'puts heart %i of 4 on the document’s keyframes: path %i%–%i%, shown from %i%',
    (index, begin, end, shown) => {
      // Rendered only for its effect, which installs the two keyframe rules read next.
      heartImage(new LoveController(4000), index, 'love_big', 34);
      const path = keyframesOf(`live-love-path-4-${index}`);
      const fade = keyframesOf(`live-love-fade-4-${index}`);
      // Matches offsets with a tiny tolerance, as they are decimals parsed from text. No match
      // gives undefined, which fails the expectation.
      const near = (frames: Map<number, string>, at: number) =>
        [...frames].find(([offset]) => Math.abs(offset - at) < 1e-6)?.[1];
      expect(near(path, begin)).toBe('transform: translate(0%, 0%);');
      expect(near(path, end)).toBe('transform: translate(0%, -100%);');
      expect(near(fade, end)).toBe('opacity: 0;');
      // Invisible up to where it starts to show, fading in on the frame after.
      const frames = [...fade].sort(([a], [b]) => a - b);
      // The first frame strictly after `shown`; a frame exactly at `shown` still counts as
      // invisible. Only the first declaration of the earlier frames is compared, so others may
      // follow the opacity.
      const rising = frames.findIndex(([offset]) => offset > shown + 1e-6);
      expect(frames.slice(0, rising).map(([, css]) => css.split(';')[0])).toEqual(
        frames.slice(0, rising).map(() => 'opacity: 0'),
      );
      expect(frames[rising][1]).toBe('opacity: 1;');
    },
  );
});
