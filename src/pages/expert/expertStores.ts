import { AttentionExpertStore } from '@/stores/expert/AttentionExpertStore';
import { ExpertStore } from '@/stores/expert/ExpertStore';
import { SchemeStore } from '@/stores/expert/SchemeStore';
import { WeekRankStore } from '@/stores/expert/WeekRankStore';
import { UserStore } from '@/stores/users/UserStore';

/** The shared stores the expert pages read and drive; tests hand in their own. */
export interface ExpertStores {
  scheme: SchemeStore;
  weekRank: WeekRankStore;
  expert: ExpertStore;
  attention: AttentionExpertStore;
  /** Whether a user is logged in. */
  isLogin: () => boolean;
}

/** The app's shared stores. */
export function sharedExpertStores(): ExpertStores {
  return {
    scheme: SchemeStore.instance,
    weekRank: WeekRankStore.instance,
    expert: ExpertStore.instance,
    attention: AttentionExpertStore.instance,
    isLogin: () => UserStore.isLogin,
  };
}
