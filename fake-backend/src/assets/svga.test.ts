import { inflateSync } from 'node:zlib';
import { Parser } from 'svga';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SVGA_MOVIES, buildSvgaFile, svgaFile, type SvgaName } from './svga';

const names = Object.keys(SVGA_MOVIES) as SvgaName[];

type Video = Awaited<ReturnType<Parser['load']>>;

/** Decodes a file with the web player's own parser, as the live room will. */
async function parse(file: Buffer): Promise<Video> {
  const parser = new Parser({ isDisableWebWorker: true, isDisableImageBitmapShim: true });
  return parser.load(`data:application/octet-stream;base64,${file.toString('base64')}`);
}

describe('generated SVGA files', () => {
  // The parser only tests `instanceof Worker` before using its in-page worker; jsdom has no Worker.
  const hadWorker = 'Worker' in globalThis;
  beforeAll(() => {
    if (!hadWorker) {
      Object.assign(globalThis, { Worker: class {} });
    }
  });
  afterAll(() => {
    if (!hadWorker) {
      delete (globalThis as { Worker?: unknown }).Worker;
    }
  });

  it.each(names)('%s is a zlib stream of an SVGA 2.0 movie entity', (name) => {
    const entity = inflateSync(svgaFile(name));
    // Field 1 (version), length-delimited, "2.0".
    expect([...entity.subarray(0, 5)]).toEqual([0x0a, 3, ...Buffer.from('2.0')]);
  });

  it.each(names)('%s decodes in the web player into an animated vector movie', async (name) => {
    const video = await parse(svgaFile(name));
    expect(video.size).toEqual({ width: 750, height: 750 });
    expect(video.fps).toBe(20);
    expect(video.frames).toBe(40);
    expect(Object.keys(video.images)).toEqual([]);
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
          expect(['shape', 'rect', 'ellipse']).toContain(shape.type);
          expect(shape.styles.fill ?? shape.styles.stroke).toMatch(/^rgba\(\d+, \d+, \d+, [\d.]+\)$/);
        }
      }
    }
    // Something moves or fades: not every frame of the movie is the same picture.
    const poses = new Set(
      video.sprites.flatMap((s) => s.frames.map((f) => JSON.stringify([f.alpha, f.transform, f.shapes]))),
    );
    expect(poses.size).toBeGreaterThan(video.sprites.length);
  });

  it('keeps exact numbers through the float fields', async () => {
    const video = await parse(svgaFile('cat'));
    const face = video.sprites[0].frames[10].shapes.find((s) => String(s.type) === 'ellipse');
    expect(face?.path).toEqual({ x: 375, y: 395, radiusX: 190, radiusY: 160 });
    expect(face?.styles.fill).toBe('rgba(251, 191, 36, 1)');
  });

  it('builds the same bytes every time and a different file per gift', () => {
    for (const name of names) {
      expect(buildSvgaFile(SVGA_MOVIES[name]()).equals(svgaFile(name))).toBe(true);
    }
    const distinct = new Set(names.map((name) => svgaFile(name).toString('base64')));
    expect(distinct.size).toBe(names.length);
  });
});
