/**
 * Generator of the gift animations the asset host serves: SVGA 2.x files of our own drawing.
 *
 * An SVGA 2 file is a zlib stream of one protobuf `MovieEntity` (package com.opensource.svga):
 *   MovieEntity  1 version (string), 2 params (MovieParams), 3 images (map<string, bytes>), 4 sprites
 *   MovieParams  1 viewBoxWidth (float), 2 viewBoxHeight (float), 3 fps (int32), 4 frames (int32)
 *   SpriteEntity 1 imageKey (string), 2 frames (repeated FrameEntity)
 *   FrameEntity  1 alpha (float), 2 layout (Layout), 3 transform (Transform), 4 clipPath, 5 shapes
 *   Layout       1 x, 2 y, 3 width, 4 height (floats)
 *   Transform    1 a, 2 b, 3 c, 4 d, 5 tx, 6 ty (floats)
 *   ShapeEntity  1 type (enum: 0 path, 1 rect, 2 ellipse, 3 keep), 2 shape {1 d}, 3 rect
 *                {1 x, 2 y, 3 width, 4 height, 5 cornerRadius}, 4 ellipse {1 x, 2 y, 3 radiusX,
 *                4 radiusY}, 10 styles {1 fill, 2 stroke (RGBA floats 1..4), 3 strokeWidth}, 11 transform
 * Every sprite here is vector-only, so the movie carries no bitmaps. The bytes are deterministic.
 */
import { deflateSync } from 'node:zlib';

/** A colour with channels from 0 to 1. */
export interface SvgaColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** A 2-D affine matrix as SVGA stores it. */
export interface SvgaTransform {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/** Fill and outline of a shape. */
export interface SvgaStyle {
  fill?: SvgaColor;
  stroke?: SvgaColor;
  strokeWidth?: number;
}

/** One vector shape of a frame. */
export type SvgaShape =
  | ({ kind: 'ellipse'; x: number; y: number; radiusX: number; radiusY: number } & SvgaStyle)
  | ({ kind: 'rect'; x: number; y: number; width: number; height: number; cornerRadius?: number } & SvgaStyle)
  | ({ kind: 'path'; d: string } & SvgaStyle);

/** One frame of a sprite. */
export interface SvgaFrame {
  alpha: number;
  layout: { x: number; y: number; width: number; height: number };
  transform: SvgaTransform;
  shapes: SvgaShape[];
}

/** One layer of the movie. */
export interface SvgaSprite {
  imageKey: string;
  frames: SvgaFrame[];
}

/** A whole movie before encoding. */
export interface SvgaMovie {
  version: string;
  viewBoxWidth: number;
  viewBoxHeight: number;
  fps: number;
  frames: number;
  sprites: SvgaSprite[];
}

const WIRE_VARINT = 0;
const WIRE_LENGTH = 2;
const WIRE_FIXED32 = 5;

/** A minimal proto3 writer: only the wire types SVGA needs, default values left out as proto3 does. */
class ProtoWriter {
  readonly #out: number[] = [];

  /** A non-negative int32 or enum field. */
  uint(field: number, value: number): this {
    if (!Number.isInteger(value) || value < 0) {
      throw new Error(`protobuf: field ${field} needs a non-negative integer, got ${value}`);
    }
    if (value !== 0) {
      this.#tag(field, WIRE_VARINT);
      this.#varint(value);
    }
    return this;
  }

  /** A float field (little-endian fixed32). */
  float(field: number, value: number): this {
    if (value === 0) {
      return this;
    }
    const view = new DataView(new ArrayBuffer(4));
    view.setFloat32(0, value, true);
    this.#tag(field, WIRE_FIXED32);
    for (let i = 0; i < 4; i++) {
      this.#out.push(view.getUint8(i));
    }
    return this;
  }

  /** A UTF-8 string field. */
  string(field: number, value: string): this {
    if (value === '') {
      return this;
    }
    return this.#bytes(field, new TextEncoder().encode(value));
  }

  /** A nested message, always written (an empty message still marks the field as present). */
  message(field: number, write: (w: ProtoWriter) => void): this {
    const inner = new ProtoWriter();
    write(inner);
    return this.#bytes(field, inner.finish());
  }

  finish(): Uint8Array {
    return Uint8Array.from(this.#out);
  }

  #bytes(field: number, data: Uint8Array): this {
    this.#tag(field, WIRE_LENGTH);
    this.#varint(data.length);
    for (const byte of data) {
      this.#out.push(byte);
    }
    return this;
  }

  #tag(field: number, wire: number): void {
    this.#varint(field * 8 + wire);
  }

  #varint(value: number): void {
    let rest = value;
    while (rest >= 0x80) {
      this.#out.push((rest % 0x80) | 0x80);
      rest = Math.floor(rest / 0x80);
    }
    this.#out.push(rest);
  }
}

