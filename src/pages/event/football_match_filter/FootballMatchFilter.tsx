import { FlatPickPage } from '../sport_match_filterView/FlatPickPage';
import { FilterItem } from './FilterItem';

/** The football filter page: the competition names of the sub-tab as chips, without counts. */
export function FootballMatchFilter() {
  return <FlatPickPage sport="football" chip={FilterItem} />;
}
