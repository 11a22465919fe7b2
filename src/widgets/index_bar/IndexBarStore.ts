import { makeAutoObservable } from 'mobx';
import {
  eventBus,
  ExpertPageShowGuideEvent,
  JumpToOtherIndexEvent,
  MediaControllerChangeEvent,
  SmallWindowsPlayerEvent,
} from '@/services/event_bus/eventBus';
import { NewsHomeStore } from '@/stores/news/NewsHomeStore';
import {
  createIJKOptions,
  videoPlayer,
  type VideoPlayer,
  type VideoPlayerAdapter,
  type VideoPlayerState,
} from '@/platform/video';
import { log } from '@/platform/logger';
import { Disposers, lazyDeps, type DepDefaults } from '@/utils/storeDeps';
import { openLiveHouse } from './openLiveHouse';
import { getTabTitle, newsIndex, startIndexOf, type FootMenuItem } from './tabs';

/** The jump names of `JumpToOtherIndexEvent` and the pages they show. */
const jumpTargets: Readonly<Record<string, number>> = { home: 2, expert: 3 };

/** What the shell's view hands over when it mounts. */
export interface IndexBarMount {
  /** The mini player's video element. */
  video: HTMLVideoElement;
  /** Opens the experts guide over the shell. */
  showGuide: () => void;
}

/** What the shell's state works with; the shared instances unless a test gives its own. */
export interface IndexBarStoreDeps {
  /** Told whether the news page is shown. */
  newsHomeStore: NewsHomeStore;
  /** Makes the mini player. */
  players: VideoPlayerAdapter;
}

const indexBarStoreDefaults: DepDefaults<IndexBarStoreDeps> = {
  newsHomeStore: () => NewsHomeStore.instance,
  players: () => videoPlayer,
};

/**
 * The state of one tab shell: the shown page, the floating mini player and the shell's event
 * subscriptions. The shell makes one when it is built, `start`s it on mount and `dispose`s it on
 * unmount; every subscription and the player live in one disposers list.
 */
export class IndexBarStore {
  /** The index of the shown page. */
  currentIndex: number;
  /** The mini player is shown. */
  showSmallWindow = false;
  /** The anchor and room layout of the live room the mini player came from. */
  uid = '';
  layout = '';
  /** What the mini player's player reports. */
  playerState: VideoPlayerState = 'idle';

  readonly name: string;
  readonly #deps: Readonly<IndexBarStoreDeps>;
  readonly #disposers = new Disposers();
  // Not observable: the view never reads the player itself, only its reported state.
  #player: VideoPlayer | null = null;

  /** A shell state starting on the tab named `name`. */
  constructor(name: string, deps: Partial<IndexBarStoreDeps> = {}) {
    this.name = name;
    this.#deps = lazyDeps(deps, indexBarStoreDefaults);
    this.currentIndex = startIndexOf(name);
    makeAutoObservable(this, {}, { autoBind: true, name: '_IndexBarState' });
  }

  /** The news page's store, told whether its page is shown. */
  get newsHomeStore(): NewsHomeStore {
    return this.#deps.newsHomeStore;
  }

  /** The five tab items, the shown one in the selected colour. */
  get tabItems(): FootMenuItem[] {
    return getTabTitle(this.currentIndex);
  }

  /** Makes the mini player on `mount.video` and subscribes to the shell's three events. */
  start(mount: IndexBarMount): void {
    this.dispose();
    const player = this.#deps.players.create(mount.video, {
      autoPlay: true,
      playerOptions: createIJKOptions(),
    });
    this.#player = player;
    this.setPlayerState(player.state);
    this.#disposers.add(
      () => {
        player.dispose();
        if (this.#player === player) {
          this.#player = null;
        }
      },
      player.onStateChange(this.setPlayerState),
      eventBus.on(JumpToOtherIndexEvent, (event) => this.onJump(event.name)),
      eventBus.on(ExpertPageShowGuideEvent, () => mount.showGuide()),
      eventBus.on(SmallWindowsPlayerEvent, this.onSmallWindow),
    );
  }

  /** Releases the player and every subscription; no event reaches the shell afterwards. */
  dispose(): void {
    this.#disposers.dispose();
  }

  /** A tap on tab `index`; tells the news page whether it is shown, also when the tab already was. */
  onTabTap(index: number): void {
    this.#tellNewsPage(index);
    this.currentIndex = index;
  }

  /** `JumpToOtherIndexEvent`: "home" shows the matches tab, "expert" the experts tab. */
  onJump(name: string): void {
    if (!Object.hasOwn(jumpTargets, name)) {
      return;
    }
    const index = jumpTargets[name];
    if (index === this.currentIndex) {
      return;
    }
    // A jump that leaves the news page must stop its header video like a tab tap does, or the
    // video keeps playing (and resumes on return to the foreground) behind the new tab. Any other
    // jump leaves the news page as it is.
    if (this.currentIndex === newsIndex) {
      this.#tellNewsPage(index);
    }
    this.currentIndex = index;
  }

  /** `SmallWindowsPlayerEvent`: "true" plays the stream of a live room, "false" hides and stops it. */
  onSmallWindow(event: SmallWindowsPlayerEvent): void {
    if (event.show === 'true') {
      if (event.uid === '') {
        return;
      }
      this.showSmallWindow = true;
      this.uid = event.uid;
      this.layout = event.layout;
      this.#player
        ?.setSource(event.url)
        .catch((error: unknown) => log('IndexBar: mini player failed', error));
      return;
    }
    if (event.show === 'false') {
      this.showSmallWindow = false;
      this.#stopPlayer();
    }
  }

  /** A tap on the mini player: stops the stream and opens its live room, whose "false" event hides it. */
  openSmallWindowRoom(): void {
    this.#stopPlayer();
    openLiveHouse(this.uid, this.layout);
  }

  /** The mini player's close icon: hides it and stops the stream. */
  closeSmallWindow(): void {
    this.showSmallWindow = false;
    this.#stopPlayer();
  }

  #tellNewsPage(index: number): void {
    const isNews = index === newsIndex;
    eventBus.fire(new MediaControllerChangeEvent(isNews ? 'play' : 'stop'));
    this.newsHomeStore.setIsShow(isNews);
  }

  #stopPlayer(): void {
    this.#player?.stop().catch((error: unknown) => log('IndexBar: stopping the mini player failed', error));
  }

  /** Records what the mini player's player reports. */
  setPlayerState(state: VideoPlayerState): void {
    this.playerState = state;
  }
}
