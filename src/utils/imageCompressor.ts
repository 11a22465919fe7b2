/**
 * The image compressor of the avatar upload: jpg, jpeg and png in, a smaller picture written as
 * "img_" + epoch ms + ".jpg" or ".png" into the folder given. The encoder is browser-image-compression,
 * loaded on first use.
 */
import { fileNameOf, type ImageFile } from '@/platform/camera/types';
import { MessageError } from '@/utils/http/MessageError';

/** How to compress: the large-to-small mode, a quality 0–100 and the step it goes down by. */
export interface CompressOptions {
  mode: 'largeToSmall';
  quality: number;
  step: number;
}

/** Compresses `image` into `folder`; completes with the smaller picture. */
export type ImageCompressor = (
  image: ImageFile,
  folder: string,
  options: CompressOptions,
) => Promise<ImageFile>;

/** Re-encodes the bytes as `type` at a start quality 0–1 within at most `iterations` rounds. */
export type ImageEncoder = (file: Blob, type: string, quality: number, iterations: number) => Promise<Blob>;

/** A picture the compressor does not take. */
export class UnsupportedImageError extends MessageError {
  constructor(name: string) {
    super(`不支持的图片格式：${name}，请选择jpg或png图片`);
    this.name = 'UnsupportedImageError';
  }
}

/** The kind a path's ending names: "jpg" for jpg and jpeg, "png" for png, else null. */
export function imageKindOf(path: string): 'jpg' | 'png' | null {
  const lower = path.toLowerCase();
  if (lower.endsWith('jpg') || lower.endsWith('jpeg')) {
    return 'jpg';
  }
  return lower.endsWith('png') ? 'png' : null;
}

const encodeWithLibrary: ImageEncoder = async (file, type, quality, iterations) => {
  const { default: imageCompression } = await import('browser-image-compression');
  const input = file instanceof File ? file : new File([file], 'image', { type: file.type });
  return imageCompression(input, {
    fileType: type,
    initialQuality: quality,
    maxIteration: iterations,
    useWebWorker: false,
  });
};

/** A compressor over `encode`, naming its results from the clock `now`. */
export function makeImageCompressor(
  encode: ImageEncoder,
  // Looked up on every call, so a faked clock of a test applies to the app's compressor too.
  now: () => number = () => Date.now(),
): ImageCompressor {
  return async (image, folder, options) => {
    const kind = imageKindOf(image.path);
    if (kind === null) {
      throw new UnsupportedImageError(fileNameOf(image.path));
    }
    const type = kind === 'png' ? 'image/png' : 'image/jpeg';
    const file = await encode(image.file, type, options.quality / 100, options.step);
    return { path: `${folder}/img_${now()}.${kind}`, file };
  };
}

/** The app's compressor. */
export const compressImage: ImageCompressor = makeImageCompressor(encodeWithLibrary);
