import { defineAdapter } from '../adapter';
import { isNativePlatform } from '../runtime';
import { NativeVideoPlayerAdapter } from './native';
import type { VideoPlayerAdapter } from './types';
import { WebVideoPlayerAdapter } from './web';

export type {
  VideoEngineKind,
  VideoPlayer,
  VideoPlayerAdapter,
  VideoPlayerOptions,
  VideoPlayerState,
} from './types';
export { createIJKOptions, type IjkOption, type IjkOptionCategory } from './playerOptions';

/** The video player adapter, chosen once for this platform. */
export const videoPlayer: VideoPlayerAdapter = defineAdapter<VideoPlayerAdapter>(() =>
  isNativePlatform ? new NativeVideoPlayerAdapter() : new WebVideoPlayerAdapter(),
);
