/*
 * Checks `decodeSvga` against movies written by the backend's encoder, against hand-built protobuf
 * messages, and against damaged input. For the written movies, `expected` turns the writer's
 * source into the decoder's terms and `comparable` reduces the decoded movie to the same shape, so
 * one deep comparison covers both. The small byte builders nest inside one another to form a movie
 * entity, and `fileOf` deflates it into a whole file. Damage is applied either to the file, where
 * inflating meets it, or to the entity before deflating, where the protobuf reader does.
 */
import fc from 'fast-check';
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  SVGA_MOVIES,
  encodeMovieEntity,
  svgaFile,
  type SvgaMovie as WrittenMovie,
  type SvgaName,
} from '../../../fake-backend/src/assets/svga';
import { decodeSvga, type SvgaMovie } from './decodeSvga';
import { SvgaFormatError } from './ProtoReader';

const names = Object.keys(SVGA_MOVIES) as SvgaName[];

// A few raw protobuf pieces, for what the backend's writer never writes.
function varint(value: bigint): number[] {
  const out: number[] = [];
  // Negative values become their 64-bit two's complement, so -1 is written as ten bytes, the form
  // `int32` in the reader expects.
  let rest = BigInt.asUintN(64, value);
  while (rest >= 0x80n) {
    // Low seven bits first, with the top bit set while more follow: 1000 is 7 × 128 + 104, so it
    // becomes 0xE8, 0x07.
    out.push(Number(rest & 0x7fn) | 0x80);
    rest >>= 7n;
  }
  out.push(Number(rest));
  return out;
}
/**
 * The field number sits above three bits of wire type: field 15 with wire type 0 gives 120, a
 * single byte.
 */
const key = (field: number, wire: number) => varint(BigInt(field * 8 + wire));
const int = (field: number, value: number) => [...key(field, 0), ...varint(BigInt(value))];
/**
 * Length-prefixed, which serves strings, raw bytes and nested messages alike; the length counts
 * bytes, so `text` must encode before calling it.
 */
const bytes = (field: number, body: ArrayLike<number>) => [
  ...key(field, 2),
  ...varint(BigInt(body.length)),
  ...Array.from(body),
];
const text = (field: number, value: string) => bytes(field, new TextEncoder().encode(value));
const float = (field: number, value: number) => {
  const b = new Uint8Array(4);
  new DataView(b.buffer).setFloat32(0, value, true);
  return [...key(field, 5), ...b];
};
/**
 * Valid by default, so a case can spoil one value and know that the others are not what is
 * rejected.
 */
const params = (fps = 20, frames = 40) =>
  bytes(2, [...float(1, 300), ...float(2, 200), ...int(3, fps), ...int(4, frames)]);

/** A file of the given movie-entity bytes. */
const fileOf = (entity: ArrayLike<number>) => new Uint8Array(deflateSync(Uint8Array.from(entity)));

/** What the writer was given, in the decoder's terms; every number as the float32 the file holds. */
function expected(movie: WrittenMovie) {
  // The writer leaves out zeros, -0 among them.
  const f = (n: number) => Math.fround(n) + 0;
  // An absent colour becomes null, as `comparable` gives for a shape without that style.
  const color = (c: { r: number; g: number; b: number; a: number } | undefined) =>
    c === undefined ? null : { r: f(c.r), g: f(c.g), b: f(c.b), a: f(c.a) };
  // View box and layouts are passed on unrounded, so the movies must give them values a float32
  // holds exactly.
  return {
    version: movie.version,
    viewBoxWidth: movie.viewBoxWidth,
    viewBoxHeight: movie.viewBoxHeight,
    fps: movie.fps,
    frames: movie.frames,
    sprites: movie.sprites.map((s) => ({
      imageKey: s.imageKey,
      frames: s.frames.map((fr) => ({
        alpha: f(fr.alpha),
        layout: fr.layout,
        transform: Object.fromEntries(Object.entries(fr.transform).map(([k, v]) => [k, f(v)])),
        shapes: fr.shapes.map((shape) => {
          // Whatever is not a style belongs to the outline, including `kind`, which passes through
          // unrounded with other strings.
          const { fill, stroke, strokeWidth, ...outline } = shape;
          const numbers = Object.entries(outline).map(([k, v]) => [k, typeof v === 'number' ? f(v) : v]);
          // The decoder fills in 0 for a corner radius the file lacks, so a rectangle written
          // without one must expect 0 here.
          const cornerRadius = outline.kind === 'rect' ? { cornerRadius: f(outline.cornerRadius ?? 0) } : {};
          return {
            outline: { ...Object.fromEntries(numbers), ...cornerRadius },
            fill: color(fill),
            stroke: color(stroke),
            strokeWidth: f(strokeWidth ?? 0),
          };
        }),
      })),
    })),
  };
}

