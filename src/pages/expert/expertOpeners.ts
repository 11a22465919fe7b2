import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { log } from '@/platform/logger';
import type { SchemeDetailResponse } from '@/services/expert/SchemeDetailResponse';
import { adTappedAction } from '@/utils/adTappedAction';
import { matchJumpType } from '@/widgets/expert';
import type { ExpertStores } from './expertStores';

/** Pushes the named route and waits until it is closed; a push that fails is logged. */
export async function pushAndWait(name: string, args?: unknown): Promise<void> {
  try {
    await GlobalNavigator.pushNamed(name, args);
  } catch (error) {
    log(`打开${name}失败`, error);
  }
}

/** Opens the profile of expert `userId` and waits until it is closed. */
export function openExpert(stores: ExpertStores, userId: string | null): Promise<void> {
  stores.expert.setExpertId(userId);
  return pushAndWait('/expert_info');
}

/** Opens the detail page of `scheme` and waits until it is closed. */
export function openSchemeDetail(stores: ExpertStores, scheme: SchemeDetailResponse): Promise<void> {
  stores.scheme.setSchemeInfo(scheme);
  return pushAndWait('/program_details');
}

/**
 * Opens the detail page of `scheme` for a logged-in user, else the login page; true when the
 * detail page was opened (and has been closed again).
 */
export async function openSchemeLoggedIn(
  stores: ExpertStores,
  scheme: SchemeDetailResponse,
): Promise<boolean> {
  if (!stores.isLogin()) {
    await pushAndWait('/login');
    return false;
  }
  await openSchemeDetail(stores, scheme);
  return true;
}

/** Opens the detail page of the leading match of `scheme`, football or basketball by its sport. */
export function openSchemeMatch(scheme: SchemeDetailResponse): void {
  const match = scheme.match;
  adTappedAction(matchJumpType(match?.sportId), match?.matchId ?? null, '');
}

// Within this many px of its end a list counts as scrolled to its end.
const END_SLACK = 1;

/** Whether the scrolling `element` has reached the end of its content. */
export function atScrollEnd(element: HTMLElement): boolean {
  return element.scrollHeight - element.scrollTop - element.clientHeight <= END_SLACK;
}
