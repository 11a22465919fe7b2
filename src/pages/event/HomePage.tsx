import { TabPagePlaceholder } from '@/widgets/index_bar/TabPagePlaceholder';

/** The matches page, the third tab of the shell; an empty page until the match pages are built. */
export function HomePage() {
  return <TabPagePlaceholder title="赛事中心" />;
}
