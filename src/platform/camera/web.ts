import type { CameraAdapter, ImageFile, ImageSource } from './types';

/**
 * A file input: the camera asks the browser for a capture, the album for any picture. The picked
 * file has no folder in a browser, so its path is its name.
 */
export class WebCamera implements CameraAdapter {
  pick(source: ImageSource): Promise<ImageFile | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') {
        input.setAttribute('capture', 'environment');
      }
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('change', () => {
        done();
        const file = input.files?.[0];
        resolve(file === undefined ? null : { path: file.name, file });
      });
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      document.body.append(input);
      try {
        input.click();
      } catch (error) {
        done();
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }
}
