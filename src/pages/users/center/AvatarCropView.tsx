import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { useNavigatorEntry } from '@/navigator/navigatorEntry';
import type { ImageFile } from '@/platform/camera';
import styles from './AvatarCropView.module.css';

/** How the crop view cuts: width to height, the largest side in pixels and the JPEG quality 0–1. */
export interface CropSettings {
  aspect: number;
  maxSize: number;
  quality: number;
}

/** The avatar's crop: square, at most 512 px, JPEG at quality 90. */
export const AVATAR_CROP: Readonly<CropSettings> = Object.freeze({ aspect: 1, maxSize: 512, quality: 0.9 });

type CropOutcome = { file: ImageFile | null } | { error: Error };

/** The part of the picture inside the frame, in the picture's own pixels. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the picture sits under a frame of `frame` px: its zoom over "cover" and its offset. */
interface Placement {
  zoom: number;
  dx: number;
  dy: number;
}

/** The scale that makes a `natural` picture just cover a `frame` (width, height). */
function coverScale(natural: { width: number; height: number }, frame: { width: number; height: number }) {
  return Math.max(frame.width / natural.width, frame.height / natural.height);
}

/** Keeps the picture covering the frame: an offset between the frame's edge and the picture's. */
function clampOffset(offset: number, shown: number, frame: number): number {
  return Math.min(0, Math.max(frame - shown, offset));
}

/** The picture's pixels under the frame for a placement. */
export function cropRectOf(
  natural: { width: number; height: number },
  frame: { width: number; height: number },
  { zoom, dx, dy }: Placement,
): CropRect {
  const scale = coverScale(natural, frame) * zoom;
  const width = Math.min(natural.width, frame.width / scale);
  const height = Math.min(natural.height, frame.height / scale);
  return {
    x: Math.min(natural.width - width, Math.max(0, -dx / scale)),
    y: Math.min(natural.height - height, Math.max(0, -dy / scale)),
    width,
    height,
  };
}

/** The size of the result: the crop's own, shrunk so that neither side passes `maxSize`. */
export function outputSizeOf(rect: CropRect, maxSize: number): { width: number; height: number } {
  const shrink = Math.min(1, maxSize / Math.max(rect.width, rect.height));
  return {
    width: Math.max(1, Math.round(rect.width * shrink)),
    height: Math.max(1, Math.round(rect.height * shrink)),
  };
}

/**
 * Opens the crop view on `image`; completes with the cropped picture (JPEG bytes under the
 * source's path), with null when the user leaves without one, or fails when the picture cannot be read.
 */
export async function openCropView(
  image: ImageFile,
  settings: CropSettings = AVATAR_CROP,
): Promise<ImageFile | null> {
  const handle = GlobalNavigator.openDialog<CropOutcome>(
    () => <AvatarCropView image={image} settings={settings} />,
    {
      barrierDismissible: false,
    },
  );
  const outcome = await handle.result;
  if (outcome === undefined) {
    return null;
  }
  if ('error' in outcome) {
    throw outcome.error;
  }
  return outcome.file;
}

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob === null ? reject(new Error('裁剪头像失败')) : resolve(blob)),
      'image/jpeg',
      quality,
    );
  });
}

interface AvatarCropViewProps {
  image: ImageFile;
  settings: CropSettings;
}

/** The crop view: the picture under a fixed frame, moved by dragging and zoomed by the slider. */
function AvatarCropView({ image, settings }: AvatarCropViewProps) {
  const { id } = useNavigatorEntry();
  const [url] = useState(() => URL.createObjectURL(image.file));
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  // The frame's size when the picture loaded; the frame keeps its size while the view is open.
  const [frame, setFrame] = useState({ width: 1, height: 1 });
  const [place, setPlace] = useState<Placement>({ zoom: 1, dx: 0, dy: 0 });
  const frameRef = useRef<HTMLDivElement>(null);
  const imgRef = useRef<HTMLImageElement>(null);
  const drag = useRef<{ x: number; y: number; dx: number; dy: number } | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  const finish = (outcome: CropOutcome) => {
    if (id !== null) {
      GlobalNavigator.removeEntry(id, outcome);
    }
  };

  const frameSize = () => {
    const box = frameRef.current?.getBoundingClientRect();
    return { width: box?.width ?? 1, height: box?.height ?? 1 };
  };

  // Zooming or dragging keeps the picture over the whole frame.
  const placed = (next: Placement): Placement => {
    if (natural === null) {
      return next;
    }
    const frame = frameSize();
    const scale = coverScale(natural, frame) * next.zoom;
    return {
      zoom: next.zoom,
      dx: clampOffset(next.dx, natural.width * scale, frame.width),
      dy: clampOffset(next.dy, natural.height * scale, frame.height),
    };
  };

  const onLoad = () => {
    const img = imgRef.current;
    if (img === null) {
      return;
    }
    const size = { width: img.naturalWidth, height: img.naturalHeight };
    const frame = frameSize();
    const scale = coverScale(size, frame);
    setNatural(size);
    setFrame(frame);
    setPlace({
      zoom: 1,
      dx: (frame.width - size.width * scale) / 2,
      dy: (frame.height - size.height * scale) / 2,
    });
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { x: event.clientX, y: event.clientY, dx: place.dx, dy: place.dy };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (start !== null) {
      setPlace(
        placed({
          zoom: place.zoom,
          dx: start.dx + event.clientX - start.x,
          dy: start.dy + event.clientY - start.y,
        }),
      );
    }
  };
  const onPointerUp = () => {
    drag.current = null;
  };

  const zoomTo = (zoom: number) => {
    // Zoom about the frame's centre.
    const frame = frameSize();
    const ratio = zoom / place.zoom;
    const cx = frame.width / 2;
    const cy = frame.height / 2;
    setPlace(placed({ zoom, dx: cx - (cx - place.dx) * ratio, dy: cy - (cy - place.dy) * ratio }));
  };

  const confirm = async () => {
    const img = imgRef.current;
    if (natural === null || img === null || busy) {
      return;
    }
    setBusy(true);
    try {
      const rect = cropRectOf(natural, frameSize(), place);
      const size = outputSizeOf(rect, settings.maxSize);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (context === null) {
        throw new Error('裁剪头像失败');
      }
      context.drawImage(img, rect.x, rect.y, rect.width, rect.height, 0, 0, size.width, size.height);
      finish({ file: { path: image.path, file: await encode(canvas, settings.quality) } });
    } catch (error) {
      finish({ error: error instanceof Error ? error : new Error(String(error)) });
    }
  };

  const shownScale = natural === null ? 1 : coverScale(natural, frame) * place.zoom;
  return (
    <div className={styles.view} data-testid="crop-view">
      <div
        ref={frameRef}
        className={styles.frame}
        style={{ aspectRatio: String(settings.aspect) }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <img
          ref={imgRef}
          className={styles.picture}
          src={url}
          alt=""
          draggable={false}
          onLoad={onLoad}
          onError={() => finish({ error: new Error('图片无法读取') })}
          style={
            natural === null
              ? { visibility: 'hidden' }
              : {
                  width: natural.width * shownScale,
                  height: natural.height * shownScale,
                  transform: `translate(${place.dx}px, ${place.dy}px)`,
                }
          }
        />
      </div>
      <input
        className={styles.zoom}
        type="range"
        min={1}
        max={4}
        step={0.01}
        value={place.zoom}
        aria-label="缩放"
        onChange={(event) => zoomTo(Number(event.target.value))}
      />
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => finish({ file: null })}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          disabled={natural === null || busy}
          onClick={() => void confirm()}
        >
          确定
        </button>
      </div>
    </div>
  );
}
