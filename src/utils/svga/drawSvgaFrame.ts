import type { SvgaColor, SvgaMovie, SvgaShape, SvgaStyles, SvgaTransform } from './decodeSvga';

/** A movie ready to draw: its decoded bitmaps by image key and its parsed SVG paths by text. */
export interface SvgaScene {
  readonly movie: SvgaMovie;
  readonly bitmaps: ReadonlyMap<string, CanvasImageSource>;
  /** Filled as frames are drawn: Path2D parses SVG path text natively, once per distinct string. */
  readonly paths: Map<string, Path2D>;
}

function pathOf(scene: SvgaScene, d: string): Path2D {
  let path = scene.paths.get(d);
  if (path === undefined) {
    path = new Path2D(d);
    scene.paths.set(d, path);
  }
  return path;
}

function css({ r, g, b, a }: SvgaColor): string {
  const byte = (v: number) => Math.round(Math.min(Math.max(v, 0), 1) * 255);
  return `rgba(${byte(r)}, ${byte(g)}, ${byte(b)}, ${Math.min(Math.max(a, 0), 1)})`;
}

function apply(ctx: CanvasRenderingContext2D, t: SvgaTransform | null): void {
  if (t !== null) {
    ctx.transform(t.a, t.b, t.c, t.d, t.tx, t.ty);
  }
}

function outlinePath(scene: SvgaScene, shape: SvgaShape): Path2D {
  const o = shape.outline;
  if (o.kind === 'path') {
    return pathOf(scene, o.d);
  }
  const path = new Path2D();
  if (o.kind === 'rect') {
    path.roundRect(o.x, o.y, o.width, o.height, Math.max(o.cornerRadius, 0));
  } else {
    path.ellipse(o.x, o.y, Math.max(o.radiusX, 0), Math.max(o.radiusY, 0), 0, 0, 2 * Math.PI);
  }
  return path;
}

function paint(ctx: CanvasRenderingContext2D, path: Path2D, styles: SvgaStyles): void {
  if (styles.fill !== null) {
    ctx.fillStyle = css(styles.fill);
    ctx.fill(path);
  }
  if (styles.stroke !== null && styles.strokeWidth > 0) {
    ctx.strokeStyle = css(styles.stroke);
    ctx.lineWidth = styles.strokeWidth;
    ctx.lineCap = styles.lineCap;
    ctx.lineJoin = styles.lineJoin;
    if (styles.miterLimit > 0) {
      ctx.miterLimit = styles.miterLimit;
    }
    ctx.setLineDash(styles.lineDash);
    ctx.lineDashOffset = styles.lineDashOffset;
    ctx.stroke(path);
  }
}

/**
 * Draws frame `index` of the movie in view-box units over a cleared canvas: each sprite under its
 * frame's transform, alpha and clip, its bitmap scaled to the frame's layout, then its shapes.
 */
export function drawSvgaFrame(ctx: CanvasRenderingContext2D, scene: SvgaScene, index: number): void {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.restore();
  for (const sprite of scene.movie.sprites) {
    const frame = sprite.frames[index];
    if (frame === undefined || frame.alpha <= 0) {
      continue;
    }
    ctx.save();
    ctx.globalAlpha = frame.alpha;
    apply(ctx, frame.transform);
    if (frame.clipPath !== '') {
      ctx.clip(pathOf(scene, frame.clipPath));
    }
    const bitmap = scene.bitmaps.get(sprite.imageKey);
    if (bitmap !== undefined) {
      ctx.drawImage(bitmap, 0, 0, frame.layout.width, frame.layout.height);
    }
    for (const shape of frame.shapes) {
      if (shape.styles === null) {
        continue;
      }
      ctx.save();
      apply(ctx, shape.transform);
      paint(ctx, outlinePath(scene, shape), shape.styles);
      ctx.restore();
    }
    ctx.restore();
  }
}
