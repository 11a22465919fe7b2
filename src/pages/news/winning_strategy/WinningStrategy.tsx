/*
 * Renders a page that loads one kind of article list from the shared `NewsListStore` when it
 * mounts and redraws as the store changes. Tapping a chip hands its tag id to the store, whose
 * `selectTagId` then decides the highlighted chip, and reaching the end of the rows asks the store
 * for more. The components keep no list or selection of their own.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import type { TagModel } from '@/services/news/newsRecords';
import { NewsListStore, NewsType } from '@/stores/news/NewsListStore';
import { reportUncaught } from '@/utils/crashReports';
import { NewsRowList } from '../NewsRowList';
import { NewsTitleBar } from '../NewsTitleBar';
import styles from './WinningStrategy.module.css';

const TagChip = observer(function TagChip(props: { store: NewsListStore; tag: TagModel }) {
  const { store, tag } = props;
  // The null check keeps a tag without an id unhighlighted while the store's `selectTagId` is null
  // too.
  const selected = tag.id !== null && store.selectTagId === tag.id;
  return (
    <button
      type="button"
      className={styles.chip}
      style={{ color: selected ? '#000000' : '#A3A3A3' }}
      aria-pressed={selected}
      onClick={() => store.setSelectTagId(tag.id ?? '').catch(reportUncaught)}
    >
      {tag.tagName ?? ''}
    </button>
  );
});

const TagBar = observer(function TagBar(props: { store: NewsListStore }) {
  const tags = props.store.tagsList ?? [];
  return (
    <nav className={styles.tagBar} data-testid="strategy-tags">
      {tags.map((tag, i) =>
        tag === null ? null : <TagChip key={`${i}-${tag.id ?? ''}`} store={props.store} tag={tag} />,
      )}
    </nav>
  );
});

/** The winning-strategy page "赢球攻略": tag chips over the articles of the selected tag. */
export const WinningStrategy = observer(function WinningStrategy() {
  const [store] = useState(() => NewsListStore.instance);
  // The ref outlives effect re-runs, so the list is requested once per mounted page even when
  // React's strict mode runs the effect twice.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (!started.current) {
      started.current = true;
      store.initDataList(NewsType.winStrategy).catch(reportUncaught);
    }
  }, [store]);
  return (
    <div className={styles.page}>
      <NewsTitleBar title="赢球攻略" />
      <div className={styles.column}>
        <TagBar store={store} />
        <NewsRowList
          rows={store.winStrategyNewsList}
          onEnd={() => store.loadMore(NewsType.winStrategy)}
          data-testid="news-rows"
        />
      </div>
    </div>
  );
});
