import type { IjkOption } from './playerOptions';

/**
 * The life of a player:
 * - idle: no source yet;
 * - preparing: a source is set and its engine and first data are loading;
 * - prepared: the source can play and playback has not started;
 * - playing, paused: as the video element reports;
 * - completed: the source played to its end;
 * - stopped: playback ended by `stop`; `play` prepares the source again;
 * - error: the source or its engine failed;
 * - disposed: final, after `dispose`.
 */
export type VideoPlayerState =
  'idle' | 'preparing' | 'prepared' | 'playing' | 'paused' | 'completed' | 'stopped' | 'error' | 'disposed';

/** What plays a source: hls.js (HLS), mpegts.js (FLV) or the video element itself. */
export type VideoEngineKind = 'hls' | 'flv' | 'native';

/** How a player is made. */
export interface VideoPlayerOptions {
  /** Starts playback once a source is set (false when absent). */
  autoPlay?: boolean;
  /**
   * The native player option set (`createIJKOptions`). Recorded with the player; the web engines
   * have no use for it.
   */
  playerOptions?: readonly IjkOption[];
}

/** One player bound to one video element. */
export interface VideoPlayer {
  readonly state: VideoPlayerState;
  /** The network address set last, or null before one. */
  readonly source: string | null;
  /** The engine playing the source, or null while there is none. */
  readonly engine: VideoEngineKind | null;
  /** The option set the player was made with. */
  readonly playerOptions: readonly IjkOption[];
  /** Plays `url` from now on (the previous source is released); finishes once its engine is attached. */
  setSource(url: string): Promise<void>;
  /** Starts or resumes playback; after `stop`, prepares the source again first. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Ends playback and releases the engine; the source is kept for a later `play`. */
  stop(): Promise<void>;
  /** Releases everything; the player does nothing afterwards. */
  dispose(): void;
  /** Calls `listener` with every later state; returns the function that cancels. */
  onStateChange(listener: (state: VideoPlayerState) => void): () => void;
}

/** Makes players for video elements. */
export interface VideoPlayerAdapter {
  create(video: HTMLVideoElement, options?: VideoPlayerOptions): VideoPlayer;
}
