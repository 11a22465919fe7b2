import { TabPagePlaceholder } from '@/widgets/index_bar/TabPagePlaceholder';

/** The user centre, the fifth tab of the shell; an empty page until the user centre is built. */
export function MyPage() {
  return <TabPagePlaceholder title="个人中心" />;
}
