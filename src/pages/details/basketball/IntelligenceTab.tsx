/*
 * Lists the match notes in three fixed sections, each reading its own list from the store by key
 * and drawing it in stored order.
 */
import { observer } from 'mobx-react-lite';
import type { DetailsStore } from '@/stores/match/DetailsStore';
import type { BasketballTabProps } from './SituationTab';
import styles from './IntelligenceTab.module.css';

/**
 * The keys must match those of `store.intelligenceList`; they also form the sections' test ids.
 */
const SECTIONS = [
  { title: '主有利情报', color: '#C84B40', key: '0' },
  { title: '客有利情报', color: '#6180F2', key: '1' },
  { title: '中立情报', color: '#6D6D6D', key: '2' },
] as const;

const SectionList = observer(function SectionList({
  store,
  listKey,
}: {
  store: DetailsStore;
  listKey: string;
}) {
  // A list that is not loaded yet and one loaded empty look the same: one row saying so, without
  // the test id of real notes.
  const items = store.intelligenceList.get(listKey) ?? [];
  if (items.length === 0) {
    return <div className={styles.row}>暂无数据</div>;
  }
  return (
    <>
      {items.map((item, i) => (
        <div key={`${item.id ?? ''}-${i}`} className={styles.row} data-testid="intelligence-row">
          {item.text ?? ''}
        </div>
      ))}
    </>
  );
});

/** The "情报" tab: notes for the home side, for the visiting side and neutral ones, highest level first. */
export function IntelligenceTab({ store, className, style }: BasketballTabProps) {
  // No observer is needed here, since the observable list is read in `SectionList` alone.
  return (
    <div className={[styles.intelligence, className].filter(Boolean).join(' ')} style={style}>
      {SECTIONS.map((section) => (
        <section key={section.key} data-testid={`intelligence-${section.key}`}>
          <div className={styles.title} style={{ color: section.color }}>
            {section.title}
          </div>
          <div className={styles.list}>
            <SectionList store={store} listKey={section.key} />
          </div>
        </section>
      ))}
    </div>
  );
}
