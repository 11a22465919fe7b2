import { makeAutoObservable, runInAction } from 'mobx';
import type { IjkOption, VideoPlayer, VideoPlayerAdapter, VideoPlayerState } from '@/platform/video';

/**
 * The news header's one video: a video element made on first use, the player bound to it and the
 * player's state for the status view. Once released, every operation does nothing, so a late tab
 * event or lifecycle change never reaches the released player.
 */
export class NewsVideoController {
  /** The player's state, for the status view. */
  playerState: VideoPlayerState = 'idle';
  /** True once a source has been handed to the player. */
  hasSource = false;
  /** True once `dispose` ran. */
  released = false;

  readonly #adapter: VideoPlayerAdapter;
  #options: readonly IjkOption[] = [];
  #element: HTMLVideoElement | null = null;
  #player: VideoPlayer | null = null;
  #unsubscribe: (() => void) | null = null;

  /** `adapter` makes the player when it is first needed. */
  constructor(adapter: VideoPlayerAdapter) {
    this.#adapter = adapter;
    makeAutoObservable(this, { element: false }, { autoBind: true, name: '_NewsVideoController' });
  }

  /** The player options the player is made with (set before the first use). */
  setOptions(options: readonly IjkOption[]): void {
    this.#options = options;
  }

  /** The video element the live view shows. */
  get element(): HTMLVideoElement {
    if (this.#element === null) {
      const element = document.createElement('video');
      element.playsInline = true;
      element.setAttribute('data-testid', 'news-video');
      this.#element = element;
    }
    return this.#element;
  }

  /** Whether the player reports that it plays. */
  get isPlaying(): boolean {
    return this.playerState === 'playing';
  }

  #playerOf(): VideoPlayer | null {
    if (this.released) {
      return null;
    }
    if (this.#player === null) {
      const player = this.#adapter.create(this.element, { autoPlay: false, playerOptions: this.#options });
      this.#unsubscribe = player.onStateChange((state) => runInAction(() => (this.playerState = state)));
      this.#player = player;
    }
    return this.#player;
  }

  /** Plays `url` from now on. */
  async setSource(url: string): Promise<void> {
    const player = this.#playerOf();
    if (player !== null) {
      this.hasSource = true;
      await player.setSource(url);
    }
  }

  /** Starts or resumes playback. */
  async play(): Promise<void> {
    await this.#playerOf()?.play();
  }

  /** Pauses playback. */
  async pause(): Promise<void> {
    await this.#player?.pause();
  }

  /** Ends playback; a later `play` opens the source again. */
  async stop(): Promise<void> {
    await this.#player?.stop();
  }

  /** Makes the controller usable again after a release; a new player is made on first use. */
  reopen(): void {
    this.released = false;
    this.hasSource = false;
    this.playerState = 'idle';
  }

  /** Releases the player and the element; nothing reaches the player afterwards. */
  dispose(): void {
    if (this.released) {
      return;
    }
    this.released = true;
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    this.#player?.dispose();
    this.#player = null;
    this.#element?.remove();
  }
}
