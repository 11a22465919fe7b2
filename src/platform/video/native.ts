import { WebVideoPlayerAdapter } from './web';

/**
 * Players in the packaged app. The Android WebView has Media Source Extensions, so the same
 * engines as in a browser play the streams; the native player option set is recorded as there.
 */
export class NativeVideoPlayerAdapter extends WebVideoPlayerAdapter {}