const SHAPE_TYPE = { path: 0, rect: 1, ellipse: 2 } as const;

function writeColor(w: ProtoWriter, c: SvgaColor): void {
  w.float(1, c.r).float(2, c.g).float(3, c.b).float(4, c.a);
}

function writeTransform(w: ProtoWriter, t: SvgaTransform): void {
  w.float(1, t.a).float(2, t.b).float(3, t.c).float(4, t.d).float(5, t.tx).float(6, t.ty);
}

function writeShape(w: ProtoWriter, shape: SvgaShape): void {
  w.uint(1, SHAPE_TYPE[shape.kind]);
  switch (shape.kind) {
    case 'path':
      w.message(2, (a) => a.string(1, shape.d));
      break;
    case 'rect':
      w.message(3, (a) =>
        a
          .float(1, shape.x)
          .float(2, shape.y)
          .float(3, shape.width)
          .float(4, shape.height)
          .float(5, shape.cornerRadius ?? 0),
      );
      break;
    case 'ellipse':
      w.message(4, (a) =>
        a.float(1, shape.x).float(2, shape.y).float(3, shape.radiusX).float(4, shape.radiusY),
      );
      break;
  }
  w.message(10, (s) => {
    const { fill, stroke, strokeWidth } = shape;
    if (fill !== undefined) {
      s.message(1, (c) => writeColor(c, fill));
    }
    if (stroke !== undefined) {
      s.message(2, (c) => writeColor(c, stroke));
    }
    s.float(3, strokeWidth ?? 0);
  });
  w.message(11, (t) => writeTransform(t, IDENTITY));
}

function writeFrame(w: ProtoWriter, frame: SvgaFrame): void {
  w.float(1, frame.alpha);
  w.message(2, (l) =>
    l
      .float(1, frame.layout.x)
      .float(2, frame.layout.y)
      .float(3, frame.layout.width)
      .float(4, frame.layout.height),
  );
  w.message(3, (t) => writeTransform(t, frame.transform));
  for (const shape of frame.shapes) {
    w.message(5, (s) => writeShape(s, shape));
  }
}

/** The protobuf bytes of a movie (not yet deflated). */
export function encodeMovieEntity(movie: SvgaMovie): Uint8Array {
  const w = new ProtoWriter();
  w.string(1, movie.version);
  w.message(2, (p) =>
    p.float(1, movie.viewBoxWidth).float(2, movie.viewBoxHeight).uint(3, movie.fps).uint(4, movie.frames),
  );
  for (const sprite of movie.sprites) {
    w.message(4, (s) => {
      s.string(1, sprite.imageKey);
      for (const frame of sprite.frames) {
        s.message(2, (f) => writeFrame(f, frame));
      }
    });
  }
  return w.finish();
}

/** A complete SVGA 2 file: the deflated movie entity. */
export function buildSvgaFile(movie: SvgaMovie): Buffer {
  return deflateSync(encodeMovieEntity(movie), { level: 9 });
}

// ---- Drawing helpers -------------------------------------------------------------------------

const SIZE = 750;
const FPS = 20;
const FRAMES = 40;
const IDENTITY: SvgaTransform = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

function rgb(hex: number, a = 1): SvgaColor {
  return { r: ((hex >> 16) & 0xff) / 255, g: ((hex >> 8) & 0xff) / 255, b: (hex & 0xff) / 255, a };
}

/** Scale `s` and rotation `deg` about the pivot (px, py), then a shift (dx, dy). */
function around(px: number, py: number, s: number, deg = 0, dx = 0, dy = 0): SvgaTransform {
  const rad = (deg * Math.PI) / 180;
  const a = Math.cos(rad) * s;
  const b = Math.sin(rad) * s;
  return { a, b, c: -b, d: a, tx: px - (a * px - b * py) + dx, ty: py - (b * px + a * py) + dy };
}

interface Pose {
  alpha?: number;
  transform?: SvgaTransform;
  shapes: SvgaShape[];
}

/** A full-canvas sprite whose pose is a function of the frame's progress t in [0, 1). */
function sprite(imageKey: string, pose: (t: number, i: number) => Pose): SvgaSprite {
  const frames: SvgaFrame[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const p = pose(i / FRAMES, i);
    frames.push({
      alpha: p.alpha ?? 1,
      layout: { x: 0, y: 0, width: SIZE, height: SIZE },
      transform: p.transform ?? IDENTITY,
      shapes: p.shapes,
    });
  }
  return { imageKey, frames };
}

function movie(sprites: SvgaSprite[]): SvgaMovie {
  return { version: '2.0', viewBoxWidth: SIZE, viewBoxHeight: SIZE, fps: FPS, frames: FRAMES, sprites };
}

