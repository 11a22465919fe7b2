import type { CompetitionPickStore } from '@/stores/match/CompetitionPickStore';
import { MyErrorDialog } from '@/widgets/my_dialog/MyErrorDialog';

/** The text shown when 确定 finds nothing ticked. */
export const NONE_PICKED = '至少选择一个赛事';

/** 确定 of the pick pages: with nothing ticked a 2 s toast and the page stays; else store and `close`. */
export function confirmPick(store: CompetitionPickStore, close: () => void): void {
  if (!store.confirm()) {
    new MyErrorDialog({ message: NONE_PICKED, second: 2 }).show();
    return;
  }
  close();
}
