import { makeAutoObservable, runInAction } from 'mobx';
import { channelOrDefault } from '@/configs/installChannel';
import type { InstallParams } from '@/platform/attribution';
import { VideoService } from '@/services/match/VideoService';
import type { VideoResponse } from '@/services/match/VideoResponse';
import { NewsHomeService } from '@/services/news/NewsHomeService';
import { NewsKorvelAdService } from '@/services/news/NewsKorvelAdService';
import type { KorvelAdModel, MatchFocus, NewsHomeModel } from '@/services/news/newsRecords';
import { reportUncaught } from '@/utils/crashReports';
import { MyOpeninstall, type InstallHandler } from '@/utils/MyOpeninstall';
import { lazyDeps, type DepDefaults } from '@/utils/storeDeps';

/** The requests of the news home store. */
export interface NewsHomeServices {
  home(channel: string): Promise<NewsHomeModel>;
  strip(): Promise<KorvelAdModel>;
  video(type: string, matchType: string, id: string): Promise<VideoResponse>;
}

/** The services the app uses. */
export const newsHomeServices: NewsHomeServices = {
  home: (channel) => new NewsHomeService({ channel }).send(),
  strip: () => new NewsKorvelAdService().send(),
  video: (type, matchType, id) => new VideoService({ type, matchType, id }).send(),
};

/** What the store depends on; tests give their own. */
export interface NewsHomeStoreDeps {
  services: NewsHomeServices;
  /** Asks the install-attribution service for the install parameters and calls back with them. */
  install: (handler: InstallHandler) => void;
  /** Where a failed home load ends: the attribution wrapper would only log it. */
  reportFailure: (error: unknown) => void;
}

const newsHomeStoreDefaults: DepDefaults<NewsHomeStoreDeps> = {
  services: () => newsHomeServices,
  install: () => (handler) => MyOpeninstall.instance.install(handler),
  reportFailure: () => reportUncaught,
};

/** The match a video lookup is for: a featured match with live video, by type and id. */
function liveMatchOf(focus: MatchFocus | null | undefined): { matchType: string; id: string } | null {
  if (focus === null || focus === undefined || focus.haveLive !== '1') {
    return null;
  }
  return { matchType: focus.matchType ?? '', id: focus.id ?? '' };
}

/**
 * What the news tab shows above its article lists: the news home answer, the featured match's
 * live-video addresses, the live-room ad strip and whether the news tab is the shown tab.
 * Failed requests end the actions with their errors; the values shown stay as they were.
 */
export class NewsHomeStore {
  static #instance: NewsHomeStore | undefined;

  /** The shared store, made on first use and kept for the whole run. */
  static get instance(): NewsHomeStore {
    return (NewsHomeStore.#instance ??= new NewsHomeStore());
  }

  /** Live-video addresses of the featured match shown in `newsHome`; null when it has none. */
  videoResult: VideoResponse | null = null;
  /** The last home answer stored. */
  newsHome: NewsHomeModel | null = null;
  /** True while the news tab is the shown tab; undefined (not shown) until the shell first says. */
  isShow: boolean | undefined = undefined;
  /** The banners of the live-room ad strip. */
  korvelAdModel: KorvelAdModel | null = null;
  /** The install channel as the attribution service last gave it (null when it gave none); memory only. */
  channelCode: string | null = 'guanfang';

  readonly #deps: Readonly<NewsHomeStoreDeps>;
  // Each home load and each strip load counts up; an answer of an older one is dropped.
  #homeRun = 0;
  #stripRun = 0;
  // The match `videoResult` belongs to.
  #videoMatch: string | null = null;

  /** Makes a store; the app uses `NewsHomeStore.instance`. */
  constructor(deps: Partial<NewsHomeStoreDeps> = {}) {
    this.#deps = lazyDeps(deps, newsHomeStoreDefaults);
    makeAutoObservable<this, 'channelCode'>(
      this,
      { channelCode: false },
      { autoBind: true, name: '_NewsHomeStore' },
    );
  }

  /** Hands the home load to the install-attribution service and returns before any data arrive. */
  async fetchNewsHomeData(): Promise<void> {
    const report = this.#deps.reportFailure;
    this.#deps.install((params) => this.installHandler(params).catch(report));
  }

  /**
   * Loads the news home for the install channel of `data` ("guanfang" when it names none) and,
   * for a featured match with live video, its video addresses. A home answer for another match,
   * or one without live video, clears the addresses of the match shown before.
   */
  async installHandler(data: InstallParams): Promise<void> {
    const code = Object.hasOwn(data, 'channelCode') ? data.channelCode : null;
    if (code !== null && code !== undefined && typeof code !== 'string') {
      throw new TypeError(`install parameters: channelCode is not a text (${typeof code})`);
    }
    this.channelCode = code ?? null;
    const run = ++this.#homeRun;
    const answer = await this.#deps.services.home(channelOrDefault(this.channelCode));
    if (run !== this.#homeRun) {
      return;
    }
    const live = liveMatchOf(answer.matchFocus);
    const key = live === null ? null : `${live.matchType}/${live.id}`;
    runInAction(() => {
      this.newsHome = answer;
      if (key !== this.#videoMatch) {
        this.videoResult = null;
        this.#videoMatch = null;
      }
    });
    if (live === null) {
      return;
    }
    const video = await this.#deps.services.video('2', live.matchType, live.id);
    if (run !== this.#homeRun) {
      return;
    }
    runInAction(() => {
      this.videoResult = video;
      this.#videoMatch = key;
    });
  }

  /** Loads the live-room ad strip; a failed load keeps the banners shown. */
  async fetchKorvelAdData(): Promise<void> {
    const run = ++this.#stripRun;
    const answer = await this.#deps.services.strip();
    if (run === this.#stripRun) {
      runInAction(() => {
        this.korvelAdModel = answer;
      });
    }
  }

  /** Records whether the news tab is the shown tab. */
  setIsShow(value: boolean): void {
    this.isShow = value;
  }
}