/**
 * Drops what `expected` does not carry: images, clip paths, and the cap, join, miter and dash
 * styles. Differences in those go unnoticed here and need checks of their own.
 */
function comparable(movie: SvgaMovie) {
  const { images: _images, sprites, ...rest } = movie;
  return {
    ...rest,
    sprites: sprites.map((s) => ({
      imageKey: s.imageKey,
      frames: s.frames.map(({ clipPath: _clip, shapes, ...frame }) => ({
        ...frame,
        shapes: shapes.map((shape) => {
          // The expected side has no shape transform, so it is checked here before being dropped;
          // null would fail, as only a written identity matrix passes.
          expect(shape.transform).toEqual({ a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 });
          return {
            outline: shape.outline,
            fill: shape.styles?.fill ?? null,
            stroke: shape.styles?.stroke ?? null,
            strokeWidth: shape.styles?.strokeWidth ?? 0,
          };
        }),
      })),
    })),
  };
}

describe('decodeSvga', () => {
  it.each(names)('reads back every field the backend wrote into %s', (name) => {
    const movie = decodeSvga(new Uint8Array(svgaFile(name)));
    expect(comparable(movie)).toEqual(expected(SVGA_MOVIES[name]()));
    // Needed separately because `comparable` leaves the images out.
    expect([...movie.images.keys()]).toEqual([]);
  });

  it('reads the rose exactly: view box, rate, layers, a mid-frame pose', () => {
    const movie = decodeSvga(new Uint8Array(svgaFile('rose')));
    expect([movie.version, movie.viewBoxWidth, movie.viewBoxHeight, movie.fps, movie.frames]).toEqual([
      '2.0',
      750,
      750,
      20,
      40,
    ]);
    expect(movie.sprites.map((s) => [s.imageKey, s.frames.length])).toEqual([
      ['stem.vector', 40],
      ['bloom.vector', 40],
    ]);
    // Frame 20 (t = 0.5): fully shown, the bloom at full size turned 45° about (375, 315).
    const bloom = movie.sprites[1].frames[20];
    expect(bloom.alpha).toBe(1);
    // At 45° sine and cosine are equal, so a, b and -c all share this value, rounded to the
    // float32 the file stores.
    const cos = Math.fround(Math.SQRT1_2);
    expect(bloom.transform?.a).toBeCloseTo(cos, 6);
    expect(bloom.transform?.b).toBeCloseTo(cos, 6);
    expect(bloom.transform?.c).toBeCloseTo(-cos, 6);
    // The shift that keeps the pivot in place: 375 - (0.7071 × 375 - 0.7071 × 315) is about
    // 332.57. Fewer digits are compared because float32 steps near that size are about 0.00003.
    expect(bloom.transform?.tx).toBeCloseTo(375 - (cos * 375 - cos * 315), 3);
    expect(movie.sprites[0].frames[0].alpha).toBe(0);
    expect(movie.sprites[0].frames[3].alpha).toBeCloseTo(0.5, 6);
  });

  it('keeps the images of the movie by key, and a movie merged from parts as protobuf merges', () => {
    const png = [0x89, 0x50, 0x4e, 0x47, 1, 2, 3];
    // Appending fields to an encoded message is itself a valid message, so the images may follow
    // the sprites. The second image has no bytes, yet its key must be kept.
    const entity = [
      ...encodeMovieEntity(SVGA_MOVIES.cat()),
      ...bytes(3, [...text(1, 'star.png'), ...bytes(2, png)]),
      ...bytes(3, [...text(1, 'moon'), ...bytes(2, [])]),
    ];
    const movie = decodeSvga(fileOf(entity));
    expect([...movie.images.keys()]).toEqual(['star.png', 'moon']);
    expect([...(movie.images.get('star.png') ?? [])]).toEqual(png);
    expect(movie.sprites.map((s) => s.imageKey)).toEqual(['face.vector', 'eyes.vector']);
  });

  it('skips unknown fields, reuses the shapes before a "keep" shape, reads styles and clip paths', () => {
    // A rectangle with only width and height, and styles without fill or miter limit, so the
    // defaults show in the result. Cap 1 and join 2 are indexes that decode to 'round' and
    // 'bevel'.
    const shape = bytes(5, [
      ...int(1, 1),
      ...bytes(3, [...float(3, 10), ...float(4, 20)]),
      ...bytes(10, [
        ...bytes(2, [...float(1, 1), ...float(4, 0.5)]),
        ...float(3, 2),
        ...int(4, 1),
        ...int(5, 2),
        ...float(7, 4),
        ...float(8, 2),
        ...float(9, 1),
      ]),
    ]);
    // Unknown fields appear as a varint and a fixed64 in the movie and a fixed32 in the first
    // frame; each must be passed over by its exact size or the following tags are misread. The
    // second frame holds only a shape of type 3, "keep".
    const entity = [
      ...int(15, 7),
      ...[...key(14, 1), 1, 2, 3, 4, 5, 6, 7, 8],
      ...params(),
      ...bytes(4, [
        ...text(1, 'box'),
        ...bytes(2, [...float(1, 1), ...text(4, 'M0 0 L10 0 L10 10 Z'), ...shape, ...float(9, 3)]),
        ...bytes(2, [...float(1, 0.25), ...bytes(5, int(1, 3))]),
      ]),
    ];
    const movie = decodeSvga(fileOf(entity));
    const [first, second] = movie.sprites[0].frames;
    expect(first.clipPath).toBe('M0 0 L10 0 L10 10 Z');
    expect(first.transform).toBeNull();
    expect(first.shapes).toEqual([
      {
        outline: { kind: 'rect', x: 0, y: 0, width: 10, height: 20, cornerRadius: 0 },
        styles: {
          fill: null,
          stroke: { r: 1, g: 0, b: 0, a: 0.5 },
          strokeWidth: 2,
          lineCap: 'round',
          lineJoin: 'bevel',
          miterLimit: 0,
          lineDash: [4, 2],
          lineDashOffset: 1,
        },
        transform: null,
      },
    ]);
    expect(second.alpha).toBe(0.25);
    expect(second.shapes).toEqual(first.shapes);
  });

  const rose = new Uint8Array(svgaFile('rose'));
  const roseEntity = encodeMovieEntity(SVGA_MOVIES.rose());
  // Rows built with `fileOf` are intact zlib streams, so their errors come from the movie entity;
  // the first four fail before that. The varint row has eleven continuation bytes because the
  // reader gives up after ten.
  it.each([
    ['an empty file', new Uint8Array(0), /无法解压/],
    ['bytes that are no zlib stream', new TextEncoder().encode('<html>not found</html>'), /无法解压/],
    ['a download cut off halfway', rose.subarray(0, rose.length >> 1), /无法解压/],
    ['a zip file of the old format', Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 0, 0, 0, 0]), /1\.x/],
    ['a movie entity cut inside a sprite', fileOf(roseEntity.subarray(0, roseEntity.length - 7)), /不完整/],
    ['no view parameters', fileOf(text(1, '2.0')), /缺少画面参数/],
    ['a frame rate of 0', fileOf(params(0)), /帧率 0/],
    ['a negative frame count', fileOf(params(20, -1)), /帧数 -1/],
    ['a zero view box', fileOf(bytes(2, [...int(3, 20), ...int(4, 40)])), /画面尺寸 0 × 0/],
    ['parameters written as a number', fileOf(int(2, 5)), /字段类型为 0，应为 2/],
    ['a length past the end', fileOf([...key(4, 2), ...varint(1000n), 1, 2]), /不完整/],
    ['an endless varint', fileOf([...key(15, 0), ...Array<number>(11).fill(0xff)]), /整数过长/],
    ['a group field', fileOf([...key(15, 3)]), /未知的字段类型 3/],
    ['field number 0', fileOf([0, 1]), /字段编号无效/],
  ])('rejects %s with a clear error', (_case, file, message) => {
    // Decoded twice because one `toThrow` checks the class and the other the message.
    expect(() => decodeSvga(file)).toThrow(SvgaFormatError);
    expect(() => decodeSvga(file)).toThrow(message);
  });

  /** Decoding ends in a movie or a format error, never another failure. */
  const decodesOrRejects = (file: Uint8Array) => {
    try {
      decodeSvga(file);
    } catch (error) {
      expect(error).toBeInstanceOf(SvgaFormatError);
    }
  };

  it('meets any damaged file with a result or a format error, never another failure', () => {
    const files = names.map((name) => encodeMovieEntity(SVGA_MOVIES[name]()));
    // A movie entity with bytes changed and its end cut, in an intact zlib stream.
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: files.length - 1 }),
        fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { minLength: 1, maxLength: 8 }),
        fc.nat(),
        (which, edits, cut) => {
          // A copy, since edits written into the shared array would carry over into later runs and
          // make a failure impossible to replay.
          const entity = files[which].slice();
          for (const [at, value] of edits) {
            // The remainder brings any generated number into range, whichever movie was picked.
            entity[at % entity.length] = value;
          }
          // Cuts 0 to 63 bytes, so some runs test edited bytes alone.
          decodesOrRejects(fileOf(entity.subarray(0, entity.length - (cut % 64))));
        },
      ),
      { numRuns: 300 },
    );
    // Any bytes at all, and a served file cut anywhere.
    fc.assert(fc.property(fc.uint8Array({ maxLength: 512 }), decodesOrRejects), { numRuns: 300 });
    // The end stays below the full length, so the file always lacks at least its last byte.
    fc.assert(
      fc.property(fc.nat({ max: rose.length - 1 }), (end) => decodesOrRejects(rose.subarray(0, end))),
      { numRuns: 100 },
    );
  });
});
