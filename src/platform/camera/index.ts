import { defineAdapter } from '../adapter';
import { isNativePlatform } from '../runtime';
import { NativeCamera } from './native';
import type { CameraAdapter } from './types';
import { WebCamera } from './web';

export type { CameraAdapter, ImageFile, ImageSource } from './types';

/** The camera-and-album adapter, chosen once for this platform. */
export const camera: CameraAdapter = defineAdapter<CameraAdapter>(() =>
  isNativePlatform ? new NativeCamera() : new WebCamera(),
);
