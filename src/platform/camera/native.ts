import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraAdapter, ImageFile, ImageSource } from './types';

/** The plugin's own words for a user who closed the picker without a picture. */
const CANCELLED = /cancel/i;

/** Camera and album of the packaged app. */
export class NativeCamera implements CameraAdapter {
  async pick(source: ImageSource): Promise<ImageFile | null> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
      });
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) {
        return null;
      }
      throw error;
    }
    const webPath = photo.webPath;
    if (webPath === undefined) {
      return null;
    }
    const file = await (await fetch(webPath)).blob();
    return { path: photo.path ?? webPath, file };
  }
}
