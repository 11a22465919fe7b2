import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { useNavigatorEntry } from '@/navigator/navigatorEntry';
import { NewsListStore } from '@/stores/news/NewsListStore';
import { reportUncaught } from '@/utils/crashReports';
import { ServerHtml } from '@/widgets/ServerHtml';
import { NewsTitleBar } from '../NewsTitleBar';
import styles from './NewsDetail.module.css';

/** The article id of the route arguments ({"newsId"}); "" when the opener gave none. */
function newsIdOf(args: unknown): string {
  const id = typeof args === 'object' && args !== null ? (args as { newsId?: unknown }).newsId : undefined;
  return typeof id === 'string' ? id : '';
}

/** The dialog a link tap opens: its address as text, no buttons; a tap outside or back closes it. */
function TappedUrl(props: { url: string }) {
  return (
    <div className={styles.urlDialog} role="dialog" aria-label="onTapUrl">
      <div className={styles.urlTitle}>onTapUrl</div>
      <div className={styles.urlText}>{props.url}</div>
    </div>
  );
}

function showTappedUrl(url: string): void {
  void GlobalNavigator.dialog(() => <TappedUrl url={url} />);
}

/** Props of `NewsDetail`. */
export interface NewsDetailProps {
  /** The news list store; the shared one by default. */
  store?: NewsListStore;
}

/** The article page "资讯详情": fetches the article `newsId` once and shows its body, sanitised. */
export const NewsDetail = observer(function NewsDetail(props: NewsDetailProps) {
  const { arguments: args } = useNavigatorEntry();
  const [store] = useState(() => props.store ?? NewsListStore.instance);
  const [newsId] = useState(() => newsIdOf(args));
  const asked = useRef(false);
  // Nothing of the store shows until this page has asked for its article (which empties it).
  const [showing, setShowing] = useState(false);
  useLayoutEffect(() => {
    if (!asked.current) {
      asked.current = true;
      store.fetchNewsInfo(newsId).catch(reportUncaught);
      setShowing(true);
    }
  }, [store, newsId]);
  return (
    <div className={styles.page}>
      <NewsTitleBar title="资讯详情" />
      <div className={styles.body} data-testid="news-body">
        <ServerHtml html={showing ? (store.newsInfo?.mainBodyText ?? '') : ''} onTapUrl={showTappedUrl} />
      </div>
    </div>
  );
});
