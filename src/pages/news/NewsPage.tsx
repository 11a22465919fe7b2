import { TabPagePlaceholder } from '@/widgets/index_bar/TabPagePlaceholder';

/** The news page, the first tab of the shell; an empty page until the news pages are built. */
export function NewsPage() {
  return <TabPagePlaceholder title="资讯首页" />;
}
