import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { log } from '@/platform/logger';
import type { ExpertInfo } from '@/services/expert/ExpertInfo';
import type { AttentionExpertStore } from '@/stores/expert/AttentionExpertStore';
import type { ExpertStore } from '@/stores/expert/ExpertStore';
import { LoginSession } from '@/stores/users/LoginSession';
import { showMessageDialog } from '@/utils/dialogHost';

/** What a follow button of the expert pages reads and calls. */
export interface FollowStores {
  expertStore: Pick<ExpertStore, 'setExpertInfo'>;
  attentionStore: Pick<AttentionExpertStore, 'followExpert'>;
  isLogin?: () => boolean;
}

/**
 * Follows the expert of `record` ("0") or stops following ("1"), by what it shows now, and turns
 * the shown state over at once through the expert store. A refusal turns it back and shows the
 * server's text for 2 s. Logged out, opens "/login" instead; without a record nothing is sent.
 * Resolves once the answer is handled.
 */
export async function toggleFollow(record: ExpertInfo | null, stores: FollowStores): Promise<void> {
  const isLogin = stores.isLogin ?? (() => LoginSession.instance.isLogin);
  if (!isLogin()) {
    GlobalNavigator.pushNamed('/login').catch((error: unknown) => log('登录页未打开', error));
    return;
  }
  if (record === null) {
    return;
  }
  const before = record.isFollow;
  const followed = before === 1;
  const sending = stores.attentionStore.followExpert(record.userId, followed ? '1' : '0');
  const shown = followed ? 0 : 1;
  record.isFollow = shown;
  stores.expertStore.setExpertInfo(record);
  const failure = await sending;
  // A later tap has turned it again: that tap's answer decides.
  if (failure !== null && record.isFollow === shown) {
    record.isFollow = before;
    stores.expertStore.setExpertInfo(record);
    showMessageDialog(failure, 2000);
  }
}
