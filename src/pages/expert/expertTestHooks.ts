import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { log } from '@/platform/logger';
import { SchemeDetailResponse } from '@/services/expert/SchemeDetailResponse';
import { ExpertStore } from '@/stores/expert/ExpertStore';
import { SchemeStore } from '@/stores/expert/SchemeStore';

/** Opens the detail page of scheme `id` as an opener does: the scheme first, then the route. Test-hook builds only. */
export async function openSchemeForTest(id: string): Promise<void> {
  SchemeStore.instance.setSchemeInfo(new SchemeDetailResponse({ id }));
  GlobalNavigator.pushNamed('/program_details').catch((error: unknown) => log('方案详情未打开', error));
  await Promise.resolve();
}

/** Opens the profile of expert `id` as an opener does: the id first, then the route. Test-hook builds only. */
export async function openExpertForTest(id: string): Promise<void> {
  ExpertStore.instance.setExpertId(id);
  GlobalNavigator.pushNamed('/expert_info').catch((error: unknown) => log('专家详情未打开', error));
  await Promise.resolve();
}
