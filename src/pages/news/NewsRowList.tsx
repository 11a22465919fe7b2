import { observer } from 'mobx-react-lite';
import type { CSSProperties, UIEvent } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import type { NewsModel } from '@/services/news/newsRecords';
import type { NewsRows } from '@/stores/news/NewsListStore';
import { reportUncaught } from '@/utils/crashReports';
import { VirtualList } from '@/widgets/VirtualList';
import { NewsCell } from './news_cell/NewsCell';
import styles from './NewsRowList.module.css';

/** Props of `NewsRowList`. */
export interface NewsRowListProps {
  /** The rows shown; none while the list is absent. */
  rows: NewsRows;
  /** Called at each arrival at the end of the list (within 1 px). */
  onEnd: () => Promise<void>;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** Opens the article page of `id`. */
export function openNewsArticle(id: string | null): void {
  GlobalNavigator.pushNamed('/news-detail', { newsId: id ?? '' }).catch(reportUncaught);
}

/** True when `element` is scrolled to its end, within 1 px. */
function atEnd(element: HTMLElement): boolean {
  return element.scrollHeight - element.scrollTop - element.clientHeight <= 1;
}

const NewsRow = observer(function NewsRow(props: { rows: readonly (NewsModel | null)[]; index: number }) {
  const { rows, index } = props;
  return (
    <div className={styles.row} role="link" onClick={() => openNewsArticle(rows[index]?.id ?? null)}>
      <NewsCell index={index} newsList={rows} useNewsModel={false} newsModel={rows[0] ?? null} />
    </div>
  );
});

/**
 * The article list of a news list page: one news cell per row (only the rows in view are
 * mounted), a row tap opens its article, and each arrival at the end asks for the next page.
 */
export const NewsRowList = observer(function NewsRowList(props: NewsRowListProps) {
  const rows = props.rows ?? [];
  const { onEnd } = props;
  const onScroll = (_offset: number, event: UIEvent<HTMLDivElement>) => {
    // An emptied list (a strategy reload) scrolls back to the top, which is no arrival at its end.
    if (rows.length > 0 && atEnd(event.currentTarget)) {
      onEnd().catch(reportUncaught);
    }
  };
  return (
    <VirtualList
      className={[styles.list, props.className].filter(Boolean).join(' ')}
      style={props.style}
      items={rows}
      itemKey={(row, i) => `${i}-${row?.id ?? ''}`}
      estimateSize={() => 130}
      renderItem={(_row, i) => <NewsRow rows={rows} index={i} />}
      onScroll={onScroll}
      initialRect={{ width: 375, height: 600 }}
      data-testid={props['data-testid']}
    />
  );
});
