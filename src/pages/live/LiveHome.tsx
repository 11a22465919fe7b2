import { TabPagePlaceholder } from '@/widgets/index_bar/TabPagePlaceholder';

/** The live page, the second tab of the shell; an empty page until the live pages are built. */
export function LiveHome() {
  return <TabPagePlaceholder title="直播大厅" />;
}
