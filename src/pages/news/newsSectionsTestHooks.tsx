import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import { pageRoute } from '@/navigator/routeTypes';
import { NewsHomeStore } from '@/stores/news/NewsHomeStore';
import { NewsGuide } from './guide/NewsGuide';
import { LiveStrip } from './live_strip/LiveStrip';
import { TodayMatches } from './today/TodayMatches';

/**
 * Pushes a bare page holding the strip and today's matches over the loaded news home and strip,
 * then runs the first-run guide (`guide`) or the start's check of the first-run flag (`check`).
 * Test-hook builds only.
 */
export async function openNewsSectionsForTest(start: 'none' | 'guide' | 'check'): Promise<void> {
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
  if (start === 'guide') {
    new NewsGuide().showGuideOne();
  } else if (start === 'check') {
    await new NewsGuide().checkFirstInstall();
  }
}
