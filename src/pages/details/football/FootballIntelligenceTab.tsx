/*
 * Draws the three note lists held in the store's `intelligenceList`, one coloured section per key.
 * All sections stay visible, and one without notes shows 暂无数据.
 */
import { observer } from 'mobx-react-lite';
import type { Intelligence } from '@/services/match/GetIntelligenceResponse';
import type { FootballTabProps } from './FootballSituationTab';
import { FOOT_COLORS } from './footballTabTexts';
import styles from './FootballIntelligenceTab.module.css';

/**
 * Key into `intelligenceList`, heading and heading colour. The array order is the order on screen.
 */
const SECTIONS = [
  ['0', '主有利情报', FOOT_COLORS.home],
  ['1', '客有利情报', FOOT_COLORS.away],
  ['2', '中立情报', FOOT_COLORS.grey],
] as const;

/**
 * Not an observer: it redraws when the tab hands it a list again, so an array changed in place
 * would not show.
 */
function Notes({ notes }: { notes: readonly Intelligence[] }) {
  if (notes.length === 0) {
    return <div className={styles.note}>暂无数据</div>;
  }
  // The index in the key keeps notes with a missing or repeated id apart.
  return (
    <>
      {notes.map((note, index) => (
        <div key={`${note.id ?? ''}-${index}`} className={styles.note} data-testid="note">
          {note.text ?? ''}
        </div>
      ))}
    </>
  );
}

/** The 情报 tab: the notes favouring the home team, the away team, and the neutral ones. */
export const FootballIntelligenceTab = observer(function FootballIntelligenceTab(props: FootballTabProps) {
  // A key absent from the map falls back to an empty list below.
  const lists = props.store.intelligenceList;
  return (
    <div
      className={[styles.tab, props.className].filter(Boolean).join(' ')}
      style={props.style}
      onScroll={(event) => props.onScroll?.(event.currentTarget.scrollTop, event)}
      data-testid="intelligence-tab"
    >
      {SECTIONS.map(([key, title, color]) => (
        <section key={key} data-testid={`intelligence-${key}`}>
          <div className={styles.title} style={{ color }}>
            {title}
          </div>
          <Notes notes={lists.get(key) ?? []} />
        </section>
      ))}
    </div>
  );
});
