import type { CameraAdapter, ImageFile, ImageSource } from './types';

/** Scriptable camera and album for unit tests: records the sources asked for and answers `next`. */
export class FakeCamera implements CameraAdapter {
  readonly asked: ImageSource[] = [];
  /** What the next picks answer: a picture, none (the user cancelled) or a failure. */
  next: ImageFile | null | Error = null;

  async pick(source: ImageSource): Promise<ImageFile | null> {
    this.asked.push(source);
    if (this.next instanceof Error) {
      throw this.next;
    }
    return this.next;
  }
}
