import { unzlibSync } from 'fflate';
import { ProtoReader, SvgaFormatError } from './ProtoReader';

/** A colour with channels from 0 to 1. */
export interface SvgaColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** A 2-D affine matrix, as the canvas `transform` takes it. */
export interface SvgaTransform {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/** A box in view-box units. */
export interface SvgaLayout {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** How a shape is filled and outlined. */
export interface SvgaStyles {
  fill: SvgaColor | null;
  stroke: SvgaColor | null;
  strokeWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  miterLimit: number;
  /** Dash and gap lengths; empty for a solid line. */
  lineDash: number[];
  lineDashOffset: number;
}

/** The outline of a shape: an SVG path, a rounded rectangle or an ellipse about its centre. */
export type SvgaOutline =
  | { kind: 'path'; d: string }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; cornerRadius: number }
  | { kind: 'ellipse'; x: number; y: number; radiusX: number; radiusY: number };

/** One vector shape of a frame. */
export interface SvgaShape {
  outline: SvgaOutline;
  styles: SvgaStyles | null;
  /** Applied after the frame's own transform; null for none. */
  transform: SvgaTransform | null;
}

/** One frame of a sprite. */
export interface SvgaFrame {
  alpha: number;
  layout: SvgaLayout;
  /** Null for none. */
  transform: SvgaTransform | null;
  /** An SVG path the frame is clipped to; "" for none. */
  clipPath: string;
  shapes: SvgaShape[];
}

/** One layer of the movie: a bitmap (when `images` holds its key) and vector shapes, frame by frame. */
export interface SvgaSprite {
  imageKey: string;
  frames: SvgaFrame[];
}

/** A decoded animation. */
export interface SvgaMovie {
  version: string;
  viewBoxWidth: number;
  viewBoxHeight: number;
  fps: number;
  frames: number;
  /** Image files (PNG) by key. */
  images: ReadonlyMap<string, Uint8Array>;
  sprites: SvgaSprite[];
}

/** Above this an animation is broken, not slow or long. */
const MAX_FPS = 240;
const MAX_FRAMES = 100_000;

const ZIP_MAGIC = [0x50, 0x4b, 0x03, 0x04];

const SHAPE_PATH = 0;
const SHAPE_KEEP = 3;

const LINE_CAPS: readonly CanvasLineCap[] = ['butt', 'round', 'square'];
const LINE_JOINS: readonly CanvasLineJoin[] = ['miter', 'round', 'bevel'];

/** Runs `read` for every field of the message; fields it does not take are skipped. */
function eachField(r: ProtoReader, read: (field: number, wire: number) => boolean): void {
  while (!r.done) {
    const { field, wire } = r.tag();
    if (!read(field, wire)) {
      r.skip(wire);
    }
  }
}

/** The float fields of a message, in field-number order (1 = first name); absent ones are 0. */
function floats<K extends string>(r: ProtoReader, names: readonly K[]): Record<K, number> {
  const out = Object.fromEntries(names.map((n) => [n, 0])) as Record<K, number>;
  eachField(r, (field, wire) => {
    const name = names[field - 1];
    if (name === undefined) {
      return false;
    }
    out[name] = r.float(wire);
    return true;
  });
  return out;
}

const readTransform = (r: ProtoReader): SvgaTransform => floats(r, ['a', 'b', 'c', 'd', 'tx', 'ty']);
const readLayout = (r: ProtoReader): SvgaLayout => floats(r, ['x', 'y', 'width', 'height']);
const readColor = (r: ProtoReader): SvgaColor => floats(r, ['r', 'g', 'b', 'a']);

function readStyles(r: ProtoReader): SvgaStyles {
  const styles: SvgaStyles = {
    fill: null,
    stroke: null,
    strokeWidth: 0,
    lineCap: 'butt',
    lineJoin: 'miter',
    miterLimit: 0,
    lineDash: [],
    lineDashOffset: 0,
  };
  const dash = [0, 0, 0];
  eachField(r, (field, wire) => {
    switch (field) {
      case 1:
        styles.fill = readColor(r.message(wire));
        return true;
      case 2:
        styles.stroke = readColor(r.message(wire));
        return true;
      case 3:
        styles.strokeWidth = r.float(wire);
        return true;
      case 4:
        styles.lineCap = LINE_CAPS[r.int32(wire)] ?? 'butt';
        return true;
      case 5:
        styles.lineJoin = LINE_JOINS[r.int32(wire)] ?? 'miter';
        return true;
      case 6:
        styles.miterLimit = r.float(wire);
        return true;
      case 7:
      case 8:
      case 9:
        dash[field - 7] = r.float(wire);
        return true;
      default:
        return false;
    }
  });
  if (dash[0] > 0 || dash[1] > 0) {
    styles.lineDash = [Math.max(dash[0], 0), Math.max(dash[1], 0)];
    styles.lineDashOffset = dash[2];
  }
  return styles;
}

/** A shape, or 'keep' for "the shapes of the frame before". */
function readShape(r: ProtoReader): SvgaShape | 'keep' {
  let type = SHAPE_PATH;
  const shape: SvgaShape = { outline: { kind: 'path', d: '' }, styles: null, transform: null };
  eachField(r, (field, wire) => {
    switch (field) {
      case 1:
        type = r.int32(wire);
        return true;
      case 2: {
        const args = r.message(wire);
        let d = '';
        eachField(args, (f, w) => {
          if (f !== 1) {
            return false;
          }
          d = args.string(w);
          return true;
        });
        shape.outline = { kind: 'path', d };
        return true;
      }
      case 3:
        shape.outline = {
          kind: 'rect',
          ...floats(r.message(wire), ['x', 'y', 'width', 'height', 'cornerRadius']),
        };
        return true;
      case 4:
        shape.outline = { kind: 'ellipse', ...floats(r.message(wire), ['x', 'y', 'radiusX', 'radiusY']) };
        return true;
      case 10:
        shape.styles = readStyles(r.message(wire));
        return true;
      case 11:
        shape.transform = readTransform(r.message(wire));
        return true;
      default:
        return false;
    }
  });
  // The outline carried decides what is drawn; the type matters only where it says "keep".
  return type === SHAPE_KEEP ? 'keep' : shape;
}

function readFrame(r: ProtoReader, before: SvgaFrame | undefined): SvgaFrame {
  const frame: SvgaFrame = {
    alpha: 0,
    layout: { x: 0, y: 0, width: 0, height: 0 },
    transform: null,
    clipPath: '',
    shapes: [],
  };
  let keep = false;
  eachField(r, (field, wire) => {
    switch (field) {
      case 1:
        frame.alpha = r.float(wire);
        return true;
      case 2:
        frame.layout = readLayout(r.message(wire));
        return true;
      case 3:
        frame.transform = readTransform(r.message(wire));
        return true;
      case 4:
        frame.clipPath = r.string(wire);
        return true;
      case 5: {
        const shape = readShape(r.message(wire));
        if (shape === 'keep') {
          keep = true;
        } else {
          frame.shapes.push(shape);
        }
        return true;
      }
      default:
        return false;
    }
  });
  if (keep && frame.shapes.length === 0 && before !== undefined) {
    frame.shapes = before.shapes;
  }
  frame.alpha = Number.isFinite(frame.alpha) ? Math.min(Math.max(frame.alpha, 0), 1) : 0;
  return frame;
}

function readSprite(r: ProtoReader): SvgaSprite {
  const sprite: SvgaSprite = { imageKey: '', frames: [] };
  eachField(r, (field, wire) => {
    switch (field) {
      case 1:
        sprite.imageKey = r.string(wire);
        return true;
      case 2:
        sprite.frames.push(readFrame(r.message(wire), sprite.frames.at(-1)));
        return true;
      default:
        return false;
    }
  });
  return sprite;
}

function readImage(r: ProtoReader, images: Map<string, Uint8Array>): void {
  let key = '';
  let value: Uint8Array = new Uint8Array(0);
  eachField(r, (field, wire) => {
    if (field === 1) {
      key = r.string(wire);
    } else if (field === 2) {
      value = r.bytes(wire);
    } else {
      return false;
    }
    return true;
  });
  images.set(key, value);
}

/** Decodes the protobuf `MovieEntity` of an animation (the inflated body of the file). */
export function decodeMovieEntity(entity: Uint8Array): SvgaMovie {
  const r = new ProtoReader(entity);
  let version = '';
  let params: { viewBoxWidth: number; viewBoxHeight: number; fps: number; frames: number } | null = null;
  const images = new Map<string, Uint8Array>();
  const sprites: SvgaSprite[] = [];
  eachField(r, (field, wire) => {
    switch (field) {
      case 1:
        version = r.string(wire);
        return true;
      case 2: {
        const p = { viewBoxWidth: 0, viewBoxHeight: 0, fps: 0, frames: 0 };
        const m = r.message(wire);
        eachField(m, (f, w) => {
          if (f === 1 || f === 2) {
            p[f === 1 ? 'viewBoxWidth' : 'viewBoxHeight'] = m.float(w);
          } else if (f === 3 || f === 4) {
            p[f === 3 ? 'fps' : 'frames'] = m.int32(w);
          } else {
            return false;
          }
          return true;
        });
        params = p;
        return true;
      }
      case 3:
        readImage(r.message(wire), images);
        return true;
      case 4:
        sprites.push(readSprite(r.message(wire)));
        return true;
      default:
        return false;
    }
  });
  if (params === null) {
    throw new SvgaFormatError('动画文件已损坏：缺少画面参数');
  }
  const { viewBoxWidth, viewBoxHeight, fps, frames } = params;
  if (!(viewBoxWidth > 0 && viewBoxHeight > 0 && Number.isFinite(viewBoxWidth * viewBoxHeight))) {
    throw new SvgaFormatError(`动画文件已损坏：画面尺寸 ${viewBoxWidth} × ${viewBoxHeight} 无效`);
  }
  if (fps < 1 || fps > MAX_FPS || frames < 1 || frames > MAX_FRAMES) {
    throw new SvgaFormatError(`动画文件已损坏：帧率 ${fps}、帧数 ${frames} 无效`);
  }
  return { version, viewBoxWidth, viewBoxHeight, fps, frames, images, sprites };
}

/** Decodes an animation file of format version 2 (a zlib stream of one movie entity); throws `SvgaFormatError`. */
export function decodeSvga(file: Uint8Array): SvgaMovie {
  if (ZIP_MAGIC.every((byte, i) => file[i] === byte)) {
    throw new SvgaFormatError('动画文件为不支持的 1.x 版本（zip 格式）');
  }
  let entity: Uint8Array;
  try {
    entity = unzlibSync(file);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new SvgaFormatError(`动画文件无法解压：${reason}`);
  }
  return decodeMovieEntity(entity);
}
