import { TabPagePlaceholder } from '@/widgets/index_bar/TabPagePlaceholder';

/** The experts page, the fourth tab of the shell; an empty page until the expert pages are built. */
export function ExpertPage() {
  return <TabPagePlaceholder title="专家推荐" />;
}
