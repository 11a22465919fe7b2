/*
 * Shows the expert picks of the loaded news home and routes taps to the scheme, the expert's
 * profile or the experts tab. The outer component is an observer, so it follows store.newsHome: no
 * picks render nothing, one pick stands still, and two or more go into a carousel with one point
 * each. A tap on a card first puts the chosen record or expert id into a shared store, then pushes
 * a route that carries no arguments. The title row pushes no route; it fires an event on the bus.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import type { SchemeDetailResponse } from '@/services/expert/SchemeDetailResponse';
import { eventBus, JumpToOtherIndexEvent } from '@/services/event_bus/eventBus';
import { ExpertStore } from '@/stores/expert/ExpertStore';
import { SchemeStore } from '@/stores/expert/SchemeStore';
import { NewsHomeStore } from '@/stores/news/NewsHomeStore';
import { reportUncaught } from '@/utils/crashReports';
import { CountEventer, MyJanalytics } from '@/utils/MyJanalytics';
import { newsTimeText } from '../news_cell/NewsCell';
import { Carousel } from '@/widgets/Carousel';
import { PaginationPoint } from '@/widgets/PaginationPoint';
import { ServerText } from '@/widgets/ServerText';
import styles from './ExpertPicks.module.css';

const SELECTED_POINT = '#ff5337';
const OTHER_POINT = '#ebeff8';

/** Opens the scheme detail page of `pick`. */
function openScheme(pick: SchemeDetailResponse): void {
  // The pick has to be in the store before the push, since the route name alone does not say which
  // scheme is meant. A rejected navigation goes to reportUncaught instead of ending as an
  // unhandled rejection.
  SchemeStore.instance.setSchemeInfo(pick);
  GlobalNavigator.pushNamed('/program_details').catch(reportUncaught);
}

/** Opens the profile of the pick's expert. */
function openExpert(pick: SchemeDetailResponse): void {
  ExpertStore.instance.setExpertId(pick.userId);
  GlobalNavigator.pushNamed('/expert_info').catch(reportUncaught);
}

function PickView({ pick, inCarousel }: { pick: SchemeDetailResponse; inCarousel: boolean }) {
  const expert = pick.expertInfo;
  // Both the expert and the odds may be missing. The odds column then stays empty, while odds of 0
  // still read "0%".
  const odds = expert?.sevenDayHitOdds;
  // Wraps an action into a click listener, so nothing runs during render. In a carousel, a tap on
  // the nickname opens the expert without also adding a NEWS_BANNER count.
  const stop = (act: () => void) => (event: React.MouseEvent) => {
    // The carousel page's own tap is only for the rest of the page.
    event.stopPropagation();
    act();
  };
  return (
    <div className={styles.pick} data-testid="expert-pick">
      <div className={styles.expertLine}>
        <span className={styles.expert} role="link" onClick={stop(() => openExpert(pick))}>
          {expert?.img ? (
            <img className={styles.avatar} src={expert.img} alt="" />
          ) : (
            <span className={styles.avatar} />
          )}
          <ServerText className={styles.nickname} text={expert?.nickname} />
        </span>
        {inCarousel ? (
          <span className={styles.gap} onClick={stop(() => openScheme(pick))} />
        ) : (
          <span className={styles.gapStill} />
        )}
        <span className={styles.odds}>{odds === null || odds === undefined ? '' : `${odds}%`}</span>
      </div>
      <div className={styles.title} role="link" onClick={stop(() => openScheme(pick))}>
        <ServerText text={pick.title} />
      </div>
      <div className={styles.matchLine}>
        <span className={styles.comp}>
          【<ServerText text={pick.comp} />】
        </span>
        <span className={styles.teams}>
          <ServerText text={`${pick.match?.homeName ?? ''} VS ${pick.match?.awayName ?? ''}`} />
        </span>
        <span className={styles.time}>{newsTimeText(pick.createTime)}</span>
      </div>
    </div>
  );
}

function PickCarousel({ picks }: { picks: readonly SchemeDetailResponse[] }) {
  const [current, setCurrent] = useState(0);
  // The carousel is keyed by the number of picks: going from 3 to 4 mounts a fresh one, while new
  // picks in the same number reuse the mounted one.
  return (
    <div className={styles.carousel} data-testid="news-picks">
      <Carousel key={picks.length} onIndexChange={setCurrent}>
        {picks.map((pick, i) => (
          <div
            key={pick.id ?? i}
            onClick={() => MyJanalytics.instance.onCountEvent(CountEventer.NEWS_BANNER)}
          >
            <PickView pick={pick} inCarousel />
          </div>
        ))}
      </Carousel>
      <div className={styles.points}>
        {picks.map((pick, i) => (
          <PaginationPoint key={pick.id ?? i} color={i === current ? SELECTED_POINT : OTHER_POINT} />
        ))}
      </div>
    </div>
  );
}

/** The experts' picks of the news home: nothing before they arrive, one pick, or a turning carousel. */
export const ExpertPicks = observer(function ExpertPicks({ store }: { store: NewsHomeStore }) {
  // Null entries go before anything is counted, so one pick beside two nulls is shown as a single
  // still card.
  const picks = (store.newsHome?.expertList ?? []).filter((p): p is SchemeDetailResponse => p !== null);
  if (picks.length === 0) {
    return null;
  }
  const openAll = () => {
    MyJanalytics.instance.onCountEvent(CountEventer.NEWS_EXPERTS_RECOMMEND);
    eventBus.fire(new JumpToOtherIndexEvent('expert'));
  };
  return (
    <section className={styles.band} data-testid="expert-picks">
      <div className={styles.titleRow} role="link" onClick={openAll}>
        <span className={styles.tab}>专家推荐</span>
        <img className={styles.arrow} src="assets/sendora/news/arrow_right.png" alt="" />
      </div>
      {picks.length === 1 ? <PickView pick={picks[0]} inCarousel={false} /> : <PickCarousel picks={picks} />}
    </section>
  );
});
