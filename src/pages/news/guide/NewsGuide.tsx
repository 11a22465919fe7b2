import type { CSSProperties } from 'react';
import { ChatConfig } from '@/configs/ChatConfig';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { useNavigatorEntry } from '@/navigator/navigatorEntry';
import type { AD } from '@/services/ad_service/AdResponse';
import {
  eventBus,
  ExpertPageShowGuideEvent,
  JumpToOtherIndexEvent,
  type EventBus,
} from '@/services/event_bus/eventBus';
import { isFirstInstall } from '@/services/storage/storedKeys';
import { ADStore } from '@/stores/ad_store/AdStore';
import { log } from '@/platform/logger';
import { adTappedAction } from '@/utils/adTappedAction';
import { isEmptyList } from '@/utils/helpers';
import { lazyDeps, type DepDefaults } from '@/utils/storeDeps';
import styles from './NewsGuide.module.css';

/** One step of the first-run guide: its picture, where it sits and what it says. */
export interface GuideStep {
  picture: string;
  /** Top offset of the picture, in design units. */
  top: number;
  width: number;
  height: number;
  caption: string;
}

/** The three steps, each pointing at the part of the news tab it explains. */
export const GUIDE_STEPS: readonly GuideStep[] = [
  {
    picture: 'assets/sendora/news/pop_recommend.png',
    top: 660,
    width: 708,
    height: 243,
    caption: '王牌专家提前带你预测比赛结果',
  },
  {
    picture: 'assets/sendora/news/pop_nav.png',
    top: 230,
    width: 708,
    height: 183,
    caption: '最快的海外盘口动态，小白也能懂的赢球教程',
  },
  {
    picture: 'assets/sendora/news/pop_leader.png',
    top: 380,
    width: 708,
    height: 374,
    caption: '20年专业体彩纸媒《翎澜周报》独家资讯仅此一家',
  },
];

/** The arrow between a step's picture and its caption. */
export const GUIDE_ARROW = 'assets/sendora/news/pop_arrow.png';
/** The close picture under the ad popup. */
export const POPUP_CLOSE = 'assets/sendora/news/pop_close.png';
/** How long after asking for the ads the popup looks for them. */
export const AD_POPUP_DELAY_MS = 1200;
/** Where step 2 scrolls the news tab, so the page lies right under step 3. */
export const GUIDE_SCROLL_OFFSET = 300;

/** What the guide and the popup depend on; tests give their own. */
export interface NewsGuideDeps {
  flag: Pick<typeof isFirstInstall, 'exist' | 'update'>;
  ads: Pick<ADStore, 'send' | 'list'>;
  bus: Pick<EventBus, 'fire'>;
  /** Animates the news tab's list to `offset` over 1 s with the ease curve. */
  scrollTo: (offset: number) => void;
}

const newsGuideDefaults: DepDefaults<NewsGuideDeps> = {
  flag: () => isFirstInstall,
  ads: () => ADStore.instance,
  bus: () => eventBus,
  scrollTo: () => () => undefined,
};

