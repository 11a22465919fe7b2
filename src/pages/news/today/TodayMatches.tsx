import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { NewsHomeStore } from '@/stores/news/NewsHomeStore';
import { adTappedAction } from '@/utils/adTappedAction';
import { openDetailPage } from '@/utils/detailRoutes';
import { ServerText } from '@/widgets/ServerText';
import { matchCardsOf, type MatchCard, type MatchCardData } from './matchCards';
import styles from './TodayMatches.module.css';

/** The live mark of a card with live video. */
export const LIVE_ICON = 'assets/sendora/news/live_icon.png';

/** Props of `TodayMatches`. */
export interface TodayMatchesProps {
  /** The store whose `newsHome` the row shows; the shared one by default. */
  store?: Pick<NewsHomeStore, 'newsHome'>;
  className?: string;
  style?: CSSProperties;
}

function TeamLine(props: { logo: string; name: string; score: string }) {
  return (
    <div className={styles.team}>
      {props.logo === '' ? (
        <span className={styles.logo} />
      ) : (
        <img className={styles.logo} src={props.logo} alt="" loading="lazy" />
      )}
      <ServerText className={styles.name} text={props.name} />
      <ServerText className={styles.score} text={props.score} />
    </div>
  );
}

/** One card: the title with the live mark, then the home and the visiting line. */
export function MatchItem({ data }: { data: MatchCardData }) {
  return (
    <>
      <div className={styles.titleLine}>
        <ServerText className={styles.title} text={data.title} />
        {data.live === '1' && (
          <span className={styles.live}>
            live
            <img className={styles.liveIcon} src={LIVE_ICON} alt="" />
          </span>
        )}
      </div>
      <TeamLine logo={data.homeLogo} name={data.homeName} score={data.homeScore} />
      <TeamLine logo={data.visitingLogo} name={data.visitingName} score={data.visitingScore} />
    </>
  );
}

/** Opens the match of a card: football and basketball through the ad tap handler, e-sports by key. */
export function openMatchCard(card: MatchCard): void {
  if (card.kind === 'sport') {
    adTappedAction(card.jumpType, card.id, '');
    return;
  }
  void openDetailPage('GamingDetails', { type: '1', matchType: card.eventId, id: card.gameId });
}

/** Today's matches: a horizontally scrolling row of match cards that follows each home answer. */
export const TodayMatches = observer(function TodayMatches(props: TodayMatchesProps) {
  const store = props.store ?? NewsHomeStore.instance;
  const cards = matchCardsOf(store.newsHome);
  return (
    <div
      className={[styles.row, props.className].filter(Boolean).join(' ')}
      style={props.style}
      data-testid="today-matches"
    >
      {cards.map((card) => (
        <button key={card.key} type="button" className={styles.card} onClick={() => openMatchCard(card)}>
          <MatchItem data={card.data} />
        </button>
      ))}
    </div>
  );
});
