import { makeAutoObservable, runInAction } from 'mobx';
import { keepAwake } from '@/platform/keep_awake';
import { log } from '@/platform/logger';
import { network } from '@/platform/network';
import { orientation } from '@/platform/orientation';
import { createIJKOptions, videoPlayer, type VideoPlayer, type VideoPlayerState } from '@/platform/video';
import type { NetworkKind } from '@/stores/match/detail/detailDeps';
import type { IjkController } from '@/widgets/detail';

/** What the video of a match page reads and writes of its detail store. */
export interface VideoDetails {
  watchViedio: boolean;
  flowWatch: boolean;
  connectivityResult: NetworkKind | null;
  videoResult: { m3u8Url: string | null } | null;
  result: { haveLive: string | null; currentStatus: string | null } | null;
  setWatchViedio(watch?: boolean): void;
  setFlowWatch(): void;
  setConnectivityResult(kind: NetworkKind): void;
}

/** The stream address of a live answer: the server sends it without its scheme. */
export function streamAddress(m3u8Url: string | null | undefined): string {
  return 'http://' + (m3u8Url ?? '');
}

/** The mobile-data notice shows: on mobile data without the user's consent. */
export function showsFlowNotice(details: Pick<VideoDetails, 'connectivityResult' | 'flowWatch'>): boolean {
  return details.connectivityResult === 'mobile' && !details.flowWatch;
}

/**
 * The match video of a detail page bound to its store: one video element that moves between the
 * portrait header and the landscape view, the network rules (Wi-Fi, or mobile data with consent),
 * keep-screen-on and the screen rotation. Made by its page and disposed by it.
 */
export class DetailVideo {
  /** The stream address handed to the player. */
  url = '';
  /** The address has been handed to the player. */
  sourceReady = false;
  /** The player's state, for the status view. */
  playerState: VideoPlayerState = 'idle';
  /** The screen is turned to landscape for the video. */
  landscape = false;

  readonly #details: VideoDetails;
  #element: HTMLVideoElement | null = null;
  #player: VideoPlayer | null = null;
  #controller: IjkController | null = null;
  #unsubscribeNetwork: (() => void) | null = null;
  #unsubscribeState: (() => void) | null = null;
  #disposed = false;

  /** `details` is the page's detail store. */
  constructor(details: VideoDetails) {
    this.#details = details;
    makeAutoObservable(this, { element: false, controller: false }, { autoBind: true, name: '_DetailVideo' });
  }

  /** The page's video element, made on first use; the views move it where they show the video. */
  get element(): HTMLVideoElement {
    if (this.#element === null) {
      const element = document.createElement('video');
      element.playsInline = true;
      element.setAttribute('data-testid', 'detail-video');
      this.#element = element;
    }
    return this.#element;
  }

  /** The controller the control overlay reads. */
  get controller(): IjkController {
    this.#controller ??= { video: { current: this.element } };
    return this.#controller;
  }

  /** The player is playing. */
  get isPlaying(): boolean {
    return this.playerState === 'playing';
  }

