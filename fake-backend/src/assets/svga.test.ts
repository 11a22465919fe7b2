/*
 * Builds the gift animations and reads them back, first as raw inflated bytes and then through the
 * app's decoder. The shared checks run for each name in SVGA_MOVIES, so a new entry must keep the
 * same canvas, frame count and vector-only sprites. The cat movie pins exact numbers, and the last
 * test compares whole files.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodeSvga, type SvgaMovie } from '../../../src/utils/svga/decodeSvga';
import { SVGA_MOVIES, buildSvgaFile, svgaFile, type SvgaName } from './svga';

const names = Object.keys(SVGA_MOVIES) as SvgaName[];

/** Decodes a file with the app's own decoder, as the live room will. */
const parse = (file: Buffer): SvgaMovie => decodeSvga(new Uint8Array(file));

/**
 * Channels travel as 32-bit floats, so 251 / 255 comes back slightly off; scaling and rounding
 * restores 251.
 */
const byte = (v: number) => Math.round(v * 255);

describe('generated SVGA files', () => {
  it.each(names)('%s is a zlib stream of an SVGA 2.0 movie entity', (name) => {
    // The leading 0x0a is field 1 * 8 + wire type 2, and the 3 is the string's length.
    const entity = inflateSync(svgaFile(name));
    // Field 1 (version), length-delimited, "2.0".
    expect([...entity.subarray(0, 5)]).toEqual([0x0a, 3, ...Buffer.from('2.0')]);
  });

  it.each(names)('%s decodes in the app into an animated vector movie', (name) => {
    const video = parse(svgaFile(name));
    expect([video.viewBoxWidth, video.viewBoxHeight]).toEqual([750, 750]);
    expect(video.fps).toBe(20);
    expect(video.frames).toBe(40);
    expect([...video.images.keys()]).toEqual([]);
    expect(video.sprites.length).toBeGreaterThanOrEqual(2);
    for (const sprite of video.sprites) {
      expect(sprite.imageKey).toMatch(/\.vector$/);
      expect(sprite.frames).toHaveLength(40);
      for (const frame of sprite.frames) {
        expect(frame.alpha).toBeGreaterThanOrEqual(0);
        expect(frame.alpha).toBeLessThanOrEqual(1);
        expect(frame.layout).toEqual({ x: 0, y: 0, width: 750, height: 750 });
        expect(frame.shapes.length).toBeGreaterThan(0);
        for (const shape of frame.shapes) {
          expect(['path', 'rect', 'ellipse']).toContain(shape.outline.kind);
          // The angel's halo has a stroke and no fill, hence the fallback.
          const color = shape.styles?.fill ?? shape.styles?.stroke;
          expect(color).toBeDefined();
          for (const channel of Object.values(color ?? {})) {
            expect(channel).toBeGreaterThanOrEqual(0);
            expect(channel).toBeLessThanOrEqual(1);
          }
        }
      }
    }
    // Something moves or fades: not every frame of the movie is the same picture.
    const poses = new Set(
      video.sprites.flatMap((s) => s.frames.map((f) => JSON.stringify([f.alpha, f.transform, f.shapes]))),
    );
    // A movie whose sprites all stood still would give at most one pose per sprite, so a larger
    // count proves that some sprite changes.
    expect(poses.size).toBeGreaterThan(video.sprites.length);
  });

  it('keeps exact numbers through the float fields', () => {
    const video = parse(svgaFile('cat'));
    // The face comes before the nose among the ellipses, so find returns the face, centred at 375,
    // 375 + 20.
    const face = video.sprites[0].frames[10].shapes.find((s) => s.outline.kind === 'ellipse');
    expect(face?.outline).toEqual({ kind: 'ellipse', x: 375, y: 395, radiusX: 190, radiusY: 160 });
    const fill = face?.styles?.fill;
    expect(fill && [byte(fill.r), byte(fill.g), byte(fill.b), fill.a]).toEqual([251, 191, 36, 1]);
  });

  it('builds the same bytes every time and a different file per gift', () => {
    for (const name of names) {
      // Encodes afresh, because svgaFile returns its cached buffer on repeat calls.
      expect(buildSvgaFile(SVGA_MOVIES[name]()).equals(svgaFile(name))).toBe(true);
    }
    const distinct = new Set(names.map((name) => svgaFile(name).toString('base64')));
    expect(distinct.size).toBe(names.length);
  });
});