/** Fades in over the first 15% and out over the last 15%. */
function fade(t: number): number {
  return Math.min(1, t / 0.15, (1 - t) / 0.15);
}

const wave = (t: number, turns = 1) => Math.sin(t * turns * 2 * Math.PI);

// ---- The six animations ----------------------------------------------------------------------

function angel(): SvgaMovie {
  const c = SIZE / 2;
  return movie([
    sprite('glow.vector', (t) => ({
      alpha: 0.35 + 0.3 * (1 + wave(t, 2)) * 0.5,
      transform: around(c, c, 1 + 0.1 * wave(t, 2)),
      shapes: [{ kind: 'ellipse', x: c, y: c, radiusX: 300, radiusY: 300, fill: rgb(0xfff3b0, 0.6) }],
    })),
    sprite('wings.vector', (t) => ({
      alpha: fade(t),
      shapes: [
        { kind: 'ellipse', x: c - 130, y: c + 10, radiusX: 120, radiusY: 60, fill: rgb(0xffffff) },
        { kind: 'ellipse', x: c + 130, y: c + 10, radiusX: 120, radiusY: 60, fill: rgb(0xffffff) },
      ],
      transform: around(c, c, 1, 0, 0, -20 * wave(t, 2)),
    })),
    sprite('body.vector', (t) => ({
      alpha: fade(t),
      transform: around(c, c, 1, 0, 0, -20 * wave(t, 2)),
      shapes: [
        { kind: 'ellipse', x: c, y: c + 80, radiusX: 70, radiusY: 110, fill: rgb(0xfdf6ec) },
        { kind: 'ellipse', x: c, y: c - 70, radiusX: 55, radiusY: 55, fill: rgb(0xffe0c2) },
        {
          kind: 'ellipse',
          x: c,
          y: c - 150,
          radiusX: 60,
          radiusY: 16,
          stroke: rgb(0xffc83d),
          strokeWidth: 10,
        },
      ],
    })),
  ]);
}

function car(): SvgaMovie {
  const y = 430;
  const drive = (t: number) => -420 + 840 * t;
  const wheel = (x: number): SvgaShape => ({
    kind: 'ellipse',
    x,
    y: y + 60,
    radiusX: 42,
    radiusY: 42,
    fill: rgb(0x222222),
    stroke: rgb(0xbbbbbb),
    strokeWidth: 8,
  });
  return movie([
    sprite('road.vector', () => ({
      shapes: [{ kind: 'rect', x: 0, y: y + 100, width: SIZE, height: 12, fill: rgb(0x555555, 0.8) }],
    })),
    sprite('car.vector', (t) => ({
      alpha: fade(t),
      transform: around(0, 0, 1, 0, drive(t)),
      shapes: [
        { kind: 'rect', x: 215, y: y - 20, width: 320, height: 80, cornerRadius: 30, fill: rgb(0xe02424) },
        { kind: 'path', d: 'M275 410 L330 340 L450 340 L500 410 Z', fill: rgb(0xc81e1e) },
        { kind: 'rect', x: 340, y: 352, width: 100, height: 50, cornerRadius: 8, fill: rgb(0xbfe3ff) },
        wheel(285),
        wheel(465),
      ],
    })),
  ]);
}

function rose(): SvgaMovie {
  const c = SIZE / 2;
  const petals: SvgaShape[] = [0, 1, 2, 3, 4].map((k) => {
    const rad = (k * 72 * Math.PI) / 180;
    return {
      kind: 'ellipse',
      x: c + Math.cos(rad) * 55,
      y: c - 60 + Math.sin(rad) * 55,
      radiusX: 70,
      radiusY: 70,
      fill: rgb(0xd81b3c, 0.9),
    };
  });
  return movie([
    sprite('stem.vector', (t) => ({
      alpha: fade(t),
      shapes: [
        { kind: 'rect', x: c - 8, y: c, width: 16, height: 280, cornerRadius: 8, fill: rgb(0x2e7d32) },
        { kind: 'ellipse', x: c + 55, y: c + 130, radiusX: 50, radiusY: 22, fill: rgb(0x43a047) },
      ],
    })),
    sprite('bloom.vector', (t) => ({
      alpha: fade(t),
      transform: around(c, c - 60, 0.3 + 0.7 * Math.min(1, t * 2), 90 * t),
      shapes: [
        ...petals,
        { kind: 'ellipse', x: c, y: c - 60, radiusX: 40, radiusY: 40, fill: rgb(0xff4d6d) },
      ],
    })),
  ]);
}

