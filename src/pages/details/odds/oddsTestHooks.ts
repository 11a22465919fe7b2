import { DetailService } from '@/services/match/DetailService';
import { DetailsStore } from '@/stores/match/DetailsStore';
import { openOddsDetails } from './OddsDetails';

/**
 * Opens the odds history of the first company of `oddsType` for basketball match `id`, over a
 * detail store loaded as the basketball page loads it. Test-hook builds only.
 */
export async function openOddsHistoryForTest(id: string, oddsType: string): Promise<void> {
  const store = new DetailsStore();
  store.setParams(new DetailService({ type: '2', matchType: '2', id }));
  await store.getOddsList();
  const first = store.initialDiskList.get(oddsType)?.[0]?.companyId ?? '';
  void openOddsDetails(first, oddsType, store);
}