function GuideStepView(props: { step: GuideStep; onSkip: () => void; onNext: () => void }) {
  const { step } = props;
  const picture = {
    '--top': step.top,
    '--pic-w': step.width,
    '--pic-h': step.height,
  } as CSSProperties;
  return (
    <div className={styles.layer} style={picture} data-testid="news-guide">
      <img className={styles.picture} src={step.picture} alt="" draggable={false} />
      <img className={styles.arrow} src={GUIDE_ARROW} alt="" draggable={false} />
      <p className={styles.caption}>{step.caption}</p>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.skip}`} onClick={props.onSkip}>
          跳过
        </button>
        <button type="button" className={styles.button} onClick={props.onNext}>
          下一步
        </button>
      </div>
    </div>
  );
}

function AdPopup(props: { ad: AD }) {
  const { id } = useNavigatorEntry();
  const close = () => {
    if (id !== null) {
      GlobalNavigator.removeEntry(id);
    }
  };
  const { ad } = props;
  return (
    <div className={styles.popup} data-testid="news-ad-popup">
      <button
        type="button"
        className={styles.adImage}
        aria-label="广告"
        onClick={() => {
          close();
          // The ad record's own id, not its objectId, names what it opens.
          adTappedAction(ad.jumpType, ad.id, ad.url);
        }}
      >
        {ad.img === null || ad.img === '' ? null : <img src={ad.img} alt="" draggable={false} />}
      </button>
      <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
        <img src={POPUP_CLOSE} alt="" draggable={false} />
      </button>
    </div>
  );
}

/**
 * The news tab's first start: a three-step guide over the tab that ends in the experts tab and
 * its own guide. Every later start asks for the news ads and shows the first as a popup 1.2 s
 * later when there is one. Made by the page, which calls `dispose()` when it leaves.
 */
export class NewsGuide {
  readonly #deps: Readonly<NewsGuideDeps>;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #disposed = false;

  constructor(deps: Partial<NewsGuideDeps> = {}) {
    this.#deps = lazyDeps(deps, newsGuideDefaults);
  }

  /** Runs the guide when the first-run flag was never stored, else the ad popup's look-up. */
  async checkFirstInstall(): Promise<void> {
    if (await this.#deps.flag.exist()) {
      await this.getAd();
    } else {
      this.showGuideOne();
    }
  }

  /** Step 1. */
  showGuideOne(): void {
    this.#showStep(0, () => this.showGuideTwo());
  }

  /** Step 2; its "下一步" scrolls the tab under step 3. */
  showGuideTwo(): void {
    this.#showStep(1, () => {
      this.showGuideThree();
      this.#deps.scrollTo(GUIDE_SCROLL_OFFSET);
    });
  }

  /** Step 3; its "下一步" asks the shell for the experts tab and its guide, and stores nothing. */
  showGuideThree(): void {
    this.#showStep(2, () => {
      this.#deps.bus.fire(new JumpToOtherIndexEvent('expert'));
      this.#deps.bus.fire(new ExpertPageShowGuideEvent('show'));
    });
  }

  /** Asks for the news ads, then looks once, 1.2 s later, whether there is one to show. */
  async getAd(): Promise<void> {
    await this.#deps.ads.send(ChatConfig.NEWS_AD);
    if (this.#disposed) {
      return;
    }
    this.#timer = setTimeout(() => {
      this.#timer = null;
      if (!isEmptyList(this.#deps.ads.list.get(ChatConfig.NEWS_AD))) {
        this.showAd();
      }
    }, AD_POPUP_DELAY_MS);
  }

  /** The popup of the first news ad. */
  showAd(): void {
    const ad = this.#deps.ads.list.get(ChatConfig.NEWS_AD)?.[0];
    if (ad === undefined || !GlobalNavigator.isMounted) {
      return;
    }
    GlobalNavigator.openDialog(() => <AdPopup ad={ad} />);
  }

  /** Stops the popup's pending look. */
  dispose(): void {
    this.#disposed = true;
    if (this.#timer !== null) {
      clearTimeout(this.#timer);
      this.#timer = null;
    }
  }

  #showStep(index: number, next: () => void): void {
    if (!GlobalNavigator.isMounted) {
      log('NewsGuide: no navigator to open the guide on');
      return;
    }
    const { id } = GlobalNavigator.openDialog(
      () => (
        <GuideStepView
          step={GUIDE_STEPS[index]}
          onSkip={() => {
            this.#deps.flag
              .update('true')
              .then(() => GlobalNavigator.removeEntry(id))
              .catch((error: unknown) => log('NewsGuide: storing the flag failed', error));
          }}
          onNext={() => {
            GlobalNavigator.removeEntry(id);
            next();
          }}
        />
      ),
      { barrierDismissible: false },
    );
  }
}
