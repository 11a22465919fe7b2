import { decodeSvga, type SvgaMovie } from './decodeSvga';
import { drawSvgaFrame, type SvgaScene } from './drawSvgaFrame';
import { SvgaFormatError } from './ProtoReader';

async function decodeImages(movie: SvgaMovie): Promise<Map<string, ImageBitmap>> {
  const entries = await Promise.all(
    [...movie.images].map(async ([key, bytes]) => {
      try {
        return [key, await createImageBitmap(new Blob([bytes.slice()], { type: 'image/png' }))] as const;
      } catch {
        throw new SvgaFormatError(`动画文件的图片 ${key} 无法解码`);
      }
    }),
  );
  return new Map(entries);
}

/** Plays an animation on a canvas of its view-box size, frame after frame at its own rate, over and over. */
export class SvgaPlayer {
  readonly #ctx: CanvasRenderingContext2D;
  readonly #scene: SvgaScene;
  #request = 0;
  #startedAt: number | null = null;
  // Time played before the last pause, in ms; the clock of a resumed loop goes on from it.
  #played = 0;
  #shown = -1;

  private constructor(ctx: CanvasRenderingContext2D, scene: SvgaScene) {
    this.#ctx = ctx;
    this.#scene = scene;
  }

  /** Decodes the file and its images for `canvas`; rejects with `SvgaFormatError` when it cannot. */
  static async load(canvas: HTMLCanvasElement, file: Uint8Array): Promise<SvgaPlayer> {
    const movie = decodeSvga(file);
    const bitmaps = await decodeImages(movie);
    const ctx = canvas.getContext('2d');
    if (ctx === null) {
      throw new Error('画布无法绘制');
    }
    canvas.width = Math.ceil(movie.viewBoxWidth);
    canvas.height = Math.ceil(movie.viewBoxHeight);
    return new SvgaPlayer(ctx, { movie, bitmaps, paths: new Map() });
  }

  /** Starts (or restarts) the loop from the first frame. */
  start(): void {
    this.stop();
    this.#startedAt = null;
    this.#played = 0;
    this.#shown = -1;
    this.#request = requestAnimationFrame(this.#tick);
  }

  /** Holds the loop where it is: no frame runs until `resume`; the canvas keeps its frame. */
  pause(): void {
    if (this.#request === 0) {
      return;
    }
    this.stop();
    if (this.#startedAt !== null) {
      this.#played = performance.now() - this.#startedAt;
    }
    this.#startedAt = null;
  }

  /** Goes on from where `pause` held the loop. */
  resume(): void {
    if (this.#request === 0) {
      this.#request = requestAnimationFrame(this.#tick);
    }
  }

  /** Stops the loop; the canvas keeps the frame last drawn. */
  stop(): void {
    cancelAnimationFrame(this.#request);
    this.#request = 0;
  }

  /** Stops and lets go of the bitmaps. */
  destroy(): void {
    this.stop();
    for (const bitmap of this.#scene.bitmaps.values()) {
      if (bitmap instanceof ImageBitmap) {
        bitmap.close();
      }
    }
  }

  readonly #tick = (now: number): void => {
    const { fps, frames } = this.#scene.movie;
    this.#startedAt ??= now - this.#played;
    const index = Math.floor(((now - this.#startedAt) * fps) / 1000) % frames;
    if (index !== this.#shown) {
      this.#shown = index;
      drawSvgaFrame(this.#ctx, this.#scene, index);
    }
    this.#request = requestAnimationFrame(this.#tick);
  };
}
