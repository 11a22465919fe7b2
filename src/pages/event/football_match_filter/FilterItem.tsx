import { FilterItem as CountedFilterItem, type FilterItemProps } from '../esports_match_filter/FilterItem';

/** The chip of the football filter page: the e-sports chip's look, never a count. */
export function FilterItem(props: FilterItemProps) {
  return <CountedFilterItem {...props} number="" />;
}
