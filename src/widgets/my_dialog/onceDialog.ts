import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import type { RouteBuilder } from '@/navigator/routeTypes';

/** The member VIP page the chat dialogs lead to. */
export const MEMBER_VIP_ROUTE = '/member-center/member-vip';

/** What a dialog that opens at most once at a time keeps: false while its dialog is open. */
export interface OnceDialog {
  canShow: boolean;
}

/**
 * Opens `builder` as a dialog (a tap outside closes it) unless `owner`'s dialog is open; resolves
 * once its entry is gone, by whatever means (at once when it did not open).
 */
export function showOnce(owner: OnceDialog, builder: RouteBuilder): Promise<void> {
  if (owner.canShow !== true) {
    return Promise.resolve();
  }
  const handle = GlobalNavigator.openDialog(builder, { barrierDismissible: true });
  owner.canShow = false;
  return handle.result.then(() => {
    owner.canShow = true;
  });
}
