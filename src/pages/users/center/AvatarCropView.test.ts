/*
 * Checks the crop arithmetic alone, without drawing: frame placement to picture pixels, then
 * pixels to output size.
 */
import { describe, expect, it } from 'vitest';
import { cropRectOf, outputSizeOf } from './AvatarCropView';

const frame = { width: 300, height: 300 };

describe('the crop of the frame', () => {
  // In the first case the cover scale is max(300/1200, 300/600) = 0.5, so an offset of -150
  // becomes x = 300 and the frame spans 600 pixels.
  it.each([
    [
      'a wide picture, centred',
      { width: 1200, height: 600 },
      { zoom: 1, dx: -150, dy: 0 },
      { x: 300, y: 0, width: 600, height: 600 },
    ],
    [
      'a tall picture at its top',
      { width: 400, height: 800 },
      { zoom: 1, dx: 0, dy: 0 },
      { x: 0, y: 0, width: 400, height: 400 },
    ],
    [
      'zoomed twice into the corner',
      { width: 600, height: 600 },
      { zoom: 2, dx: -300, dy: -300 },
      { x: 300, y: 300, width: 300, height: 300 },
    ],
    [
      'an offset past the edge stays inside',
      { width: 600, height: 600 },
      { zoom: 1, dx: -900, dy: 50 },
      { x: 0, y: 0, width: 600, height: 600 },
    ],
  ])('%s', (_label, natural, place, rect) => {
    expect(cropRectOf(natural, frame, place)).toEqual(rect);
  });

  // A 2000 px side shrinks by 0.256 to 512; 300 is not enlarged; 0.2 rounds to 0 and is raised to
  // 1.
  it.each([
    [
      { x: 0, y: 0, width: 2000, height: 2000 },
      { width: 512, height: 512 },
    ],
    [
      { x: 0, y: 0, width: 300, height: 300 },
      { width: 300, height: 300 },
    ],
    [
      { x: 0, y: 0, width: 0.2, height: 0.2 },
      { width: 1, height: 1 },
    ],
  ])('a crop of %j is written at %j (at most 512 px)', (rect, size) => {
    expect(outputSizeOf(rect, 512)).toEqual(size);
  });
});
