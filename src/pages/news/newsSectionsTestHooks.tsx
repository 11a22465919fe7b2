import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { pageRoute } from '@/navigator/routeTypes';
import { NewsHomeStore } from '@/stores/news/NewsHomeStore';
import { NewsGuide } from './guide/NewsGuide';
import { LiveStrip } from './live_strip/LiveStrip';
import { TodayMatches } from './today/TodayMatches';

/**
 * Pushes a bare page holding the strip and today's matches over the loaded news home and strip,
 * and with `guide` runs the first-run guide over it. Test-hook builds only.
 */
export async function openNewsSectionsForTest(guide: boolean): Promise<void> {
  const store = NewsHomeStore.instance;
  await store.fetchNewsHomeData();
  await store.fetchKorvelAdData();
  void GlobalNavigator.push(
    pageRoute(
      () => (
        <div style={{ minHeight: '100%', background: '#f5f6f9' }} data-testid="news-sections">
          <LiveStrip />
          <TodayMatches />
        </div>
      ),
      { name: '/news-sections-test' },
    ),
  );
  if (guide) {
    new NewsGuide().showGuideOne();
  }
}