  #playerOf(): VideoPlayer {
    if (this.#player === null) {
      const player = videoPlayer.create(this.element, { autoPlay: false, playerOptions: createIJKOptions() });
      this.#unsubscribeState = player.onStateChange((state) => runInAction(() => (this.playerState = state)));
      this.#player = player;
    }
    return this.#player;
  }

  /**
   * After the detail loaded: opens the video by itself for a match in play with a stream and its
   * addresses, and starts following the network (the present state is read at once).
   */
  async openIfLive(): Promise<void> {
    const details = this.#details;
    const video = details.videoResult;
    if (video === null || details.result?.haveLive !== '1' || details.result.currentStatus !== '1') {
      return;
    }
    details.setWatchViedio(true);
    this.setAddress(video.m3u8Url);
    await this.followNetwork();
  }

  /** Notes the stream address from a live answer. */
  setAddress(m3u8Url: string | null | undefined): void {
    this.url = streamAddress(m3u8Url);
  }

  /** Follows the network from its present state on (once per page); resolves once that state is read. */
  followNetwork(): Promise<void> {
    if (this.#unsubscribeNetwork !== null || this.#disposed) {
      return Promise.resolve();
    }
    const take = (status: { connectionType: NetworkKind }) => {
      this.handleConnectivityChange(status.connectionType).catch((error: unknown) =>
        log('detail video: network change failed', error),
      );
    };
    this.#unsubscribeNetwork = network.onChange(take);
    return network
      .getStatus()
      .then((status) => this.#details.setConnectivityResult(status.connectionType))
      .then(() => this.handleConnectivityChange(this.#details.connectivityResult ?? 'none'))
      .catch((error: unknown) => log('detail video: network state unknown', error));
  }

  /**
   * The header's play button for a match in play: takes the loaded address, reads the network
   * when the page does not follow it yet, then plays under the network rules.
   */
  async playFromButton(): Promise<void> {
    const video = this.#details.videoResult;
    if (video !== null && this.url === '') {
      this.setAddress(video.m3u8Url);
    }
    await this.followNetwork();
    await this.playViedio();
  }

  /** Pauses on mobile data without consent, else plays when the video is open. */
  async handleConnectivityChange(kind: NetworkKind): Promise<void> {
    const details = this.#details;
    details.setConnectivityResult(kind);
    if (!details.watchViedio) {
      return;
    }
    if (kind === 'mobile' && !details.flowWatch) {
      if (this.isPlaying) {
        await this.#playerOf().pause();
        await keepAwake.allowSleep();
      }
      return;
    }
    await this.playViedio();
  }

  /** Starts or resumes the stream when the network allows it: Wi-Fi, or mobile data with consent. */
  async playViedio(): Promise<void> {
    const { connectivityResult, flowWatch } = this.#details;
    if (
      !(connectivityResult === 'wifi' || (connectivityResult === 'mobile' && flowWatch)) ||
      this.#disposed
    ) {
      return;
    }
    if (!this.sourceReady) {
      await this.playInput();
      runInAction(() => (this.sourceReady = true));
      await this.#playerOf().play();
      await keepAwake.keepAwake();
      return;
    }
    if (this.isPlaying) {
      return;
    }
    await this.#playerOf().play();
    await keepAwake.keepAwake();
  }

  /** Hands the stream address to the player (again: the refresh button). */
  async playInput(): Promise<void> {
    const player = this.#playerOf();
    await player.setSource(this.url);
    if (this.sourceReady) {
      await player.play();
    }
  }

  /** "流量播放": consent to mobile data, then play. */
  async playOverMobileData(): Promise<void> {
    if (!this.#details.flowWatch) {
      this.#details.setFlowWatch();
    }
    await this.playViedio();
  }

  /** The close button: pause, close the video, let the screen sleep. */
  closeVideo(): void {
    this.#player?.pause().catch(() => undefined);
    this.#details.setWatchViedio(false);
    keepAwake.allowSleep().catch(() => undefined);
  }

  /** Pauses for the app in the background or a page covering this one. */
  async pauseForAway(): Promise<void> {
    if (!this.#details.watchViedio || this.#player === null) {
      return;
    }
    await this.#player.pause();
    await keepAwake.allowSleep();
  }

  /** Plays again for the app back in front or the page on top again, under the network rules. */
  async resume(): Promise<void> {
    if (this.#details.watchViedio) {
      await this.playViedio();
    }
  }

  /** The zoom button: turns the screen to landscape. */
  async setLandScapeLeft(): Promise<void> {
    runInAction(() => (this.landscape = true));
    await orientation.lock('landscape');
  }

  /** Back to the portrait page. */
  async portraitUp(): Promise<void> {
    runInAction(() => (this.landscape = false));
    await orientation.lock('portrait');
    await orientation.unlock();
  }

  /** Takes the video up again after a `dispose` (a page shown again). */
  start(): void {
    this.#disposed = false;
  }

  /** Releases the player, the network feed and keep-screen-on. */
  dispose(): void {
    this.#disposed = true;
    this.#unsubscribeNetwork?.();
    this.#unsubscribeNetwork = null;
    this.#unsubscribeState?.();
    this.#unsubscribeState = null;
    this.#player?.dispose();
    this.#player = null;
    this.#element?.remove();
    keepAwake.allowSleep().catch(() => undefined);
    if (this.landscape) {
      orientation.unlock().catch(() => undefined);
    }
  }
}
