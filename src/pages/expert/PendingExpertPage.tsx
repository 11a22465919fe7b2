import { TabPagePlaceholder } from '@/widgets/index_bar/TabPagePlaceholder';

/** The scheme detail page's place in the route table until the page is built. */
export function PendingSchemeDetails() {
  return <TabPagePlaceholder title="方案详情" />;
}

/** The expert profile's place in the route table until the page is built. */
export function PendingExpertInfo() {
  return <TabPagePlaceholder title="专家详情" />;
}
