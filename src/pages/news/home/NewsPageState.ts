import { makeAutoObservable } from 'mobx';
import { appInfo, type AppInfoAdapter } from '@/platform/app_info';
import { keepAwake, type KeepAwakeAdapter } from '@/platform/keep_awake';
import { isNativePlatform } from '@/platform/runtime';
import { createIJKOptions, videoPlayer, type VideoPlayerAdapter } from '@/platform/video';
import { eventBus, MediaControllerChangeEvent, type EventBus } from '@/services/event_bus/eventBus';
import { NewsHomeStore } from '@/stores/news/NewsHomeStore';
import { NewsListStore, NewsType } from '@/stores/news/NewsListStore';
import { reportUncaught } from '@/utils/crashReports';
import { lazyDeps, type DepDefaults } from '@/utils/storeDeps';
import { NewsVideoController } from './NewsVideoController';

/** How long after the start the news home is first fetched, in ms. */
export const FIRST_FETCH_DELAY_MS = 200;

/** What the news page state works with; the shared instances unless a test gives its own. */
export interface NewsPageDeps {
  homeStore: NewsHomeStore;
  listStore: NewsListStore;
  bus: EventBus;
  app: AppInfoAdapter;
  keepAwake: KeepAwakeAdapter;
  video: VideoPlayerAdapter;
  /** Whether the player gets the native option set (Android only). */
  nativePlayer: boolean;
  /** The first-run check: the guide on a first start, the ad popup on later ones. */
  checkFirstInstall: () => Promise<void>;
  /** Where a failure nobody waits for ends. */
  report: (error: unknown) => void;
}

const newsPageDefaults: DepDefaults<NewsPageDeps> = {
  homeStore: () => NewsHomeStore.instance,
  listStore: () => NewsListStore.instance,
  bus: () => eventBus,
  app: () => appInfo,
  keepAwake: () => keepAwake,
  video: () => videoPlayer,
  nativePlayer: () => isNativePlatform,
  checkFirstInstall: () => async () => undefined,
  report: () => reportUncaught,
};

/** The stream address of a video answer: the server sends it without its scheme. */
export function newsStreamAddress(m3u8Url: string | null | undefined): string {
  return 'http://' + (m3u8Url ?? '');
}

/**
 * The state of the news tab: the featured match's video controller and whether the user closed
 * it, the start (first guide picks, first-run check, player options, tab events, the delayed home
 * fetch), the video following the tab and the app lifecycle, and the release at the end. The tab
 * shell keeps the page mounted, so `start` runs once per shell.
 */
export class NewsPageState {
  /** True once the user closed the header video; nothing sets it back. */
  isVideoClosed = false;
  readonly videoController: NewsVideoController;

  readonly #deps: Readonly<NewsPageDeps>;
  #releases: (() => void)[] = [];
  #started = false;

  /** Makes the state; `start` begins its work. */
  constructor(deps: Partial<NewsPageDeps> = {}) {
    this.#deps = lazyDeps(deps, newsPageDefaults);
    this.videoController = new NewsVideoController(this.#deps.video);
    makeAutoObservable<this, 'homeStore' | 'listStore'>(
      this,
      { videoController: false, homeStore: false, listStore: false },
      { autoBind: true, name: '_NewsPageState' },
    );
  }

  /** The shared news home store. */
  get homeStore(): NewsHomeStore {
    return this.#deps.homeStore;
  }

  /** The shared news list store. */
  get listStore(): NewsListStore {
    return this.#deps.listStore;
  }

  /** The start: first guide picks, first-run check, player options, tab events, then the home 200 ms later. */
  start(): void {
    if (this.#started) {
      return;
    }
    this.#started = true;
    const deps = this.#deps;
    // A page mounted again after a release (React's strict mode) gets a player again.
    if (!this.isVideoClosed) {
      this.videoController.reopen();
    }
    this.#releases.push(deps.app.onStateChange((active) => this.didChangeAppLifecycleState(active)));
    deps.listStore.initDataList(NewsType.guidePick).catch(deps.report);
    deps.checkFirstInstall().catch(deps.report);
    if (deps.nativePlayer) {
      this.videoController.setOptions(createIJKOptions());
    }
    this.#releases.push(deps.bus.on(MediaControllerChangeEvent, (event) => this.onMediaEvent(event.action)));
    const timer = setTimeout(() => this.onInit().catch(deps.report), FIRST_FETCH_DELAY_MS);
    this.#releases.push(() => clearTimeout(timer));
  }

  /** The delayed first load: the news home, then the live-room strip, then the video when its address is held. */
  async onInit(): Promise<void> {
    const store = this.#deps.homeStore;
    await store.fetchNewsHomeData();
    await store.fetchKorvelAdData();
    const video = store.videoResult;
    if (video !== null) {
      await this.playVideo(video.m3u8Url ?? '');
    }
  }

  /** The tab shell's media event: "stop" stops the video; anything else plays it unless closed or without an address. */
  onMediaEvent(action: string): void {
    const report = this.#deps.report;
    if (action === 'stop') {
      this.videoController.stop().catch(report);
      return;
    }
    const video = this.#deps.homeStore.videoResult;
    if (!this.isVideoClosed && video !== null) {
      this.playVideo(video.m3u8Url ?? '').catch(report);
    }
  }

  /** Sets the player's source to the stream address and plays it. */
  async playVideo(m3u8Url: string): Promise<void> {
    await this.videoController.setSource(newsStreamAddress(m3u8Url));
    await this.videoController.play();
  }

  /** The app back in front (`active`) or sent away; nothing happens without a video address. */
  didChangeAppLifecycleState(active: boolean): void {
    const { homeStore, keepAwake: screen, report } = this.#deps;
    const video = homeStore.videoResult;
    if (video === null) {
      return;
    }
    if (active) {
      if (!this.isVideoClosed && homeStore.isShow === true) {
        this.playVideo(video.m3u8Url ?? '').catch(report);
      }
      screen.keepAwake().catch(report);
      return;
    }
    this.videoController.pause().catch(report);
    screen.allowSleep().catch(report);
  }

  /** The header's close control: releases the player for good and shows the score card. */
  closeVideo(): void {
    this.videoController.dispose();
    this.isVideoClosed = true;
  }

  /** The header's refresh control: opens the present stream address again. */
  refreshVideo(): void {
    const video = this.#deps.homeStore.videoResult;
    if (video !== null) {
      this.playVideo(video.m3u8Url ?? '').catch(this.#deps.report);
    }
  }

  /** The pull-to-refresh: the news home again, then the strip; the guide picks keep their pages. */
  async refresh(): Promise<void> {
    await this.#deps.homeStore.fetchNewsHomeData();
    await this.#deps.homeStore.fetchKorvelAdData();
  }

  /** Asks for the next page of guide picks (the list reached its end). */
  loadMore(): void {
    this.#deps.listStore.loadMore(NewsType.guidePick).catch(this.#deps.report);
  }

  /** The page leaves the view tree: a playing video pauses; a stopped one is never started. */
  deactivate(): void {
    if (this.videoController.isPlaying) {
      this.videoController.pause().catch(this.#deps.report);
    }
  }

  /** Releases the lifecycle registration, the tab events, the first-fetch timer and the player. */
  dispose(): void {
    for (const release of this.#releases) {
      release();
    }
    this.#releases = [];
    this.#started = false;
    this.videoController.dispose();
  }
}