function plane(): SvgaMovie {
  const flight = (t: number) => around(375, 375, 0.8 + 0.4 * t, -20, -380 + 760 * t, 260 - 520 * t);
  return movie([
    sprite('trail.vector', (t) => ({
      alpha: 0.5 * fade(t),
      transform: flight(t),
      shapes: [
        { kind: 'rect', x: 90, y: 368, width: 160, height: 14, cornerRadius: 7, fill: rgb(0xffffff, 0.7) },
      ],
    })),
    sprite('plane.vector', (t) => ({
      alpha: fade(t),
      transform: flight(t),
      shapes: [
        { kind: 'ellipse', x: 375, y: 375, radiusX: 130, radiusY: 28, fill: rgb(0xf5f7fa) },
        { kind: 'path', d: 'M360 370 L300 250 L340 250 L420 370 Z', fill: rgb(0x1e88e5) },
        { kind: 'path', d: 'M360 380 L300 500 L340 500 L420 380 Z', fill: rgb(0x1e88e5) },
        { kind: 'path', d: 'M250 370 L225 320 L250 320 L280 370 Z', fill: rgb(0x1565c0) },
        { kind: 'ellipse', x: 470, y: 372, radiusX: 22, radiusY: 12, fill: rgb(0x90caf9) },
      ],
    })),
  ]);
}

function ship(): SvgaMovie {
  return movie([
    sprite('sea.vector', (t) => ({
      shapes: [0, 1, 2].map((k) => ({
        kind: 'ellipse' as const,
        x: 125 + k * 250 + 30 * wave(t),
        y: 560,
        radiusX: 150,
        radiusY: 40,
        fill: rgb(0x1976d2, 0.8),
      })),
    })),
    sprite('ship.vector', (t) => ({
      alpha: fade(t),
      transform: around(375, 500, 1, 4 * wave(t, 2), 0, 14 * wave(t, 2)),
      shapes: [
        { kind: 'path', d: 'M200 480 L550 480 L500 560 L250 560 Z', fill: rgb(0x8d5524) },
        { kind: 'rect', x: 368, y: 220, width: 14, height: 260, fill: rgb(0x5d4037) },
        { kind: 'path', d: 'M385 235 L385 460 L530 460 Z', fill: rgb(0xfafafa) },
        { kind: 'path', d: 'M365 260 L365 460 L250 460 Z', fill: rgb(0xeeeeee) },
        { kind: 'rect', x: 382, y: 220, width: 60, height: 30, fill: rgb(0xe53935) },
      ],
    })),
  ]);
}

function cat(): SvgaMovie {
  const c = SIZE / 2;
  // Eyes close over frames 20..23.
  const eyeOpen = (i: number) => (i >= 20 && i < 24 ? 0.15 : 1);
  return movie([
    sprite('face.vector', (t) => ({
      alpha: fade(t),
      transform: around(c, c, 1, 6 * wave(t)),
      shapes: [
        { kind: 'path', d: 'M215 300 L245 150 L330 250 Z', fill: rgb(0xf59e0b) },
        { kind: 'path', d: 'M535 300 L505 150 L420 250 Z', fill: rgb(0xf59e0b) },
        { kind: 'ellipse', x: c, y: c + 20, radiusX: 190, radiusY: 160, fill: rgb(0xfbbf24) },
        { kind: 'ellipse', x: c, y: c + 55, radiusX: 16, radiusY: 11, fill: rgb(0xf472b6) },
        { kind: 'rect', x: 170, y: c + 60, width: 120, height: 5, fill: rgb(0x444444) },
        { kind: 'rect', x: 460, y: c + 60, width: 120, height: 5, fill: rgb(0x444444) },
      ],
    })),
    sprite('eyes.vector', (t, i) => ({
      alpha: fade(t),
      transform: around(c, c, 1, 6 * wave(t)),
      shapes: [
        { kind: 'ellipse', x: c - 70, y: c - 10, radiusX: 26, radiusY: 34 * eyeOpen(i), fill: rgb(0x14532d) },
        { kind: 'ellipse', x: c + 70, y: c - 10, radiusX: 26, radiusY: 34 * eyeOpen(i), fill: rgb(0x14532d) },
      ],
    })),
  ]);
}

/** The gift animations by file name (without ".svga"). */
export const SVGA_MOVIES = {
  angel,
  posche2: car,
  rose,
  plane,
  ship,
  cat,
} as const satisfies Record<string, () => SvgaMovie>;

/** Name of one served animation. */
export type SvgaName = keyof typeof SVGA_MOVIES;

const built = new Map<SvgaName, Buffer>();

/** True when `name` is one of the served animations. */
export function isSvgaName(name: string): name is SvgaName {
  return Object.hasOwn(SVGA_MOVIES, name);
}

/** The bytes of one animation file, built once per process. */
export function svgaFile(name: SvgaName): Buffer {
  let file = built.get(name);
  if (file === undefined) {
    file = buildSvgaFile(SVGA_MOVIES[name]());
    built.set(name, file);
  }
  return file;
}
