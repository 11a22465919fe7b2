import { calmHlsConfig } from './hlsConfig';
import type { IjkOption } from './playerOptions';
import type {
  VideoEngineKind,
  VideoPlayer,
  VideoPlayerAdapter,
  VideoPlayerOptions,
  VideoPlayerState,
} from './types';

/** Which engine plays `url`: HLS playlists through hls.js, FLV through mpegts.js, the rest natively. */
export function engineFor(url: string): VideoEngineKind {
  const lower = url.toLowerCase();
  if (lower.includes('.m3u8')) {
    return 'hls';
  }
  // The path decides; a query or fragment after it does not.
  const path = lower.split(/[?#]/, 1)[0];
  return path.endsWith('.flv') ? 'flv' : 'native';
}

/** A source attached to the video element by an engine. */
interface AttachedEngine {
  /** The engine that really plays it (HLS may fall back to the element). */
  kind: VideoEngineKind;
  release(): void;
}

/** Told when the engine meets an error it cannot recover from. */
type FatalListener = () => void;

const HLS_MIME = 'application/vnd.apple.mpegurl';

/**
 * Loads hls.js (its own chunk, fetched on the first HLS source) and attaches `url` through it. Its
 * light build: the streams are plain HLS (fMP4 or TS segments, no DRM, subtitles or alternate audio).
 */
async function attachHls(
  video: HTMLVideoElement,
  url: string,
  onFatal: FatalListener,
): Promise<AttachedEngine> {
  const { default: Hls } = await import('hls.js/light');
  if (!Hls.isSupported()) {
    // Without Media Source Extensions a browser that plays HLS itself still can.
    if (video.canPlayType(HLS_MIME) !== '') {
      return attachNative(video, url);
    }
    throw new Error('HLS is not supported here');
  }
  const hls = new Hls(calmHlsConfig(Hls));
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) {
      onFatal();
    }
  });
  hls.loadSource(url);
  hls.attachMedia(video);
  return { kind: 'hls', release: () => hls.destroy() };
}

/** Loads mpegts.js (its own chunk, fetched on the first FLV source) and attaches `url` through it. */
async function attachFlv(
  video: HTMLVideoElement,
  url: string,
  onFatal: FatalListener,
): Promise<AttachedEngine> {
  const { default: mpegts } = await import('mpegts.js');
  if (!mpegts.isSupported()) {
    throw new Error('FLV is not supported here');
  }
  const player = mpegts.createPlayer({ type: 'flv', isLive: true, url });
  // mpegts.js reports only errors it does not recover from.
  player.on(mpegts.Events.ERROR, () => onFatal());
  player.attachMediaElement(video);
  player.load();
  return {
    kind: 'flv',
    release: () => {
      player.unload();
      player.detachMediaElement();
      player.destroy();
    },
  };
}

function clearElementSource(video: HTMLVideoElement): void {
  video.removeAttribute('src');
  video.load();
}

function attachNative(video: HTMLVideoElement, url: string): AttachedEngine {
  video.src = url;
  video.load();
  return { kind: 'native', release: () => clearElementSource(video) };
}

const ATTACH: Record<
  VideoEngineKind,
  (v: HTMLVideoElement, url: string, f: FatalListener) => Promise<AttachedEngine>
> = {
  hls: attachHls,
  flv: attachFlv,
  native: async (video, url) => attachNative(video, url),
};

function isNotAllowed(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotAllowedError';
}

/**
 * A player on a video element of the page. Its state follows the element's media events; the
 * engine of a source is loaded when such a source is first set, so neither library is part of
 * the first screen.
 */
export class WebVideoPlayer implements VideoPlayer {
  private _state: VideoPlayerState = 'idle';
  private _source: string | null = null;
  private _engine: VideoEngineKind | null = null;
  private attached: AttachedEngine | null = null;
  /** Counts sources; an engine that finishes loading for an older one is dropped. */
  private generation = 0;
  private readonly listeners = new Set<(state: VideoPlayerState) => void>();
  private readonly disposers: (() => void)[] = [];
  private readonly autoPlay: boolean;
  readonly playerOptions: readonly IjkOption[];

