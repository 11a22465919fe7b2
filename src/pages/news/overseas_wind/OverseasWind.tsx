import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { useNavigatorEntry } from '@/navigator/navigatorEntry';
import { NewsListStore, NewsType, type NewsRows } from '@/stores/news/NewsListStore';
import { reportUncaught } from '@/utils/crashReports';
import { NewsRowList } from '../NewsRowList';
import { NewsTitleBar } from '../NewsTitleBar';
import styles from './OverseasWind.module.css';

export { NewsType };

/** The title of each list. */
const TITLES: Readonly<Record<NewsType, string>> = {
  overSeas: '海外收风',
  aceRecommendation: '王牌推荐',
  winStrategy: '赢球攻略',
  guidePick: '翎报精选',
};

/** The type of the route arguments ({ type }); the overseas news when none is given. */
function typeOf(args: unknown): NewsType {
  const type = typeof args === 'object' && args !== null ? (args as { type?: unknown }).type : undefined;
  return typeof type === 'string' && Object.hasOwn(TITLES, type) ? (type as NewsType) : NewsType.overSeas;
}

/** The list field the page shows for `type`. */
function getList(store: NewsListStore, type: NewsType): NewsRows {
  switch (type) {
    case NewsType.aceRecommendation:
      return store.aceNewsList;
    case NewsType.winStrategy:
      return store.winStrategyNewsList;
    case NewsType.guidePick:
      return store.guidePickNewsList;
    default:
      return store.overSeasNewsList;
  }
}

/** Props of `OverseasWind`. */
export interface OverseasWindProps {
  /** The news list store; the shared one by default. */
  store?: NewsListStore;
}

/** The full-screen list page of one news list (the overseas news): pages on scrolling, a row opens its article. */
export const OverseasWind = observer(function OverseasWind(props: OverseasWindProps) {
  const { arguments: args } = useNavigatorEntry();
  const [store] = useState(() => props.store ?? NewsListStore.instance);
  const [type] = useState(() => typeOf(args));
  const started = useRef(false);
  useLayoutEffect(() => {
    if (!started.current) {
      started.current = true;
      store.initDataList(type).catch(reportUncaught);
    }
  }, [store, type]);
  return (
    <div className={styles.page}>
      <NewsTitleBar title={TITLES[type]} />
      <NewsRowList rows={getList(store, type)} onEnd={() => store.loadMore(type)} data-testid="news-rows" />
    </div>
  );
});
