/** Where a picture comes from. */
export type ImageSource = 'camera' | 'album';

/** A picked or produced image: its bytes and its path (folder, "/", file name). */
export interface ImageFile {
  readonly path: string;
  readonly file: Blob;
}

/** The camera and the photo album. */
export interface CameraAdapter {
  /** One picture from `source`, with no size or quality limit; null when the user picks none. */
  pick(source: ImageSource): Promise<ImageFile | null>;
}

/** The last segment of `path` (after its last "/"). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