  constructor(
    private readonly video: HTMLVideoElement,
    options: VideoPlayerOptions = {},
  ) {
    this.autoPlay = options.autoPlay ?? false;
    this.playerOptions = [...(options.playerOptions ?? [])];
    video.playsInline = true;
    this.listen('loadeddata', () => {
      if (this._state === 'preparing') {
        this.setState('prepared');
      }
    });
    this.listen('playing', () => this.setState('playing'));
    this.listen('pause', () => {
      // A stop, an end or a failure is not a pause.
      if (this._state === 'playing' || this._state === 'prepared') {
        this.setState('paused');
      }
    });
    this.listen('ended', () => this.setState('completed'));
    this.listen('error', () => {
      if (this.attached !== null && video.error !== null) {
        this.setState('error');
      }
    });
  }

  get state(): VideoPlayerState {
    return this._state;
  }

  get source(): string | null {
    return this._source;
  }

  get engine(): VideoEngineKind | null {
    return this._engine;
  }

  async setSource(url: string): Promise<void> {
    if (this._state === 'disposed') {
      return;
    }
    this._source = url;
    await this.open(url);
    // The source may have changed, failed or been disposed while its engine loaded.
    if (this.autoPlay && this._source === url && this.attached !== null) {
      await this.play();
    }
  }

  async play(): Promise<void> {
    const source = this._source;
    if (source === null || this._state === 'disposed') {
      return;
    }
    if (this._state === 'stopped' || this._state === 'error') {
      await this.open(source);
      if (this.attached === null) {
        return;
      }
    }
    try {
      await this.video.play();
    } catch (error) {
      if (!isNotAllowed(error)) {
        // A newer source or a pause interrupted the start; the media events tell the outcome.
        return;
      }
      // Autoplay with sound needs a user gesture in a browser; muted playback does not.
      this.video.muted = true;
      await this.video.play().catch(() => undefined);
    }
  }

  async pause(): Promise<void> {
    if (this._state === 'disposed') {
      return;
    }
    this.video.pause();
  }

  async stop(): Promise<void> {
    if (this._state === 'disposed' || this._source === null) {
      return;
    }
    this.video.pause();
    this.release();
    this.setState('stopped');
  }

  dispose(): void {
    if (this._state === 'disposed') {
      return;
    }
    this.video.pause();
    this.release();
    this.disposers.splice(0).forEach((off) => off());
    this.setState('disposed');
    this.listeners.clear();
  }

  onStateChange(listener: (state: VideoPlayerState) => void): () => void {
    const own = (state: VideoPlayerState) => listener(state);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  /** Releases the current engine and attaches `url` through the engine its type needs. */
  private async open(url: string): Promise<void> {
    this.release();
    const generation = this.generation;
    const kind = engineFor(url);
    this.setState('preparing');
    let attached: AttachedEngine;
    try {
      attached = await ATTACH[kind](this.video, url, () => this.fail(generation));
    } catch {
      if (generation === this.generation) {
        this.setState('error');
      }
      return;
    }
    if (generation !== this.generation) {
      // Another source, a stop or a dispose came while the engine loaded.
      attached.release();
      return;
    }
    this.attached = attached;
    this._engine = attached.kind;
  }

  private release(): void {
    this.generation += 1;
    const attached = this.attached;
    this.attached = null;
    this._engine = null;
    attached?.release();
  }

  private fail(generation: number): void {
    if (generation === this.generation) {
      this.setState('error');
    }
  }

  private listen(event: keyof HTMLMediaElementEventMap, handler: () => void): void {
    this.video.addEventListener(event, handler);
    this.disposers.push(() => this.video.removeEventListener(event, handler));
  }

  private setState(state: VideoPlayerState): void {
    if (this._state === state || this._state === 'disposed') {
      return;
    }
    this._state = state;
    for (const listener of [...this.listeners]) {
      listener(state);
    }
  }
}

/** Players for video elements of the page: MSE engines for HLS and FLV, the element for the rest. */
export class WebVideoPlayerAdapter implements VideoPlayerAdapter {
  create(video: HTMLVideoElement, options?: VideoPlayerOptions): VideoPlayer {
    return new WebVideoPlayer(video, options);
  }
}
