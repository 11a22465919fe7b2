import { log } from '@/platform/logger';
import { DetailResponse } from '@/services/match/DetailResponse';
import type { DetailsStore } from '@/stores/match/DetailsStore';

function recordOf(row: object | null): DetailResponse | null {
  if (row === null) {
    return null;
  }
  if (row instanceof DetailResponse) {
    return row;
  }
  try {
    return DetailResponse.fromJson(row);
  } catch (error) {
    log('详情页 列表行无法读取', error);
    return null;
  }
}

/**
 * Shows the tapped list row (an empty record without one) at once. A row whose "score" is no
 * list is logged and shown with the scores "0" and "0" rather than stopping the page.
 */
export function showListRow(store: Pick<DetailsStore, 'setResult'>, row: object | null): void {
  const record = recordOf(row) ?? DetailResponse.fromJson({});
  try {
    store.setResult(record, true);
  } catch (error) {
    log('详情页 比分无法读取', record.score, error);
    record.scores = ['0', '0'];
    store.setResult(record);
  }
}
