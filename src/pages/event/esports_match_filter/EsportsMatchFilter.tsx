import { FlatPickPage } from '../sport_match_filterView/FlatPickPage';
import { FilterItem } from './FilterItem';

/** The e-sports filter page: the event names of the sub-tab as chips with their match counts. */
export function EsportsMatchFilter() {
  return <FlatPickPage sport="esports" chip={FilterItem} />;
}
