/*
 * Plays the part of a video player in tests: the element is merely kept, and nothing is loaded or
 * played. The adapter hands out players and remembers them, so a test can reach one that other
 * code created. A player's operations first record the call, then may change the state through
 * `emit`, the one place where state is set and listeners are told. A test calls `emit` itself for
 * states no operation produces, such as `completed` or `error`.
 */
import type { IjkOption } from './playerOptions';
import type {
  VideoEngineKind,
  VideoPlayer,
  VideoPlayerAdapter,
  VideoPlayerOptions,
  VideoPlayerState,
} from './types';
import { engineFor } from './web';

/** One call a fake player was told. */
export type FakeVideoCall =
  { op: 'setSource'; url: string } | { op: 'play' } | { op: 'pause' } | { op: 'stop' } | { op: 'dispose' };

/** A player that records its calls and moves through states as a test scripts it with `emit`. */
export class FakeVideoPlayer implements VideoPlayer {
  readonly calls: FakeVideoCall[] = [];
  readonly playerOptions: readonly IjkOption[];
  readonly autoPlay: boolean;
  private _state: VideoPlayerState = 'idle';
  private _source: string | null = null;
  private readonly listeners = new Set<(state: VideoPlayerState) => void>();

  constructor(
    readonly video: HTMLVideoElement,
    options: VideoPlayerOptions = {},
  ) {
    this.playerOptions = [...(options.playerOptions ?? [])];
    this.autoPlay = options.autoPlay ?? false;
  }

  get state(): VideoPlayerState {
    return this._state;
  }
  get source(): string | null {
    return this._source;
  }
  /**
   * Derived on each read: after a source ending in `.flv` it is `flv`, and after `stop` it is null
   * although `source` remains.
   */
  get engine(): VideoEngineKind | null {
    return this._source === null || this._state === 'stopped' || this._state === 'disposed'
      ? null
      : engineFor(this._source);
  }
  /** The operations called, in order. */
  get ops(): FakeVideoCall['op'][] {
    return this.calls.map((c) => c.op);
  }

  async setSource(url: string) {
    this.calls.push({ op: 'setSource', url });
    this._source = url;
    // Goes straight to `prepared` without `preparing`; with autoplay the listeners then hear
    // `playing` as well.
    this.emit('prepared');
    if (this.autoPlay) {
      this.emit('playing');
    }
  }
  async play() {
    this.calls.push({ op: 'play' });
    if (this._source !== null) {
      this.emit('playing');
    }
  }
  async pause() {
    this.calls.push({ op: 'pause' });
    if (this._state === 'playing') {
      this.emit('paused');
    }
  }
  async stop() {
    this.calls.push({ op: 'stop' });
    if (this._source !== null) {
      this.emit('stopped');
    }
  }
  dispose() {
    this.calls.push({ op: 'dispose' });
    // Listeners are cleared after the emit, otherwise they would miss `disposed`.
    this.emit('disposed');
    this.listeners.clear();
  }
  onStateChange(listener: (state: VideoPlayerState) => void): () => void {
    // A fresh wrapper per registration lets the same function be added twice, each cancelled
    // separately.
    const own = (state: VideoPlayerState) => listener(state);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  /** Moves the player to `state` and tells the listeners (a disposed player stays disposed). */
  emit(state: VideoPlayerState): void {
    if (this._state === 'disposed' || this._state === state) {
      return;
    }
    this._state = state;
    // Iterates over a copy, so a listener added during the round waits for the next state.
    [...this.listeners].forEach((listener) => listener(state));
  }
}

/** Makes fake players and keeps them, newest last. */
export class FakeVideoPlayerAdapter implements VideoPlayerAdapter {
  readonly players: FakeVideoPlayer[] = [];
  create(video: HTMLVideoElement, options?: VideoPlayerOptions): FakeVideoPlayer {
    const player = new FakeVideoPlayer(video, options);
    this.players.push(player);
    return player;
  }
}
